/*
 * Says which native settings each kit needs and reports those that a generated project lacks.
 * Small builder functions each return a requirement: a file, a readable key and a `holds` test on
 * the project. nativeKeyTable pairs them with kit names and fills in the deployment's own values,
 * and missingNativeKeys runs the tests and turns failures into lines. The tests only read the
 * parsed project, so rows do not depend on one another or on their order.
 */
import type { NativeProject } from './native-project';
import type { STAND_IN } from './stand-in-deployment';

/** One thing a kit needs in the generated project; `key` names it when it is missing. */
export interface NativeKeyRow {
  readonly kit: string;
  readonly file: 'AndroidManifest.xml' | 'Info.plist' | 'entitlements';
  /**
   * Text for the message only; the lookup is done by `holds`, so a change to one needs the
   * matching change to the other.
   */
  readonly key: string;
  readonly holds: (project: NativeProject) => boolean;
  /** What was found instead, where that helps. */
  readonly found?: (project: NativeProject) => string;
}

/**
 * A row before its kit is known, so the same builder can serve several kits.
 */
type Requirement = Omit<NativeKeyRow, 'kit'>;
/**
 * A parsed XML element: attributes sit under `$`, and child elements sit in arrays under their tag
 * name.
 */
type Node = { readonly $?: Readonly<Record<string, string | undefined>> } & Readonly<Record<string, unknown>>;

/**
 * Gives an empty list for a missing parent, a missing tag or a value that is not an array, so the
 * chained lookups below need no checks of their own.
 */
function nodes(parent: unknown, tag: string): Node[] {
  const value = (parent as Record<string, unknown> | undefined)?.[tag];
  return Array.isArray(value) ? (value as Node[]) : [];
}

/**
 * Adds the namespace prefix, so `name` reads `android:name`. The prefix is matched as text.
 */
function attribute(node: Node, name: string): string | undefined {
  return node.$?.[`android:${name}`];
}

/**
 * With libraries, the result also covers what Gradle will merge in later. Service rows ask for
 * that; meta-data and link rows look at the app's manifest alone.
 */
function applications(project: NativeProject, withLibraries: boolean): Node[] {
  const manifests = [project.manifest, ...(withLibraries ? project.libraryManifests.map((library) => library.manifest) : [])];
  return manifests.flatMap((manifest) => nodes(manifest.manifest, 'application'));
}

const MEDIA_SESSION_ACTIONS = ['androidx.media3.session.MediaSessionService', 'androidx.media3.session.MediaLibraryService', 'android.media.browse.MediaBrowserService'];

/** A service that plays media: of the mediaPlayback foreground type, or one that answers a media session. */
function isMediaService(service: Node): boolean {
  // The attribute can hold several types joined by `|`: `microphone|mediaPlayback` splits into two
  // and matches. Comparing whole parts avoids a match on a longer name.
  if ((attribute(service, 'foregroundServiceType') ?? '').split('|').includes('mediaPlayback')) return true;
  // A service without that type still counts when any of its intent filters names a media session
  // action.
  const actions = nodes(service, 'intent-filter').flatMap((filter) => nodes(filter, 'action'));
  return actions.some((action) => MEDIA_SESSION_ACTIONS.includes(attribute(action, 'name') ?? ''));
}

/**
 * A service without a name is listed as `?`, so it still counts towards the total.
 */
function mediaServiceNames(project: NativeProject): string[] {
  return applications(project, true)
    .flatMap((application) => nodes(application, 'service'))
    .filter(isMediaService)
    .map((service) => attribute(service, 'name') ?? '?');
}

function plistValue(project: NativeProject, key: string): unknown {
  return project.infoPlist[key];
}

// The kinds of rows. Each builds what a row checks and how its key is named.

export function usageText(key: string): Requirement {
  // A blank text such as `'  '` fails like a missing one, since the user would be shown no reason.
  return { file: 'Info.plist', key, holds: (project) => typeof plistValue(project, key) === 'string' && (plistValue(project, key) as string).trim() !== '' };
}

