/*
 * Drives the scanner dialog through its permission answers with a fake device, a mocked camera
 * module and fake timers. `open` sets both answers and renders the dialog inside a close function
 * that the tests inspect, then `tick` moves the clock past the start delay. Two separate gates are
 * covered: the device permission asked when the view appears, and the camera's own request made
 * once the scanner becomes active. `mockCamera` is shared by all cases, so `open` resets it each
 * time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import { Text } from 'react-native';

import { Device } from '@/backend/device/device';
import type { DevicePlatform } from '@/backend/device/device-io.types';
import { createFakeDeviceIo } from '@/backend/device/testing/fake-device-io';
import { DialogScopeContext } from '@/frontend/base/presentation/presentation-context';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import { QrScanModal } from '@/frontend/modals/qr-scan/qr-scan-modal';

// expo-camera as documented: the permission request answers with the stored decision once the
// learner decided (no prompt then), and the camera view itself never asks.
const mockCamera = { granted: true, requests: 0 };
// Jest lifts this call above the imports, so the factory may refer only to outer names beginning
// with "mock" and fetches `Text` itself. `mockCamera` is read when a request is made, which lets
// each test change the answer after the module is loaded.
jest.mock('expo-camera', () => {
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    Camera: {
      requestCameraPermissionsAsync: async () => {
        // Counting requests lets a test tell a refusal before the camera step from one made by the
        // camera itself.
        mockCamera.requests += 1;
        return { granted: mockCamera.granted, canAskAgain: false, status: mockCamera.granted ? 'granted' : 'denied', expires: 'never' };
      },
    },
    CameraView: ({ testID }: { testID: string }) => <MockText testID={testID}>camera</MockText>,
  };
});

// `Device.useIo` sets the device adapter; it is no React hook.
const installDevice = Device.useIo.bind(Device);

/**
 * Moves the fake clock and then runs four rounds of zero milliseconds, so chained promises and the
 * effects of the renders they cause can settle before the test looks at the screen.
 */
async function tick(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 4; i++) await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * The device and the camera answers have to be in place before `render`, because the scanner view
 * reports its creation from a mount effect and the permission question follows at once.
 */
function open(platform: DevicePlatform, answers: { dialog: boolean; camera: boolean }) {
  const device = createFakeDeviceIo(platform);
  device.grantOnRequest = answers.dialog;
  installDevice(device);
  mockCamera.granted = answers.camera;
  mockCamera.requests = 0;
  const close = jest.fn();
  render(
    <DialogScopeContext.Provider value={close}>
      <QrScanModal />
      <Text>page</Text>
    </DialogScopeContext.Provider>,
  );
  return { close, device };
}

beforeAll(() => initTestTranslations('en'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('QrScanModal', () => {
  // The last column is the expected number of camera requests. A refused dialog stops before the
  // scanner turns active, hence 0; on iOS the dialog passes, the scanner starts and its single
  // request is refused, hence 1.
  it.each([
    ['on Android the dialog’s request is refused', 'android', { dialog: false, camera: false }, 0],
    ['on iOS the camera is refused when the scanner starts it', 'ios', { dialog: true, camera: false }, 1],
  ] as const)('says why nothing scans when %s, and closes without a result', async (_name, platform, answers, cameraRequests) => {
    const { close } = open(platform, answers);
    await tick(600);
    expect(screen.getByTestId('qr-scan-denied')).toHaveTextContent(tr('qr_scan.permission_denied'));
    expect(screen.queryByTestId('qr-scanner-camera')).toBeNull();
    expect(mockCamera.requests).toBe(cameraRequests);
    fireEvent.press(screen.getByTestId('qr-scan-close'));
    // The close button calls `finish` without an argument, so the dialog result is `undefined`.
    expect(close).toHaveBeenCalledWith(undefined);
  });

  it.each(['android', 'ios'] as const)('on %s starts the camera 500 ms after the permission and closes with the first scan', async (platform) => {
    const { close } = open(platform, { dialog: true, camera: true });
    // 400 ms is still inside the 500 ms delay, so no camera may show; the next 200 ms bring the
    // total to 600 and pass it.
    await tick(400);
    expect(screen.queryByTestId('qr-scanner-camera')).toBeNull();
    await tick(200);
    expect(screen.getByTestId('qr-scanner-camera')).toBeTruthy();
    expect(mockCamera.requests).toBe(1);
    fireEvent(screen.getByTestId('qr-scanner-camera'), 'barcodeScanned', { data: 'https://app.example/library/7' });
    expect(close).toHaveBeenCalledWith('https://app.example/library/7');
  });
});
