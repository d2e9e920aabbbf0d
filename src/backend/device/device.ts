import { createDeviceIo } from '@/backend/device/device-io';
import type { AppLifecycleState, DeviceIo, LifecycleSubscription } from '@/backend/device/device-io.types';
import { DeviceType } from '@/constants/enums';
import { Env } from '@/constants/env';

const PNG = 'image/png';
const CERTIFICATE_FILE = 'certificate.png';
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

let io: DeviceIo | null = null;

function current(): DeviceIo {
  return (io ??= createDeviceIo());
}

/** The few device facts and operations the services and view models need; no state of its own. */
export class Device {
  private constructor() {}

  /** Tests only: the platform half to use from now on. */
  static useIo(next: DeviceIo): void {
    io = next;
  }

  /** The vendor id on iOS, the Android id on Android, null elsewhere. */
  static get id(): Promise<string | null> {
    const device = current();
    switch (device.platform) {
      case 'ios':
        return device.iosVendorId();
      case 'android':
        return device.androidId();
      case 'other':
        return Promise.resolve(null);
    }
  }

  /** Never `BROWSER`: that is the backend's name for its own web client. */
  static get deviceType(): DeviceType {
    switch (current().platform) {
      case 'ios':
        return DeviceType.IOS;
      case 'android':
        return DeviceType.ANDROID;
      case 'other':
        return DeviceType.UNKNOWN;
    }
  }

  /** The public IPv4 address; null when the lookup fails or answers anything else. */
  static get ip(): Promise<string | null> {
    return current()
      .lookUpIp()
      .then((text) => {
        const address = text.trim();
        return IPV4.test(address) ? address : null;
      })
      .catch(() => null);
  }

  /** The build number; 0 when it is not an integer. */
  static get versionCode(): Promise<number> {
    return current()
      .buildNumber()
      .then((text) => (text !== null && /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0));
  }

  /** The app's page in the App Store (iOS) or Play Store (Android); empty elsewhere. */
  static get appStoreLink(): string {
    switch (current().platform) {
      case 'ios':
        return Env.instance.urls.appStoreUrl;
      case 'android':
        return Env.instance.urls.playStoreUrl;
      case 'other':
        return '';
    }
  }

  /** The camera permission: asked for on Android only (iOS asks by itself when the camera opens). */
  static async hasPermission(): Promise<boolean> {
    const device = current();
    if (device.platform !== 'android') return true;
    if (await device.cameraPermissionGranted()) return true;
    return device.requestCameraPermission();
  }

  /** Saves the certificate image as "certificate.png"; false when this platform can't save it. */
  static saveFile(bytes: Uint8Array): Promise<boolean> {
    return current().saveFile(CERTIFICATE_FILE, bytes);
  }

  /** Writes the PNG image to `fileName` and opens the share sheet with it; false when there is no share sheet. */
  static async shareFile(bytes: Uint8Array, fileName: string): Promise<boolean> {
    const device = current();
    const uri = await device.writeSupportFile(fileName, bytes);
    return device.shareFile(uri, PNG);
  }

  /** Observes the app's lifecycle until the subscription is removed. */
  static addWidgetBindingObserver(observer: (state: AppLifecycleState) => void): LifecycleSubscription {
    return current().observeLifecycle(observer);
  }
}
