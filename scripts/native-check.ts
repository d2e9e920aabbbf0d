// Builds what a device build is made of, so a broken config plugin, a module that does not
// resolve on a device or a native key a kit needs fails the gate: the Android and iOS bundles
// (Hermes bytecode) and the native projects of both platforms, generated in a temporary folder with
// stand-in deployment files (never in the repository), checked against the table of native keys.
// Prints the time each step took.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { missingNativeKeys, nativeKeyTable } from './native/native-keys';
import { readPrebuiltProject } from './native/native-project';
import { STAND_IN, writeStandInDeployment } from './native/stand-in-deployment';

const root = resolve(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'native-check-'));

function run(name: string, command: string, args: string[], options: SpawnSyncOptions): void {
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', ...options });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${name} failed (exit ${result.status ?? result.signal})`);
  }
  console.log(`native: ${name} ok in ${seconds} s`);
}

function expectFile(path: string, what: string): void {
  if (!existsSync(path)) throw new Error(`${what} is missing: ${path}`);
}

const baseEnv = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  // A release bundle must name its backend; any address will do for a build.
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || 'https://backend.example.invalid',
};

async function check(): Promise<void> {
  for (const platform of process.env.NATIVE_CHECK_SKIP_EXPORT ? [] : ['android', 'ios']) {
    const out = join(work, `export-${platform}`);
    run(`export ${platform}`, 'npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
      cwd: root,
      env: { ...baseEnv, EXPO_OFFLINE: '1' },
    });
    const bundles = join(out, '_expo', 'static', 'js', platform);
    const hermes = existsSync(bundles) ? readdirSync(bundles).filter((name) => name.endsWith('.hbc')) : [];
    if (hermes.length === 0) throw new Error(`export ${platform} gave no Hermes bytecode bundle in ${bundles}`);
  }

  // The project in a folder of its own: the sources the config reads, the installed modules linked.
  const project = join(work, 'project');
  cpSync(root, project, {
    recursive: true,
    filter: (source) => !/[\\/](node_modules|\.git|dist[^\\/]*|android|ios|\.test-results|\.expo)$/.test(source),
  });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  const prebuildEnv = { ...baseEnv, ...writeStandInDeployment(project), CI: '1' };
  // The template comes from the npm registry, so this step is not offline.
  run('prebuild android and ios', 'npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], { cwd: project, env: prebuildEnv });

  expectFile(join(project, 'android', 'app', 'google-services.json'), 'the Android Firebase file');
  expectFile(join(project, 'ios', 'Podfile'), 'the iOS Podfile');
  expectFile(join(project, 'android', 'app', 'src', 'main', 'res', 'drawable', 'notification_icon.png'), 'the notification icon');
  const podfileProperties = readFileSync(join(project, 'ios', 'Podfile.properties.json'), 'utf8');
  if (!podfileProperties.includes('"ios.useFrameworks": "static"')) throw new Error('the iOS project does not use static frameworks');

  const table = nativeKeyTable(STAND_IN);
  const missing = missingNativeKeys(await readPrebuiltProject(project, root), table);
  if (missing.length > 0) throw new Error(`the generated projects lack what the kits need:\n  ${missing.join('\n  ')}`);
  console.log(`native: ${table.length} native keys of the kits present`);
  console.log('native: bundles and native projects of both platforms built');
}

check()
  .catch((error: unknown) => {
    console.error(`native: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  })
  .finally(() => rmSync(work, { recursive: true, force: true }));
