import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from 'playwright-core';

import { type CardCount, cardCount } from '../e2e/card-count';
import { contentOf } from '../e2e/fake-backend/content-state';
import { DEMO_USERS } from '../e2e/fake-backend/seed';
import { type FakeBackend, startFakeBackend } from '../e2e/fake-backend/server';
import { lighthouseLines } from './lighthouse-audit';

const LIBRARIES = 100;
const GROUPS = 1000;
const VIEWPORT = { width: 390, height: 844 };
// A page load includes the app's start (bundle, wasm database); a tap within the app has no such part.
const MY_CARDS_BUDGET_MS = 1000;
const GROUPS_BUDGET_MS = 1000;
const ROUNDS = 5;
// The first screens swing with the machine more than the lists: more rounds, after one untimed round
// that fills the browser's caches for the app and the floor alike.
const START_ROUNDS = 9;
const MOUNTED_GOAL = 1.0;
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 18801);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18802);
const OUTPUT_DIR = 'dist-bench';
// The same build with an entry that only mounts React Native Web (metro.config.js swaps the entry).
const FLOOR_OUTPUT_DIR = 'dist-bench-floor';
const FLOOR_TEST_ID = 'bench-floor';
const ROOT = join(__dirname, '..');

// Cards of the library row (with its add and favourites cards) and of the groups grid; their inner parts have suffixed ids.
const LIBRARY_ROW_CARD = '^(personal-library-card-\\d+|add-personal-library-card|favourites-card)$';
const GROUP_CARD = '^group-card-\\d+$';

function findChromium(): string | null {
  for (const path of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (path && existsSync(path)) return path;
  }
  return null;
}

/** The web build against the bench's backend, once per run, with the hooks that sign in; `extraEnv` picks another entry. */
function buildWeb(outputDir: string, extraEnv: Record<string, string> = {}): void {
  const result = spawnSync('node', ['scripts/export-web.mjs', outputDir], {
    cwd: ROOT,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${BACKEND_PORT}`,
      EXPO_PUBLIC_IP_LOOKUP_URL: `http://127.0.0.1:${BACKEND_PORT}/ip`,
      EXPO_PUBLIC_E2E_HOOKS: '1',
      ...extraEnv,
    },
  });
  if (result.status !== 0) throw new Error(`the web build failed:\n${result.stdout}\n${result.stderr}`);
}

/** The count once the list has stopped mounting cards for a second (at most 15 s). */
async function settledCount(page: Page, listTestId: string, cardPattern: string): Promise<CardCount> {
  const list = page.getByTestId(listTestId);
  let last = await cardCount(list, cardPattern);
  let stableSince = performance.now();
  const deadline = stableSince + 15_000;
  while (performance.now() - stableSince < 1000 && performance.now() < deadline) {
    await page.waitForTimeout(100);
    const now = await cardCount(list, cardPattern);
    if (now.mounted !== last.mounted || now.visible !== last.visible) stableSince = performance.now();
    last = now;
  }
  return last;
}

/** Scrolls the list on a screen at a time (it grows as it renders) until the card is mounted, then centres the card. */
async function scrollToCard(page: Page, listTestId: string, cardTestId: string): Promise<void> {
  const list = page.getByTestId(listTestId);
  const card = list.getByTestId(cardTestId);
  const deadline = performance.now() + 60_000;
  while ((await card.count()) === 0) {
    if (performance.now() > deadline) throw new Error(`${cardTestId} was never mounted`);
    // The list's node has its own scrollBy (of x and y): the method moves it as a user would.
    await list.evaluate((element) => element.scrollBy(element.clientWidth, element.clientHeight));
    await page.waitForTimeout(50);
  }
  await card.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'center' }));
}

async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.getByTestId('app-root').waitFor({ timeout: 60_000 });
  const result = await page.evaluate(async ({ email, password }) => {
    const hooks = globalThis.__appE2eHooks;
    if (!hooks) throw new Error('the web build has no e2e hooks');
    return hooks.authService().loginNormal(email, password);
  }, DEMO_USERS.demo);
  if (result !== 'SUCCESSFUL') throw new Error(`signing in as the demo user gave ${String(result)}`);
}

