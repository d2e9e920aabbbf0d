import { NativeModules } from 'react-native';

import type { NativeProject } from '../../../scripts/native/native-project';

/** The authorisation statuses of the messaging kit. */
const STATUS = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 } as const;

/**
 * The native halves of @react-native-firebase/app and /messaging, as their sources and the system
 * behave. iOS: registering for remote notifications (at start, and after each permission request)
 * fails without the aps-environment entitlement, and then `getToken` rejects with "unregistered".
 * The authorisation prompt shows once and keeps the answer; asking for `provisional` grants quiet
 * delivery without ever showing it. Android: the kit's JavaScript answers permission requests
 * itself (the runtime permission is the notification kit's), and the token needs no registration.
 */
export function installMessagingNative(
  project: NativeProject,
  answer: 'allow' | 'refuse' = 'allow',
  os: 'ios' | 'android' = 'ios',
) {
  const state = { prompts: [] as string[][], status: STATUS.NOT_DETERMINED as number, registered: false, registrationErrors: [] as string[] };
  const register = () => {
    if (os === 'android') state.registered = true;
    else if (project.entitlements['aps-environment'] === undefined) {
      state.registrationErrors.push('no valid “aps-environment” entitlement string found for application');
      return;
    }
    state.registered = true;
  };
  // Firebase registers the app for remote notifications as it starts.
  register();

  const events = { addListener: () => undefined, removeListeners: () => undefined };
  NativeModules.NativeRNFBTurboApp = {
    ...events,
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: [{ appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true }, options: { apiKey: 'stand-in-key', appId: `1:000000000000:${os}:0000000000000000`, projectId: 'stand-in', messagingSenderId: '000000000000' } }],
      FIREBASE_RAW_JSON: '{}',
    }),
    eventsNotifyReady: () => undefined,
    eventsAddListener: () => undefined,
    eventsRemoveListener: () => undefined,
    eventsGetListeners: async () => ({}),
    metaGetAll: async () => ({}),
    jsonGetAll: async () => ({}),
    preferencesGetAll: async () => ({}),
  };
  NativeModules.NativeRNFBTurboMessaging = {
    ...events,
    getConstants: () => ({ isAutoInitEnabled: true, isDeliveryMetricsExportToBigQueryEnabled: false, isRegisteredForRemoteNotifications: state.registered }),
    requestPermission: async (options: Record<string, boolean>) => {
      if (os === 'android') throw new Error('requestPermission is not a method of the Android module');
      const asked = Object.keys(options).filter((key) => options[key]);
      if (state.status === STATUS.NOT_DETERMINED) {
        if (options.provisional) state.status = STATUS.PROVISIONAL;
        else {
          state.prompts.push(asked.sort());
          state.status = answer === 'allow' ? STATUS.AUTHORIZED : STATUS.DENIED;
        }
      }
      register();
      return state.status;
    },
    hasPermission: async () => state.status,
    getToken: async () => {
      if (!state.registered) {
        throw Object.assign(new Error('You must be registered for remote messages before calling getToken, see registerDeviceForRemoteMessages(getMessaging()).'), {
          userInfo: { code: 'unregistered', message: 'You must be registered for remote messages before calling getToken.' },
        });
      }
      return 'fcm-token';
    },
    getInitialNotification: async () => null,
    signalBackgroundMessageHandlerSet: () => undefined,
    completeNotificationProcessing: () => undefined,
    getIsHeadless: async () => false,
  };
  return state;
}
