import { resolve } from 'node:path';

import { generatedNativeProject, withoutEntitlement, withoutInfoPlistKey } from '@/testing/native-kits/generated-project';

import { missingNativeKeys, nativeKeyTable } from './native-keys';
import { type NativeProject, readLibraryManifests } from './native-project';
import { STAND_IN } from './stand-in-deployment';

const table = nativeKeyTable(STAND_IN);

/** The project with one more library that declares a media-playback service of its own. */
function withSecondMediaService(project: NativeProject): NativeProject {
  // The foreground type alone makes this count as a media service; it needs no intent filter.
  const service = { $: { 'android:name': '.OtherPlaybackService', 'android:foregroundServiceType': 'mediaPlayback' } };
  const library = { kit: 'other-player', manifest: { manifest: { $: { 'xmlns:android': '' }, application: [{ $: { 'android:name': '' }, service: [service] }] } } };
  return { ...project, libraryManifests: [...project.libraryManifests, library as unknown as NativeProject['libraryManifests'][number]] };
}

/**
 * Filters the app's own manifest only, which is enough because permission rows do not look at the
 * libraries.
 */
function withoutPermission(project: NativeProject, name: string): NativeProject {
  const manifest = project.manifest.manifest;
  const permissions = (manifest['uses-permission'] ?? []).filter((node) => node.$['android:name'] !== name);
  return { ...project, manifest: { manifest: { ...manifest, 'uses-permission': permissions } } };
}

describe('the table of native keys', () => {
  it('holds for what prebuild generates from the app config, with the libraries merged', async () => {
    // The library manifests are read from the installed packages two folders up, so a dependency
    // that brings a second media service fails here.
    const project = { ...generatedNativeProject(), libraryManifests: await readLibraryManifests(resolve(__dirname, '../..')) };
    expect(missingNativeKeys(project, table)).toEqual([]);
  });

  it.each([
    ['a usage text', (project: NativeProject) => withoutInfoPlistKey(project, 'NSCameraUsageDescription'), 'expo-camera: Info.plist lacks NSCameraUsageDescription'],
    ['a URL scheme', (project: NativeProject) => withoutInfoPlistKey(project, 'CFBundleURLTypes'), 'expo-linking: Info.plist lacks CFBundleURLSchemes vocamir'],
    ['an entitlement', (project: NativeProject) => withoutEntitlement(project, 'com.apple.developer.applesignin'), 'expo-apple-authentication: entitlements lacks com.apple.developer.applesignin (Default)'],
    ['a permission', (project: NativeProject) => withoutPermission(project, 'android.permission.CAMERA'), 'expo-camera: AndroidManifest.xml lacks uses-permission android.permission.CAMERA'],
    [
      'a single media service',
      withSecondMediaService,
      'react-native-audio-api: AndroidManifest.xml lacks exactly 1 media service (found: com.swmansion.audioapi.system.CentralizedForegroundService, .OtherPlaybackService)',
    ],
  ])('names the kit and the key when %s is missing', (_what, remove, line) => {
    // toContain and not toEqual, because one removal can break several rows: without
    // CFBundleURLTypes, the Google and Facebook schemes are missing as well.
    expect(missingNativeKeys(remove(generatedNativeProject()), table)).toContain(line);
  });
});
