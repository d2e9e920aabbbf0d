/** The running platform as the device facade tells it apart. */
export type DevicePlatform = 'ios' | 'android' | 'other';

/** The app's lifecycle states that observers receive. */
export type AppLifecycleState = 'active' | 'background' | 'inactive';

export interface LifecycleSubscription {
  remove(): void;
}

/**
 * The platform half of `Device`: thin calls into the platform's libraries, no rules of the app.
 * A device adapter, a web adapter and a fake implement it.
 */
export interface DeviceIo {
  readonly platform: DevicePlatform;
  /** The identifier for the vendor (iOS). */
  iosVendorId(): Promise<string | null>;
  /** The Android id. */
  androidId(): Promise<string | null>;
  /** The build number from the package information, as the platform gives it. */
  buildNumber(): Promise<string | null>;
  /** The text answer of the public-IP lookup; fails when the lookup fails. */
  lookUpIp(): Promise<string>;
  /** Whether the camera permission is granted now. */
  cameraPermissionGranted(): Promise<boolean>;
  /** Asks for the camera permission; true when granted. */
  requestCameraPermission(): Promise<boolean>;
  /** Writes the bytes to the named file in the app's support directory (replacing it); gives its URI. */
  writeSupportFile(fileName: string, bytes: Uint8Array): Promise<string>;
  /**
   * Keeps the bytes as the named file where the learner can find it (the app's files on a device, a
   * download in the browser); false when the platform can't save it.
   */
  saveFile(fileName: string, bytes: Uint8Array): Promise<boolean>;
  /** Opens the share sheet with the one file; completes when the sheet returns; false when there is none. */
  shareFile(uri: string, mimeType: string): Promise<boolean>;
  /** Calls `observer` on every change of the app's lifecycle state. */
  observeLifecycle(observer: (state: AppLifecycleState) => void): LifecycleSubscription;
}
