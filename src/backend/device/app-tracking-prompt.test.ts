/*
 * Runs the tracking adapter against a simulated native half that counts prompts and records
 * crashes. The native half has to be installed before `loadAdapter` runs, because the kit's
 * JavaScript binds to it on loading. The platform is replaced per test, which decides whether the
 * adapter calls the kit at all.
 */
import { Platform } from 'react-native';

import type * as AppTrackingPrompt from '@/backend/device/app-tracking-prompt';
import { generatedNativeProject, withoutInfoPlistKey } from '@/testing/native-kits/generated-project';
import { loadAfterNative } from '@/testing/native-kits/load-after-native';
import { installTrackingNative } from '@/testing/native-kits/tracking-native';

/** The adapter over the kit's own JavaScript, loaded after its native half is in place. */
const loadAdapter = () => loadAfterNative(() => jest.requireActual<typeof AppTrackingPrompt>('@/backend/device/app-tracking-prompt'));

// Also puts back the `Platform.OS` value that `jest.replaceProperty` changed, so no test inherits
// another's platform.
afterEach(() => jest.restoreAllMocks());

describe('the tracking prompt over expo-tracking-transparency', () => {
  it('on iOS asks once with the generated Info.plist; asking again shows nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const native = installTrackingNative(generatedNativeProject(), 'denied');
    // The adapter remembers no earlier request and calls the kit both times; the single prompt is
    // the doing of the layer below.
    const prompt = loadAdapter().createAppTrackingPrompt();
    await prompt.request();
    await prompt.request();
    expect(native).toEqual(expect.objectContaining({ prompts: 1, crashes: [] }));
  });

  it('would end the app on iOS when the Info.plist had no usage text', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const native = installTrackingNative(withoutInfoPlistKey(generatedNativeProject(), 'NSUserTrackingUsageDescription'));
    await expect(loadAdapter().createAppTrackingPrompt().request()).rejects.toThrow('RCTFatal');
    expect(native.crashes).toHaveLength(1);
  });

  it('on Android calls nothing native', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The usage text is missing here too, yet nothing crashes, because the adapter returns before
    // reaching the kit.
    const native = installTrackingNative(withoutInfoPlistKey(generatedNativeProject(), 'NSUserTrackingUsageDescription'));
    await loadAdapter().createAppTrackingPrompt().request();
    expect(native).toEqual(expect.objectContaining({ prompts: 0, crashes: [] }));
  });
});
