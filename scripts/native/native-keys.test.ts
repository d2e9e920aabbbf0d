import { resolve } from 'node:path';

import { generatedNativeProject, withoutEntitlement, withoutInfoPlistKey } from '@/testing/native-kits/generated-project';

import { missingNativeKeys, nativeKeyTable } from './native-keys';
import { type NativeProject, readLibraryManifests } from './native-project';
import { STAND_IN } from './stand-in-deployment';

const table = nativeKeyTable(STAND_IN);

function withoutPermission(project: NativeProject, name: string): NativeProject {
  const manifest = project.manifest.manifest;
  const permissions = (manifest['uses-permission'] ?? []).filter((node) => node.$['android:name'] !== name);
  return { ...project, manifest: { manifest: { ...manifest, 'uses-permission': permissions } } };
}

describe('the table of native keys', () => {
  it('holds for what prebuild generates from the app config, with the libraries merged', async () => {
    const project = { ...generatedNativeProject(), libraryManifests: await readLibraryManifests(resolve(__dirname, '../..')) };
    expect(missingNativeKeys(project, table)).toEqual([]);
  });

  it.each([
    ['a usage text', (project: NativeProject) => withoutInfoPlistKey(project, 'NSCameraUsageDescription'), 'expo-camera: Info.plist lacks NSCameraUsageDescription'],
    ['a URL scheme', (project: NativeProject) => withoutInfoPlistKey(project, 'CFBundleURLTypes'), 'expo-linking: Info.plist lacks CFBundleURLSchemes vocamir'],
    ['an entitlement', (project: NativeProject) => withoutEntitlement(project, 'com.apple.developer.applesignin'), 'expo-apple-authentication: entitlements lacks com.apple.developer.applesignin (Default)'],
    ['a permission', (project: NativeProject) => withoutPermission(project, 'android.permission.CAMERA'), 'expo-camera: AndroidManifest.xml lacks uses-permission android.permission.CAMERA'],
  ])('names the kit and the key when %s is missing', (_what, remove, line) => {
    expect(missingNativeKeys(remove(generatedNativeProject()), table)).toContain(line);
  });
});
