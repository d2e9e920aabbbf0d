import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { introspectNativeProject, type NativeProject } from '../../../scripts/native/native-project';
import { writeStandInDeployment } from '../../../scripts/native/stand-in-deployment';

let generated: NativeProject | null = null;

/**
 * The Android manifest, Info.plist and entitlements that prebuild writes for the app's config with
 * the stand-in deployment settings, computed once per test file. The kits' native stubs read it.
 */
export function generatedNativeProject(): NativeProject {
  if (generated === null) {
    const dir = mkdtempSync(join(tmpdir(), 'native-project-'));
    try {
      generated = introspectNativeProject(resolve(__dirname, '../../..'), writeStandInDeployment(dir));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  return generated;
}

/** The project without one Info.plist key, as a config that forgot it would generate. */
export function withoutInfoPlistKey(project: NativeProject, key: string): NativeProject {
  const { [key]: _removed, ...infoPlist } = project.infoPlist;
  return { ...project, infoPlist };
}

/** The project without one entitlement. */
export function withoutEntitlement(project: NativeProject, key: string): NativeProject {
  const { [key]: _removed, ...entitlements } = project.entitlements;
  return { ...project, entitlements };
}

/** Raised by a native stub where the kit's native code ends the process (RCTFatal, an uncaught exception). */
export class NativeCrash extends Error {
  override readonly name = 'NativeCrash';
}
