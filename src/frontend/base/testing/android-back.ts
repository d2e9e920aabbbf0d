import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/**
 * Sends Android's back event, as the platform does. The test file swaps in React Native's Android
 * back handler first (the default one in Jest is the iOS no-op):
 * `jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'))`.
 */
export function pressAndroidBack(): void {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}
