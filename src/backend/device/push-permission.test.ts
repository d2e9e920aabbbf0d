/*
 * Checks when the push adapter asks for the notification permission and through which kit, with
 * both kits replaced by small mocks. The mocks share `mockKits`: `status` is the current
 * permission, `answer` is what the learner will choose, and a prompt adds its name to `prompts`. A
 * test sets these as needed, calls `requestPermission` and compares the prompts. The preferences
 * store is passed in, so a refusal can carry over to a second adapter.
 */
import { Platform } from 'react-native';

import { createInMemoryKeyValueStore } from '@/backend/device/in-memory-key-value-store';
import { createPushMessaging, NOTIFICATIONS_REFUSED_KEY } from '@/backend/device/push-messaging-adapter';

const ALL = { alert: true, announcement: true, badge: true, carPlay: true, criticalAlert: true, provisional: true, sound: true };

// The kits as their documentation describes them: the messaging kit answers "authorized" on
// Android without asking anybody; notifee asks for POST_NOTIFICATIONS on Android 13 and later and
// answers with what the learner chose (denied once refused: Android stops showing the prompt).
const mockKits = {
  status: -1,
  answer: 1,
  prompts: [] as string[],
  android: false,
};
// `jest.mock` is hoisted above `mockKits`, so the factories may read that object only inside
// functions that run later. The listener functions can be left out because the adapter calls them
// only on subscription.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  requestPermission: async () => {
    if (mockKits.android) return 1;
    mockKits.prompts.push('ios-authorisation');
    return mockKits.answer;
  },
}));
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  default: {
    getNotificationSettings: async () => ({ authorizationStatus: mockKits.status }),
    requestPermission: async () => {
      mockKits.prompts.push('post-notifications');
      // The answer becomes the current status, so the next settings query reports it.
      mockKits.status = mockKits.answer;
      return { authorizationStatus: mockKits.status };
    },
  },
}));

function onAndroid(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  mockKits.android = true;
}

beforeEach(() => {
  mockKits.status = -1;
  mockKits.answer = 1;
  mockKits.prompts = [];
  mockKits.android = false;
});
afterEach(() => jest.restoreAllMocks());

describe('the notification permission on the device', () => {
  it('on Android 13 asks for it once; a refusal is remembered and not asked again at the next start', async () => {
    onAndroid(33);
    const preferences = createInMemoryKeyValueStore();
    mockKits.answer = 0;
    await createPushMessaging(preferences).requestPermission(ALL);
    expect(mockKits.prompts).toEqual(['post-notifications']);
    expect(preferences.values.get(NOTIFICATIONS_REFUSED_KEY)).toBe('true');

    // The status is now 0, not authorised, so this call gets past that check; the stored refusal
    // is what stops it.
    await createPushMessaging(preferences).requestPermission(ALL);
    expect(mockKits.prompts).toEqual(['post-notifications']);
  });

  it.each([
    ['Android 13 with the permission given', 34, 1, []],
    ['Android 12, which has no such prompt', 31, -1, []],
  ])('does not ask on %s', async (_name, version, status, prompts) => {
    // 34 reaches the status check and stops at 1; 31 is below 33 and returns before the status is
    // read.
    onAndroid(version);
    mockKits.status = status;
    await createPushMessaging(createInMemoryKeyValueStore()).requestPermission(ALL);
    expect(mockKits.prompts).toEqual(prompts);
  });

  it('on Android 13 an allowed prompt stores nothing', async () => {
    onAndroid(33);
    const preferences = createInMemoryKeyValueStore();
    await createPushMessaging(preferences).requestPermission(ALL);
    expect(mockKits.prompts).toEqual(['post-notifications']);
    // Only a denied answer is written, so a grant leaves the store empty.
    expect(preferences.values.size).toBe(0);
  });

  it('on iOS asks for the authorisation through the messaging kit', async () => {
    await createPushMessaging(createInMemoryKeyValueStore()).requestPermission(ALL);
    expect(mockKits.prompts).toEqual(['ios-authorisation']);
  });
});
