/*
 * Writes the two Firebase config files, JSON for Android and a property list for iOS, into a
 * folder the caller names, and returns environment variables that hold their paths and the app's
 * ids. Files and environment draw on one frozen object, so the package name and client ids agree
 * across them. process.env stays untouched, so the caller has to hand the returned map to the
 * process that needs it.
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Deployment settings of the shape the real ones have, for building the native projects where no
 * deployment is at hand (the gate and the kit tests). Written into a folder of the caller's, never
 * into the repository.
 */
export const STAND_IN = Object.freeze({
  package: 'app.vocamir.check',
  googleClientId: '000000000000-standin.apps.googleusercontent.com',
  googleReversedClientId: 'com.googleusercontent.apps.000000000000-standin',
  googleWebClientId: '000000000000-standinweb.apps.googleusercontent.com',
  facebookAppId: '000000000000000',
  facebookClientToken: 'stand-in-client-token',
  linkScheme: 'vocamir',
  linkHost: 'app',
});

/** Writes the stand-in Firebase files into `dir` and returns the environment that names them. */
export function writeStandInDeployment(dir: string): Record<string, string> {
  // The package name must equal ANDROID_PACKAGE below: the Google services Gradle plugin looks for
  // a client entry with the app's own id and fails the build without one.
  const googleServices = {
    project_info: { project_number: '000000000000', project_id: 'stand-in', storage_bucket: 'stand-in.appspot.com' },
    client: [
      {
        client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: STAND_IN.package } },
        oauth_client: [{ client_id: STAND_IN.googleWebClientId, client_type: 3 }],
        api_key: [{ current_key: 'stand-in-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  // The text starts right after the backtick because an XML declaration may only stand at the very
  // start. Settings go in unescaped, so they must stay free of & and <.
  const plist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>CLIENT_ID</key><string>${STAND_IN.googleClientId}</string>
  <key>REVERSED_CLIENT_ID</key><string>${STAND_IN.googleReversedClientId}</string>
  <key>API_KEY</key><string>stand-in-key</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>BUNDLE_ID</key><string>${STAND_IN.package}</string>
  <key>PROJECT_ID</key><string>stand-in</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
  <key>IS_GCM_ENABLED</key><true/>
  <key>IS_SIGNIN_ENABLED</key><true/>
</dict>
</plist>
`;
  const json = join(dir, 'google-services.json');
  const info = join(dir, 'GoogleService-Info.plist');
  // The folder must already exist; an earlier file of the same name is overwritten.
  writeFileSync(json, JSON.stringify(googleServices, null, 2));
  writeFileSync(info, plist);
  // Absolute paths still hold in a process with another working directory, such as the one
  // introspectNativeProject starts in its root.
  return {
    ANDROID_PACKAGE: STAND_IN.package,
    IOS_BUNDLE_ID: STAND_IN.package,
    GOOGLE_SERVICES_JSON: resolve(json),
    GOOGLE_SERVICE_INFO_PLIST: resolve(info),
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: STAND_IN.googleWebClientId,
    FACEBOOK_APP_ID: STAND_IN.facebookAppId,
    FACEBOOK_CLIENT_TOKEN: STAND_IN.facebookClientToken,
    EXPO_PUBLIC_APP_LINK_SCHEME: STAND_IN.linkScheme,
    EXPO_PUBLIC_APP_LINK_HOST: STAND_IN.linkHost,
  };
}
