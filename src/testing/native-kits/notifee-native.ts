import { NativeModules } from 'react-native';

import type { NativeProject } from '../../../scripts/native/native-project';

const AUTHORIZED = 1;
const DENIED = 0;
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

/**
 * The native half of @notifee/react-native on Android, as its sources and the system behave. The
 * settings report whether notifications are enabled: before Android 13 they are; from Android 13
 * the runtime permission POST_NOTIFICATIONS decides, and it is off until granted. Its request
 * shows the system prompt only when the manifest declares the permission (else the system denies
 * at once); after one refusal here the system shows it no more.
 */
export function installNotifeeNative(project: NativeProject, apiLevel: number, answer: 'allow' | 'refuse' = 'allow') {
  const state = { prompts: 0, granted: false, refused: false, channels: [] as string[] };
  const declared = (project.manifest.manifest['uses-permission'] ?? []).some((entry) => entry.$['android:name'] === POST_NOTIFICATIONS);
  const settings = () => {
    const enabled = apiLevel < 33 || state.granted;
    return { authorizationStatus: enabled ? AUTHORIZED : DENIED, android: { alarm: AUTHORIZED } };
  };
  NativeModules.NotifeeApiModule = {
    ANDROID_API_LEVEL: apiLevel,
    addListener: () => undefined,
    removeListeners: () => undefined,
    getNotificationSettings: async () => settings(),
    requestPermission: async () => {
      if (apiLevel >= 33 && declared && !state.granted && !state.refused) {
        state.prompts += 1;
        if (answer === 'allow') state.granted = true;
        else state.refused = true;
      }
      return settings();
    },
    createChannel: async (channel: { id: string }) => {
      state.channels.push(channel.id);
    },
  };
  return state;
}
