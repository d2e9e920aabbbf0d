// Makes the app's own notification channel the messaging kit's default on Android, so a message
// that names no channel is shown there rather than in the kit's fallback channel. The kit's
// library manifest declares the same entry with an empty value, hence the replace.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const DEFAULT_CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';

module.exports = function withDefaultNotificationChannel(config, { channelId }) {
  return withAndroidManifest(config, (next) => {
    next.modResults.manifest.$ = { ...next.modResults.manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(next.modResults);
    const others = (application['meta-data'] ?? []).filter((entry) => entry.$['android:name'] !== DEFAULT_CHANNEL);
    application['meta-data'] = [...others, { $: { 'android:name': DEFAULT_CHANNEL, 'android:value': channelId, 'tools:replace': 'android:value' } }];
    return next;
  });
};
