import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

export type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type PlistObject = Record<string, unknown>;

/** The manifest of a native library, which Gradle merges into the app's. */
export interface LibraryManifest {
  readonly kit: string;
  readonly manifest: AndroidManifest;
}

/** What the native kits read of a generated project: the Android manifest, the Info.plist, the entitlements. */
export interface NativeProject {
  readonly manifest: AndroidManifest;
  readonly infoPlist: PlistObject;
  readonly entitlements: PlistObject;
  /** The library manifests of the app's dependencies, for what only the merged manifest shows. */
  readonly libraryManifests: readonly LibraryManifest[];
}

/** The library manifests of the app's own dependencies that declare anything in their application. */
export async function readLibraryManifests(root: string): Promise<LibraryManifest[]> {
  const dependencies = Object.keys((JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies);
  const found: LibraryManifest[] = [];
  for (const kit of dependencies) {
    const path = join(root, 'node_modules', kit, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(path)) continue;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
    if (manifest.manifest.application !== undefined) found.push({ kit, manifest });
  }
  return found;
}

/** Reads a project that `expo prebuild` generated in `project`. */
export async function readPrebuiltProject(project: string, root: string): Promise<NativeProject> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  const ios = join(project, 'ios');
  const files = readdirSync(ios, { recursive: true }).map(String).filter((name) => !name.startsWith('Pods'));
  const one = (suffix: string): PlistObject => {
    const name = files.find((file) => basename(file) === suffix || (suffix.startsWith('.') && file.endsWith(suffix)));
    if (name === undefined) throw new Error(`the iOS project has no ${suffix}`);
    return plist.parse(readFileSync(join(ios, name), 'utf8')) as PlistObject;
  };
  return { manifest, infoPlist: one('Info.plist'), entitlements: one('.entitlements'), libraryManifests: await readLibraryManifests(root) };
}

interface IntrospectedConfig {
  readonly _internal: {
    readonly modResults: {
      readonly android: { readonly manifest: AndroidManifest };
      readonly ios: { readonly infoPlist: PlistObject; readonly entitlements: PlistObject };
    };
  };
}

/**
 * The manifest, Info.plist and entitlements that prebuild would write for the config in `root`,
 * computed by the config plugins without generating a project (`expo config --type introspect`,
 * offline, a few seconds). The library manifests are not read here.
 */
export function introspectNativeProject(root: string, env: Record<string, string>): NativeProject {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`expo config failed: ${result.stderr}`);
  const { modResults } = (JSON.parse(result.stdout) as IntrospectedConfig)._internal;
  return { manifest: modResults.android.manifest, infoPlist: modResults.ios.infoPlist, entitlements: modResults.ios.entitlements, libraryManifests: [] };
}
