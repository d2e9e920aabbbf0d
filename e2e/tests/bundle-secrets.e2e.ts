/*
 * Reads the text files of the exported web build and looks in each for the canary settings that
 * were in the environment during the build.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { E2E_OUTPUT_DIR } from '../ports.mjs';
import { SECRET_SETTING_CANARIES } from '../secret-canaries.mjs';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

test('no sign-in provider secret is inlined into the exported web bundle', () => {
  const texts = filesUnder(E2E_OUTPUT_DIR)
    .filter((path) => /\.(js|html|json|map)$/.test(path))
    .map((path) => [path, readFileSync(path, 'utf8')] as const);
  // Without any script file the search below would find nothing and pass, so an empty or wrong
  // output folder must fail here first.
  expect(texts.some(([path]) => path.endsWith('.js'))).toBe(true);
  for (const [name, value] of Object.entries(SECRET_SETTING_CANARIES)) {
    // Either the value or the setting's name is enough to count, and the failure lists the paths
    // of the files that hold it.
    const holders = texts.filter(([, text]) => text.includes(value) || text.includes(name)).map(([path]) => path);
    expect(holders, `${name} reached the bundle`).toEqual([]);
  }
});
