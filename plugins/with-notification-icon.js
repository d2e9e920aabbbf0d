// Puts the notification icon and colour into the Android project as the resources that the
// messaging kit's manifest entries name (@drawable/notification_icon, @color/notification_icon_color).
const { copyFileSync, mkdirSync } = require('node:fs');
const { join, resolve } = require('node:path');

const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

module.exports = function withNotificationIcon(config, { icon, color }) {
  const withColour = withAndroidColors(config, (next) => {
    next.modResults = AndroidConfig.Colors.assignColorValue(next.modResults, { name: 'notification_icon_color', value: color });
    return next;
  });
  return withDangerousMod(withColour, [
    'android',
    async (next) => {
      const drawable = join(next.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      mkdirSync(drawable, { recursive: true });
      copyFileSync(resolve(next.modRequest.projectRoot, icon), join(drawable, 'notification_icon.png'));
      return next;
    },
  ]);
};