/** A page load of "/my_cards" until the library row shows a personal library; its time in ms. */
async function loadMyCards(page: Page, origin: string): Promise<number> {
  const start = performance.now();
  await page.goto(`${origin}/my_cards`, { waitUntil: 'commit' });
  await page.getByTestId('my-cards-row').locator('[data-testid^="personal-library-card-"]').first().waitFor({ timeout: 60_000 });
  return performance.now() - start;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeLine(name: string, what: string, elapsedMs: number, budgetMs: number): string {
  return `${name}, ${what}, median of ${ROUNDS}: ${elapsedMs.toFixed(0)} ms for a ${budgetMs} ms budget (ratio ${(elapsedMs / budgetMs).toFixed(3)}, goal <= 1.0)`;
}

/** Mounted cards against the visible ones plus one screen's worth, which is as many again. */
function mountedLine(name: string, where: string, cards: CardCount, total: number): string {
  const ratio = cards.visible > 0 ? cards.mounted / (2 * cards.visible) : Number.POSITIVE_INFINITY;
  return `${name}, ${where}, mounted cards for ${cards.visible} visible + ${cards.visible} a screen: ${cards.mounted} of ${total} cards (ratio ${ratio.toFixed(3)}, goal <= ${MOUNTED_GOAL.toFixed(1)})`;
}

async function myCardsLines(browser: Browser, backend: FakeBackend, origin: string): Promise<string[]> {
  backend.control.reset();
  // The demo user already holds some: the row gets exactly LIBRARIES.
  const demo = backend.state.findUserByEmail(DEMO_USERS.demo.email);
  const held = demo === undefined ? 0 : contentOf(backend.state).personalOf(demo.id).length;
  const ids = backend.control.addPersonalLibraries(DEMO_USERS.demo.email, LIBRARIES - held);
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    // Timed in the page from the navigation's start, not by how often the harness looks.
    await context.addInitScript({ content: appearanceRecorder(['personal-library-card-']) });
    const page = await context.newPage();
    await signIn(page, origin);
    // The first load downloads the content; the timed ones find it stored.
    await loadMyCards(page, origin);
    await settledCount(page, 'my-cards-row', LIBRARY_ROW_CARD);
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) times.push(await timedLoad(page, `${origin}/my_cards`, 'personal-library-card-'));
    await page.getByTestId('my-cards-row').scrollIntoViewIfNeeded();
    const atStart = await settledCount(page, 'my-cards-row', LIBRARY_ROW_CARD);
    await scrollToCard(page, 'my-cards-row', `personal-library-card-${ids[Math.floor(ids.length / 2)]}`);
    const inMiddle = await settledCount(page, 'my-cards-row', LIBRARY_ROW_CARD);
    await scrollToCard(page, 'my-cards-row', `personal-library-card-${ids[ids.length - 1]}`);
    const atEnd = await settledCount(page, 'my-cards-row', LIBRARY_ROW_CARD);
    const name = `library lists, my cards with ${LIBRARIES} libraries`;
    return [
      timeLine(name, 'page load to the library row shown', median(times), MY_CARDS_BUDGET_MS),
      mountedLine(`${name} in a row`, 'at its start', atStart, LIBRARIES + 2),
      mountedLine(`${name} in a row`, 'scrolled to its middle', inMiddle, LIBRARIES + 2),
      mountedLine(`${name} in a row`, 'scrolled to its end', atEnd, LIBRARIES + 2),
    ];
  } finally {
    await context.close();
  }
}

