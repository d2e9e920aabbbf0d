/** How the platform's media service is set up at start-up. */
export const MEDIA_SESSION_CONFIG = Object.freeze({
  androidNotificationChannelId: 'com.brexel.tandus.quillomark.audio',
  androidNotificationChannelName: 'Vocamir',
  androidNotificationChannelDescription: null,
  notificationColor: 0xff10afb5,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidResumeOnClick: true,
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidStopForegroundOnPause: true,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
  preloadArtwork: false,
});