export function plistString(key: string, value: string): Requirement {
  // Strict equality: an id stored as a number does not match the same digits as a string.
  return { file: 'Info.plist', key: `${key} = ${value}`, holds: (project) => plistValue(project, key) === value };
}

export function backgroundMode(mode: string): Requirement {
  return {
    file: 'Info.plist',
    key: `UIBackgroundModes ${mode}`,
    holds: (project) => {
      const modes = plistValue(project, 'UIBackgroundModes');
      return Array.isArray(modes) && modes.includes(mode);
    },
  };
}

export function urlScheme(scheme: string): Requirement {
  return {
    file: 'Info.plist',
    key: `CFBundleURLSchemes ${scheme}`,
    // Each URL type has its own list of schemes, and a match in any of them is enough. The whole
    // scheme must be equal, without `://`.
    holds: (project) => {
      const types = plistValue(project, 'CFBundleURLTypes');
      return Array.isArray(types) && types.some((type: { CFBundleURLSchemes?: unknown }) => Array.isArray(type.CFBundleURLSchemes) && type.CFBundleURLSchemes.includes(scheme));
    },
  };
}

export function entitlement(key: string, allowed: readonly string[]): Requirement {
  return {
    file: 'entitlements',
    key: `${key} (${allowed.join(' or ')})`,
    // An entitlement can be a single value, as with aps-environment, or a list, as with Apple
    // sign-in. One allowed item is enough in a list. A missing entitlement becomes the text
    // `undefined`, which is not among the values the table allows.
    holds: (project) => {
      const value = project.entitlements[key];
      return Array.isArray(value) ? value.some((item) => allowed.includes(String(item))) : allowed.includes(String(value));
    },
  };
}

export function permission(name: string): Requirement {
  return {
    file: 'AndroidManifest.xml',
    key: `uses-permission ${name}`,
    // Looks at the app's own manifest only, so a permission that just a library declares does not
    // satisfy the row.
    holds: (project) => nodes(project.manifest.manifest, 'uses-permission').some((node) => attribute(node, 'name') === name),
  };
}

/**
 * Without a value, the entry only has to exist. That suits entries whose content is not fixed
 * here, such as the notification icon; with a value, `android:value` must equal it.
 */
export function metaData(name: string, value?: string): Requirement {
  return {
    file: 'AndroidManifest.xml',
    key: `meta-data ${name}${value === undefined ? '' : ` = ${value}`}`,
    holds: (project) =>
      applications(project, false)
        .flatMap((application) => nodes(application, 'meta-data'))
        .some((node) => attribute(node, 'name') === name && (value === undefined || attribute(node, 'value') === value)),
  };
}

export function foregroundService(name: string, type: string): Requirement {
  return {
    file: 'AndroidManifest.xml',
    key: `service ${name} foregroundServiceType ${type}`,
    // Libraries are included because a kit may declare the service in its own manifest. The name
    // is compared as written, so a short `.Name` does not match a full class name.
    holds: (project) =>
      applications(project, true)
        .flatMap((application) => nodes(application, 'service'))
        .some((service) => attribute(service, 'name') === name && (attribute(service, 'foregroundServiceType') ?? '').split('|').includes(type)),
  };
}

/** Exactly `count` media services in the manifest that Gradle merges from the app's and its libraries'. */
export function mediaServices(count: number): Requirement {
  return {
    file: 'AndroidManifest.xml',
    key: `exactly ${count} media service${count === 1 ? '' : 's'}`,
    // Too many fails just as too few does: with a count of 1, both 0 and 2 services are reported.
    holds: (project) => mediaServiceNames(project).length === count,
    // Lists the names, so a clash shows which services compete; an empty list reads `none`.
    found: (project) => mediaServiceNames(project).join(', ') || 'none',
  };
}