async function groupsLines(browser: Browser, backend: FakeBackend, origin: string): Promise<string[]> {
  backend.control.reset();
  const [libraryId] = backend.control.addPersonalLibraries(DEMO_USERS.demo.email, 1, GROUPS);
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await signIn(page, origin);
    await loadMyCards(page, origin);
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      if (round > 0) {
        await page.getByTestId('groups-page').getByTestId('page-back').click();
        await page.getByTestId('groups-page').waitFor({ state: 'detached' });
      }
      const card = page.getByTestId(`personal-library-card-${libraryId}`);
      await card.scrollIntoViewIfNeeded();
      const start = performance.now();
      await card.click();
      await page.getByTestId('groups-grid').getByTestId('group-card-0').waitFor({ timeout: 60_000 });
      times.push(performance.now() - start);
    }
    const atStart = await settledCount(page, 'groups-grid', GROUP_CARD);
    await scrollToCard(page, 'groups-grid', `group-card-${GROUPS / 2}`);
    const inMiddle = await settledCount(page, 'groups-grid', GROUP_CARD);
    await scrollToCard(page, 'groups-grid', `group-card-${GROUPS - 1}`);
    const atEnd = await settledCount(page, 'groups-grid', GROUP_CARD);
    const name = `library lists, groups of one library with ${GROUPS} groups`;
    return [
      timeLine(name, 'tap on the library to the groups shown', median(times), GROUPS_BUDGET_MS),
      mountedLine(name, 'at the top', atStart, GROUPS),
      mountedLine(name, 'scrolled to the middle', inMiddle, GROUPS),
      mountedLine(name, 'scrolled to the end', atEnd, GROUPS),
    ];
  } finally {
    await context.close();
  }
}

