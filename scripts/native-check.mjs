#!/usr/bin/env node
// Builds what a device build is made of, so a broken config plugin or a module that does not
// resolve on a device fails the gate: the Android and iOS bundles (Hermes bytecode) and the native
// projects of both platforms, generated in a temporary folder with stand-in deployment files
// (never in the repository). Prints the time each step took.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
/**
 * Exports and the generated project go under this one folder, so a single removal at the end
 * cleans up after success and failure alike.
 */
const work = mkdtempSync(join(tmpdir(), 'native-check-'));
const PACKAGE = 'app.vocamir.check';

/**
 * Runs a command to its end and blocks meanwhile, so the steps never overlap. Output is captured
 * and shown only on failure, which keeps a passing run to one line a step. The options are spread
 * last and can therefore override the defaults.
 */
function run(name, command, args, options) {
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', ...options });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    // The status is null when a signal ended the process, so the signal's name is shown instead,
    // as in `exit SIGTERM`.
    throw new Error(`${name} failed (exit ${result.status ?? result.signal})`);
  }
  console.log(`native: ${name} ok in ${seconds} s`);
  return result;
}

function expectFile(path, what) {
  if (!existsSync(path)) throw new Error(`${what} is missing: ${path}`);
}

/**
 * Keys after the spread win over the caller's environment. The backend address uses `||`, so an
 * empty variable also falls back to the placeholder.
 */
const baseEnv = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  // A release bundle must name its backend; any address will do for a build.
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || 'https://backend.example.invalid',
};

/** Stand-ins with the shape of the real files, just enough for the config plugins. */
function writeStandInDeploymentFiles(dir) {
  const googleServices = {
    project_info: { project_number: '000000000000', project_id: 'stand-in', storage_bucket: 'stand-in.appspot.com' },
    client: [
      {
        client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: PACKAGE } },
        oauth_client: [{ client_id: '000000000000-standin.apps.googleusercontent.com', client_type: 3 }],
        api_key: [{ current_key: 'stand-in-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  // REVERSED_CLIENT_ID is CLIENT_ID with its dotted parts in reverse order. The Info.plist check
  // further down searches for this exact text, so change the three together.
  const plist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>CLIENT_ID</key><string>000000000000-standin.apps.googleusercontent.com</string>
  <key>REVERSED_CLIENT_ID</key><string>com.googleusercontent.apps.000000000000-standin</string>
  <key>API_KEY</key><string>stand-in-key</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>BUNDLE_ID</key><string>${PACKAGE}</string>
  <key>PROJECT_ID</key><string>stand-in</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
  <key>IS_GCM_ENABLED</key><true/>
  <key>IS_SIGNIN_ENABLED</key><true/>
</dict>
</plist>
`;
  // Both file names must match the relative paths given to prebuild in GOOGLE_SERVICES_JSON and
  // GOOGLE_SERVICE_INFO_PLIST.
  writeFileSync(join(dir, 'google-services.json'), JSON.stringify(googleServices, null, 2));
  writeFileSync(join(dir, 'GoogleService-Info.plist'), plist);
}

try {
  // Any non-empty value skips both exports, even `0`; the prebuild and its checks still run.
  for (const platform of process.env.NATIVE_CHECK_SKIP_EXPORT ? [] : ['android', 'ios']) {
    const out = join(work, `export-${platform}`);
    run(`export ${platform}`, 'npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
      cwd: root,
      env: { ...baseEnv, EXPO_OFFLINE: '1' },
    });
    const bundles = join(out, '_expo', 'static', 'js', platform);
    // The folder is tested first, so an export that wrote nothing ends in the clear error below
    // and not in a readdir failure.
    const hermes = existsSync(bundles) ? readdirSync(bundles).filter((name) => name.endsWith('.hbc')) : [];
    if (hermes.length === 0) throw new Error(`export ${platform} gave no Hermes bytecode bundle in ${bundles}`);
  }

  // The project in a folder of its own: the sources the config reads, the installed modules linked.
  const project = join(work, 'project');
  cpSync(root, project, {
    recursive: true,
    // A folder for which this returns false is skipped with its contents. The pattern is tied to
    // the end of the path: `dist-web` or a folder named `android` at any depth is left out, while
    // `android.ts` is copied. Without old native folders in the copy, prebuild has to generate
    // both.
    filter: (source) => !/[\\/](node_modules|\.git|dist[^\\/]*|android|ios|\.test-results|\.expo)$/.test(source),
  });
  // This needs the project folder that the copy has just made. The link spares copying the
  // installed modules, which the config plugins still have to find.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  writeStandInDeploymentFiles(project);
  const prebuildEnv = {
    ...baseEnv,
    ANDROID_PACKAGE: PACKAGE,
    IOS_BUNDLE_ID: PACKAGE,
    GOOGLE_SERVICES_JSON: './google-services.json',
    GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
    FACEBOOK_APP_ID: '000000000000000',
    FACEBOOK_CLIENT_TOKEN: 'stand-in-client-token',
    CI: '1',
  };
  // The template comes from the npm registry, so this step is not offline.
  run('prebuild android and ios', 'npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], { cwd: project, env: prebuildEnv });

  // An exit code of 0 from prebuild does not show that each plugin did its part, so the results
  // are looked up one by one from here on.
  expectFile(join(project, 'android', 'app', 'google-services.json'), 'the Android Firebase file');
  expectFile(join(project, 'ios', 'Podfile'), 'the iOS Podfile');
  expectFile(join(project, 'android', 'app', 'src', 'main', 'res', 'drawable', 'notification_icon.png'), 'the notification icon');
  const manifest = readFileSync(join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  for (const needed of ['android.permission.POST_NOTIFICATIONS', 'android.permission.CAMERA', 'android.permission.RECORD_AUDIO', 'com.facebook.sdk.ApplicationId', 'default_notification_icon']) {
    // This is a plain text search: it shows that the name occurs somewhere in the manifest, not in
    // which element.
    if (!manifest.includes(needed)) throw new Error(`the Android manifest lacks ${needed}`);
  }
  const podfileProperties = readFileSync(join(project, 'ios', 'Podfile.properties.json'), 'utf8');
  // The match includes the single space after the colon, so it relies on the file being written as
  // indented JSON.
  if (!podfileProperties.includes('"ios.useFrameworks": "static"')) throw new Error('the iOS project does not use static frameworks');
  // The recursive listing gives paths relative to `ios`, so each one is joined to that folder
  // again before it is read.
  const plists = readdirSync(join(project, 'ios'), { recursive: true }).filter((name) => String(name).endsWith('Info.plist'));
  const infoPlist = plists.map((name) => readFileSync(join(project, 'ios', String(name)), 'utf8')).join('\n');
  for (const needed of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'com.googleusercontent.apps.000000000000-standin', '<string>audio</string>']) {
    if (!infoPlist.includes(needed)) throw new Error(`the iOS Info.plist lacks ${needed}`);
  }
  console.log('native: bundles and native projects of both platforms built');
} catch (error) {
  console.error(`native: ${error instanceof Error ? error.message : String(error)}`);
  // Setting exitCode, unlike calling process.exit, lets the finally block run and remove the
  // folder before the process ends with 1.
  process.exitCode = 1;
} finally {
  // The project's node_modules is a symbolic link, and removal deletes the link without following
  // it, so the installed modules stay.
  rmSync(work, { recursive: true, force: true });
}