/** An activity that opens links of `scheme` (and `host`, when given) from other apps. */
export function linkFilter(scheme: string, host?: string): Requirement {
  return {
    file: 'AndroidManifest.xml',
    key: `intent-filter VIEW BROWSABLE ${scheme}://${host ?? ''}`,
    // The action, the category and the data must all be in the same intent filter; spread over two
    // filters they do not open the link. Scheme and host may sit in separate data elements,
    // because Android combines those within one filter.
    holds: (project) =>
      applications(project, false)
        .flatMap((application) => nodes(application, 'activity'))
        .flatMap((activity) => nodes(activity, 'intent-filter'))
        .some((filter) => {
          const names = (tag: string) => nodes(filter, tag).map((node) => attribute(node, 'name'));
          const data = nodes(filter, 'data');
          return (
            names('action').includes('android.intent.action.VIEW') &&
            names('category').includes('android.intent.category.BROWSABLE') &&
            data.some((node) => attribute(node, 'scheme') === scheme) &&
            (host === undefined || data.some((node) => attribute(node, 'host') === host))
          );
        }),
  };
}

type Deployment = typeof STAND_IN;

/**
 * What each kit the app calls needs in the generated project, one row a need. Add a row where a
 * kit is added or reads a new key.
 */
export function nativeKeyTable(deployment: Deployment): readonly NativeKeyRow[] {
  const table: readonly (readonly [string, Requirement])[] = [
    ['expo-tracking-transparency', usageText('NSUserTrackingUsageDescription')],
    ['expo-camera', usageText('NSCameraUsageDescription')],
    ['expo-camera', permission('android.permission.CAMERA')],
    ['expo-audio', usageText('NSMicrophoneUsageDescription')],
    ['expo-audio', permission('android.permission.RECORD_AUDIO')],
    ['@react-native-firebase/messaging', entitlement('aps-environment', ['development', 'production'])],
    ['@react-native-firebase/messaging', backgroundMode('remote-notification')],
    ['@react-native-firebase/messaging', metaData('com.google.firebase.messaging.default_notification_channel_id', 'high_importance_channel')],
    ['@react-native-firebase/messaging', metaData('com.google.firebase.messaging.default_notification_icon')],
    ['@notifee/react-native', permission('android.permission.POST_NOTIFICATIONS')],
    ['@react-native-google-signin/google-signin', urlScheme(deployment.googleReversedClientId)],
    ['react-native-fbsdk-next', plistString('FacebookAppID', deployment.facebookAppId)],
    ['react-native-fbsdk-next', urlScheme(`fb${deployment.facebookAppId}`)],
    ['react-native-fbsdk-next', metaData('com.facebook.sdk.ApplicationId')],
    ['react-native-fbsdk-next', metaData('com.facebook.sdk.ClientToken')],
    ['expo-apple-authentication', entitlement('com.apple.developer.applesignin', ['Default'])],
    ['expo-linking', urlScheme(deployment.linkScheme)],
    ['expo-linking', linkFilter(deployment.linkScheme)],
    // All the app's sound, with the lock-screen controls: the engine's own service and no second one.
    ['react-native-audio-api', backgroundMode('audio')],
    ['react-native-audio-api', permission('android.permission.FOREGROUND_SERVICE')],
    ['react-native-audio-api', permission('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK')],
    ['react-native-audio-api', foregroundService('com.swmansion.audioapi.system.CentralizedForegroundService', 'mediaPlayback')],
    ['react-native-audio-api', mediaServices(1)],
  ];
  // Flattens each pair into one row. A kit with several needs appears in several rows, each
  // reported separately.
  return table.map(([kit, requirement]) => ({ kit, ...requirement }));
}

/** One line per row that does not hold: the kit, the file and the key. */
export function missingNativeKeys(project: NativeProject, table: readonly NativeKeyRow[]): string[] {
  // Lines keep the table's order, and an empty result means that all rows hold. `found` is called
  // for failing rows only. A line reads, for example, `expo-camera: Info.plist lacks
  // NSCameraUsageDescription`.
  return table
    .filter((row) => !row.holds(project))
    .map((row) => `${row.kit}: ${row.file} lacks ${row.key}${row.found === undefined ? '' : ` (found: ${row.found(project)})`}`);
}
