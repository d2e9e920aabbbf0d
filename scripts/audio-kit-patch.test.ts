import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The audio kit's Android notification (Android 12 and older draws its buttons itself) sends each
// button as a media key in a broadcast to the kit's own receiver; the install-time patch makes the
// receiver turn those keys into the kit's notification events. Read from the installed sources, so
// a kit update that adds a button or drops the patch fails here.
const notificationDir = join(
  __dirname,
  '../node_modules/react-native-audio-api/android/src/main/java/com/swmansion/audioapi/system/notification',
);
const notification = readFileSync(join(notificationDir, 'PlaybackNotification.kt'), 'utf8');
const receiver = readFileSync(join(notificationDir, 'PlaybackNotificationReceiver.kt'), 'utf8');

// `PlaybackStateCompat.toKeyCode` and the event each key stands for.
const KEY_OF_ACTION: Record<string, { key: string; event: string }> = {
  ACTION_PLAY: { key: 'KEYCODE_MEDIA_PLAY', event: 'PLAYBACK_NOTIFICATION_PLAY' },
  ACTION_PAUSE: { key: 'KEYCODE_MEDIA_PAUSE', event: 'PLAYBACK_NOTIFICATION_PAUSE' },
  ACTION_STOP: { key: 'KEYCODE_MEDIA_STOP', event: 'PLAYBACK_NOTIFICATION_STOP' },
  ACTION_SKIP_TO_NEXT: { key: 'KEYCODE_MEDIA_NEXT', event: 'PLAYBACK_NOTIFICATION_NEXT_TRACK' },
  ACTION_SKIP_TO_PREVIOUS: { key: 'KEYCODE_MEDIA_PREVIOUS', event: 'PLAYBACK_NOTIFICATION_PREVIOUS_TRACK' },
};

/** The media actions of the notification's buttons that go out as media keys (not its own skip actions). */
function mediaKeyButtons(): string[] {
  const calls = [...notification.matchAll(/createAction\("(\w+)",[^)]*PlaybackStateCompat\.(ACTION_\w+)\)/g)];
  return calls.filter(([, name]) => name !== 'skip_forward' && name !== 'skip_backward').map(([, , action]) => action);
}

/** The receiver's branch for the media-key broadcast. */
function mediaButtonBranch(): string {
  const start = receiver.indexOf('PlaybackNotification.MEDIA_BUTTON ->');
  if (start < 0) return '';
  const end = receiver.indexOf('ACTION_SKIP_FORWARD ->', start);
  return receiver.slice(start, end < 0 ? undefined : end);
}

describe('the audio kit’s notification buttons on older Android', () => {
  it('are media-key broadcasts to the kit’s receiver, which listens for them', () => {
    expect(notification).toContain('const val MEDIA_BUTTON = "playback_notification_media_button"');
    expect(notification).toMatch(/Intent\(MEDIA_BUTTON\)[\s\S]*EXTRA_KEY_EVENT[\s\S]*PendingIntent\s*\.getBroadcast/);
    expect(readFileSync(join(notificationDir, '../MediaSessionManager.kt'), 'utf8')).toContain('playbackFilter.addAction(PlaybackNotification.MEDIA_BUTTON)');
  });

  it('each button’s key reaches the matching notification event', () => {
    const buttons = mediaKeyButtons();
    expect(buttons).toEqual(expect.arrayContaining(['ACTION_PLAY', 'ACTION_PAUSE', 'ACTION_SKIP_TO_NEXT', 'ACTION_SKIP_TO_PREVIOUS']));
    const branch = mediaButtonBranch();
    expect(branch).toContain('Intent.EXTRA_KEY_EVENT');
    for (const action of buttons) {
      const mapping = KEY_OF_ACTION[action];
      expect({ action, mapped: mapping !== undefined }).toEqual({ action, mapped: true });
      expect(branch).toContain(`KeyEvent.${mapping.key} -> AudioEvent.${mapping.event}`);
    }
    expect(branch).toContain('invokeHandlerWithEventNameAndEventBody(event.ordinal');
  });
});
