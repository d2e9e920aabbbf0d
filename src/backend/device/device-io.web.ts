import type { AppLifecycleState, DeviceIo } from '@/backend/device/device-io.types';
import { Env } from '@/constants/env';

/** Files "written" by the web build live as blobs for the page's life. */
const files = new Map<string, Blob>();

// Long enough for the browser to have started the download before the address is given up.
const REVOKE_DELAY_MS = 60_000;

/** Hands the blob to the browser as a download named `name`; false where the browser can't. */
function download(name: string, blob: Blob): boolean {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const url = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
  return true;
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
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
    async saveFile(fileName, bytes) {
      return download(fileName, new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
    },
    async shareFile(uri, mimeType) {
      const blob = files.get(uri);
      if (!blob) throw new Error(`No file ${uri} to share`);
      const file = new File([blob], uri, { type: mimeType });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
        try {
          await navigator.share({ files: [file] });
        } catch (error) {
          // A closed share sheet is the learner's choice, not a failure.
          if (!isCancel(error)) throw error;
        }
        return true;
      }
      return download(uri, blob);
    },
    observeLifecycle(observer) {
      const listener = () => observer((document.visibilityState === 'visible' ? 'active' : 'background') as AppLifecycleState);
      document.addEventListener('visibilitychange', listener);
      return { remove: () => document.removeEventListener('visibilitychange', listener) };
    },
  };
}