/** Gzipped sizes of the build's scripts: those the page loads first and the chunks loaded later. */
function bundleLines(): string[] {
  const root = join(ROOT, OUTPUT_DIR);
  const first = new Set(Array.from(readFileSync(join(root, 'index.html'), 'utf8').matchAll(/<script[^>]*src="\/([^"]+)"/g), (match) => match[1]));
  const dir = '_expo/static/js/web';
  let firstBytes = 0;
  let restBytes = 0;
  let chunks = 0;
  for (const name of readdirSync(join(root, dir))) {
    if (!name.endsWith('.js')) continue;
    const size = gzipSync(readFileSync(join(root, dir, name))).length;
    if (first.has(`${dir}/${name}`)) firstBytes += size;
    else {
      restBytes += size;
      chunks += 1;
    }
  }
  const kb = (bytes: number): string => (bytes / 1024).toFixed(0);
  return [
    `web bundle, gzip: first load ${kb(firstBytes)} KB, the rest ${kb(restBytes)} KB in ${chunks} chunks loaded when needed (ratio ${(firstBytes / (firstBytes + restBytes)).toFixed(3)} of all script bytes on the first load)`,
  ];
}

/**
 * An init script that records when each of the test ids first appears, in ms since the navigation
 * began. Plain text: tsx would wrap a function in helpers the page does not have.
 */
function appearanceRecorder(ids: readonly string[]): string {
  return `(() => {
    const ids = ${JSON.stringify(ids)};
    const seen = {};
    const waiting = [];
    globalThis.__appearances = seen;
    // Answers once the id has shown, so the harness waits without querying the page while it loads.
    globalThis.__whenAppeared = (id) => new Promise((resolve) => {
      if (seen[id] !== undefined) resolve(seen[id]);
      else waiting.push([id, resolve]);
    });
    const check = () => {
      for (const id of ids) {
        if (seen[id] === undefined && document.querySelector('[data-testid^="' + id + '"]') !== null) seen[id] = performance.now();
      }
      for (let i = waiting.length - 1; i >= 0; i--) {
        const [id, resolve] = waiting[i];
        if (seen[id] !== undefined) {
          waiting.splice(i, 1);
          resolve(seen[id]);
        }
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  })();`;
}

/**
 * One load of `url` until `testId` shows, in ms since the navigation began. The page's own recorder
 * answers one call: a locator's polling would run the harness's selector code on the page's main
 * thread while it loads, a cost the floor, done sooner, doesn't pay.
 */
async function timedLoad(page: Page, url: string, testId: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const appeared = page.evaluate(
    (id) => (globalThis as unknown as { __whenAppeared: (id: string) => Promise<number> }).__whenAppeared(id),
    testId,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${testId} did not show at ${url}`)), 60_000);
  });
  try {
    return await Promise.race([appeared, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

interface LoadPair {
  readonly ms: number;
  readonly floorMs: number;
}

// How many floors a first screen may take.
const SIGN_IN_FLOOR_GOAL = 3.0;
const MY_CARDS_FLOOR_GOAL = 4.0;

function startLine(what: string, loads: readonly LoadPair[], goal: number): string {
  const ms = median(loads.map((load) => load.ms));
  const floorMs = median(loads.map((load) => load.floorMs));
  return `first screen, ${what}, median of ${START_ROUNDS} after a warm-up: ${ms.toFixed(0)} ms, the floor (the same build mounting only React Native Web) ${floorMs.toFixed(0)} ms (ratio ${(ms / floorMs).toFixed(3)} of the floor, goal <= ${goal.toFixed(1)})`;
}

/** App and floor loads taken in turns, so a busy moment of the machine weighs on both alike. */
async function startLines(browser: Browser, backend: FakeBackend, origin: string, floorOrigin: string): Promise<string[]> {
  backend.control.reset();
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: appearanceRecorder(['login-page', 'personal-library-card-', FLOOR_TEST_ID]) });
    const page = await context.newPage();
    const floor = await context.newPage();
    const pair = async (url: string, testId: string, floorUrl: string): Promise<LoadPair> => ({
      ms: await timedLoad(page, url, testId),
      floorMs: await timedLoad(floor, floorUrl, FLOOR_TEST_ID),
    });
    await pair(origin, 'login-page', floorOrigin);
    const signInLoads: LoadPair[] = [];
    for (let round = 0; round < START_ROUNDS; round++) signInLoads.push(await pair(origin, 'login-page', floorOrigin));
    await signIn(page, origin);
    await loadMyCards(page, origin);
    await pair(`${origin}/my_cards`, 'personal-library-card-', `${floorOrigin}/my_cards`);
    const myCardsLoads: LoadPair[] = [];
    for (let round = 0; round < START_ROUNDS; round++) myCardsLoads.push(await pair(`${origin}/my_cards`, 'personal-library-card-', `${floorOrigin}/my_cards`));
    return [
      startLine('navigation to the sign-in page', signInLoads, SIGN_IN_FLOOR_GOAL),
      startLine('reload of my cards, signed in, to its first library card', myCardsLoads, MY_CARDS_FLOOR_GOAL),
    ];
  } finally {
    await context.close();
  }
}

/** Lighthouse's audit of a first visit to the sign-in page. */
function auditLines(backend: FakeBackend, origin: string, executablePath: string): Promise<string[]> {
  backend.control.reset();
  return lighthouseLines('the sign-in page', `${origin}/`, executablePath);
}

/** The my-cards and groups lists in chromium against the fake backend: how fast they show and how many cards they mount. */
export async function runLibraryListsBench(): Promise<string[]> {
  const executablePath = findChromium();
  if (executablePath === null) return ['library lists (web): skipped, no chromium'];
  buildWeb(OUTPUT_DIR);
  buildWeb(FLOOR_OUTPUT_DIR, { BENCH_FLOOR_ENTRY: '1' });
  const backend = await startFakeBackend({ port: BACKEND_PORT });
  let web: { server: Server; url: string } | null = null;
  let floorWeb: { server: Server; url: string } | null = null;
  let browser: Browser | null = null;
  try {
    // An ES module with top-level await: it cannot be required.
    const { startWebServer } = await import('../scripts/serve-web.mjs');
    web = (await startWebServer({ root: join(ROOT, OUTPUT_DIR), port: WEB_PORT })) as { server: Server; url: string };
    // Any free port: the floor talks to no backend.
    floorWeb = (await startWebServer({ root: join(ROOT, FLOOR_OUTPUT_DIR), port: 0 })) as { server: Server; url: string };
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    return [
      ...bundleLines(),
      ...(await startLines(browser, backend, web.url, floorWeb.url)),
      ...(await auditLines(backend, web.url, executablePath)),
      ...(await myCardsLines(browser, backend, web.url)),
      ...(await groupsLines(browser, backend, web.url)),
    ];
  } finally {
    await browser?.close();
    for (const served of [web, floorWeb]) {
      if (served === null) continue;
      const { server } = served;
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
    await backend.close();
  }
}
