import type { NativeProject } from '../../../scripts/native/native-project';
import { NativeCrash } from './generated-project';

type Status = 'granted' | 'denied' | 'undetermined';

/**
 * The native half of expo-tracking-transparency on iOS, as its permission requester works: every
 * status read first looks for NSUserTrackingUsageDescription in the Info.plist and calls RCTFatal
 * when it is missing; the system shows the prompt once and keeps the answer.
 */
export function installTrackingNative(project: NativeProject, answer: Exclude<Status, 'undetermined'> = 'granted') {
  const state = { status: 'undetermined' as Status, prompts: 0, crashes: [] as string[] };
  const permissions = () => {
    if (project.infoPlist.NSUserTrackingUsageDescription === undefined) {
      const message = "This app is missing 'NSUserTrackingUsageDescription' so tracking transparency will fail.";
      state.crashes.push(message);
      throw new NativeCrash(`RCTFatal: ${message}`);
    }
    return { status: state.status, granted: state.status === 'granted', canAskAgain: state.status === 'undetermined', expires: 'never' };
  };
  const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
  modules.ExpoTrackingTransparency = {
    getPermissionsAsync: async () => permissions(),
    requestPermissionsAsync: async () => {
      const before = permissions();
      if (before.status === 'undetermined') {
        state.prompts += 1;
        state.status = answer;
      }
      return permissions();
    },
    getAdvertisingId: () => '00000000-0000-0000-0000-000000000000',
  };
  return state;
}
