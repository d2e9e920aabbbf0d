/*
 * Answers the app's device calls from the Expo libraries and React Native's app state. The
 * platform is read once, when the adapter is created, while ids, permissions and files go to the
 * libraries at each call. Saving goes through the same write as preparing a file to share, so both
 * replace a file of that name in the document directory.
 */
import * as Application from 'expo-application';
import { Camera } from 'expo-camera';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { AppState, Platform } from 'react-native';

import type { AppLifecycleState, DeviceIo, DevicePlatform } from '@/backend/device/device-io.types';
import { Env } from '@/constants/env';

function platform(): DevicePlatform {
  if (Platform.OS === 'ios') return 'ios';
  if (Platform.OS === 'android') return 'android';
  return 'other';
}

/**
 * States other than these two, such as `unknown` on iOS, come out as `inactive`.
 */
function lifecycleState(state: string): AppLifecycleState {
  if (state === 'active') return 'active';
  if (state === 'background') return 'background';
  return 'inactive';
}

/** Device adapter: expo-application, expo-camera, expo-file-system, expo-sharing and the app state. */
export function createDeviceIo(): DeviceIo {
  return {
    platform: platform(),
    iosVendorId: () => Application.getIosIdForVendorAsync(),
    androidId: async () => Application.getAndroidId(),
    buildNumber: async () => Application.nativeBuildVersion,
    async lookUpIp() {
      const response = await fetch(Env.instance.urls.ipLookupUrl);
      if (!response.ok) throw new Error(`IP lookup answered ${response.status}`);
      return response.text();
    },
    cameraPermissionGranted: async () => (await Camera.getCameraPermissionsAsync()).granted,
    requestCameraPermission: async () => (await Camera.requestCameraPermissionsAsync()).granted,
    async writeSupportFile(fileName, bytes) {
      const file = new File(Paths.document, fileName);
      // `create` throws when the file already exists, so the old one has to go first.
      if (file.exists) file.delete();
      file.create();
      file.write(bytes);
      return file.uri;
    },
    async saveFile(fileName, bytes) {
      // Reached through `this`, so `saveFile` has to be called on the adapter object, not detached
      // from it.
      await this.writeSupportFile(fileName, bytes);
      return true;
    },
    async shareFile(uri, mimeType) {
      if (!(await Sharing.isAvailableAsync())) return false;
      await Sharing.shareAsync(uri, { mimeType });
      return true;
    },
    observeLifecycle(observer) {
      const subscription = AppState.addEventListener('change', (state) => observer(lifecycleState(state)));
      return { remove: () => subscription.remove() };
    },
  };
}
