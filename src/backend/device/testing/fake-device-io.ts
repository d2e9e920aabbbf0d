import type { AppLifecycleState, DeviceIo, DevicePlatform } from '@/backend/device/device-io.types';

export interface FakeDeviceIo extends DeviceIo {
  platform: DevicePlatform;
  vendorId: string | null;
  android: string | null;
  build: string | null;
  /** The lookup's answer, or an error to fail with. */
  ip: string | Error;
  cameraGranted: boolean;
  /** What the permission request answers. */
  grantOnRequest: boolean;
  readonly permissionRequests: number;
  /** The files written, by name. */
  readonly files: Map<string, Uint8Array>;
  readonly shared: { uri: string; mimeType: string }[];
  /** Whether saving and the share sheet are there (both true at first). */
  canSave: boolean;
  canShare: boolean;
  /** What the share sheet rejects with, as the kit does for a second share while one is open. */
  shareFailure: Error | null;
  /** Sends a lifecycle change to every observer. */
  emitLifecycle(state: AppLifecycleState): void;
}

/** A device for tests: every fact settable, every write and share recorded. */
export function createFakeDeviceIo(platform: DevicePlatform = 'android'): FakeDeviceIo {
  const observers = new Set<(state: AppLifecycleState) => void>();
  let permissionRequests = 0;
  const fake: FakeDeviceIo = {
    platform,
    vendorId: 'vendor-id',
    android: 'android-id',
    build: '42',
    ip: '203.0.113.7',
    cameraGranted: false,
    grantOnRequest: true,
    get permissionRequests() {
      return permissionRequests;
    },
    files: new Map(),
    shared: [],
    canSave: true,
    canShare: true,
    shareFailure: null,
    iosVendorId: async () => fake.vendorId,
    androidId: async () => fake.android,
    buildNumber: async () => fake.build,
    async lookUpIp() {
      if (fake.ip instanceof Error) throw fake.ip;
      return fake.ip;
    },
    cameraPermissionGranted: async () => fake.cameraGranted,
    async requestCameraPermission() {
      permissionRequests += 1;
      return fake.grantOnRequest;
    },
    async writeSupportFile(fileName, bytes) {
      fake.files.set(fileName, Uint8Array.from(bytes));
      return `file:///support/${fileName}`;
    },
    async saveFile(fileName, bytes) {
      if (!fake.canSave) return false;
      fake.files.set(fileName, Uint8Array.from(bytes));
      return true;
    },
    async shareFile(uri, mimeType) {
      if (!fake.canShare) return false;
      if (fake.shareFailure) throw fake.shareFailure;
      fake.shared.push({ uri, mimeType });
      return true;
    },
    observeLifecycle(observer) {
      observers.add(observer);
      return { remove: () => observers.delete(observer) };
    },
    emitLifecycle(state) {
      for (const observer of [...observers]) observer(state);
    },
  };
  return fake;
}
