import type { AppLifecycleState, DeviceIo } from '@/backend/device/device-io.types';
import { Env } from '@/constants/env';

/** Files "written" by the web build live as blobs for the page's life. */
const files = new Map<string, Blob>();

function download(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.click();
  URL.revokeObjectURL(url);
}

/** Web adapter: no device ids or camera rules; sharing through the Web Share API or a download. */
export function createDeviceIo(): DeviceIo {
  return {
    platform: 'other',
    iosVendorId: async () => null,
    androidId: async () => null,
    buildNumber: async () => null,
    async lookUpIp() {
      const response = await fetch(Env.instance.urls.ipLookupUrl);
      if (!response.ok) throw new Error(`IP lookup answered ${response.status}`);
      return response.text();
    },
    cameraPermissionGranted: async () => true,
    requestCameraPermission: async () => true,
    async writeSupportFile(fileName, bytes) {
      files.set(fileName, new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      return fileName;
    },
    async shareFile(uri, mimeType) {
      const blob = files.get(uri);
      if (!blob) throw new Error(`No file ${uri} to share`);
      const file = new File([blob], uri, { type: mimeType });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
        await navigator.share({ files: [file] });
      } else {
        download(uri, blob);
      }
    },
    observeLifecycle(observer) {
      const listener = () => observer((document.visibilityState === 'visible' ? 'active' : 'background') as AppLifecycleState);
      document.addEventListener('visibilitychange', listener);
      return { remove: () => document.removeEventListener('visibilitychange', listener) };
    },
  };
}
