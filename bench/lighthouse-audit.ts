/*
 * Audits one URL with Lighthouse several times and turns the medians into printable lines. For
 * each run, launchChromium starts a browser and hands back its DevTools port with a stop function,
 * audit points Lighthouse at that port and reduces the report to a few numbers, and the browser is
 * stopped before the next one starts. An error in any run ends the whole call, after that run's
 * browser has been stopped.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RUNS = 3;
/**
 * The goals only feed the printed ratios: a page that misses them still gives its lines and throws
 * nothing.
 */
const LCP_GOAL_MS = 4000;
const TBT_GOAL_MS = 300;

/**
 * The score is a fraction from 0 to 1, the other figures are milliseconds.
 */
interface Figures {
  readonly score: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
}

/** A headless chromium of its own (a fresh profile) and the port of its DevTools endpoint. */
async function launchChromium(executablePath: string): Promise<{ port: number; stop: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  // Port 0 lets the system pick a free port, which chromium reports on stderr alone, so that
  // stream is piped.
  const child: ChildProcess = spawn(
    executablePath,
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const stop = async (): Promise<void> => {
    if (child.exitCode === null) {
      // Listening starts before the kill, so the exit can't slip by unheard.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
    }
    // The browser's helper processes may still be writing into the profile for a moment.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  };
  try {
    const port = await new Promise<number>((resolve, reject) => {
      // The announcement may arrive split over chunks, so the search runs over all text so far,
      // which the errors quote too.
      let text = '';
      const timer = setTimeout(() => reject(new Error(`chromium gave no DevTools port:\n${text}`)), 30_000);
      child.stderr?.on('data', (chunk: Buffer) => {
        text += chunk.toString();
        const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
        if (match) {
          clearTimeout(timer);
          resolve(Number(match[1]));
        }
      });
      // Once the port is known, a later exit rejects a settled promise, which does nothing.
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`chromium ended (${String(code)}) before its DevTools port:\n${text}`));
      });
    });
    return { port, stop };
  } catch (error) {
    // The caller has no stop function yet, so a failed start cleans up here.
    await stop();
    throw error;
  }
}

async function audit(url: string, port: number): Promise<Figures> {
  // An ES module: tsx loads it only through import().
  const { default: lighthouse } = await import('lighthouse');
  // The default settings are the mobile preset: a phone's screen, simulated slow 4G and a 4x slower CPU.
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (result === undefined) throw new Error('lighthouse gave no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  // Throws on a missing figure, since an undefined one would turn the medians into NaN; 0 is a
  // valid figure and passes.
  const value = (id: string): number => {
    const figure = lhr.audits[id]?.numericValue;
    if (figure === undefined) throw new Error(`lighthouse measured no ${id}`);
    return figure;
  };
  return {
    score: lhr.categories.performance?.score ?? 0,
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
  };
}

/**
 * Sorts a copy, so the caller's array keeps its order: 3100, 2900, 4500 gives 3100.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Lighthouse's performance figures of the page at `url` (a first visit), median of a few runs. */
export async function lighthouseLines(what: string, url: string, executablePath: string): Promise<string[]> {
  const runs: Figures[] = [];
  for (let run = 0; run < RUNS; run++) {
    // A browser per run: no cache, storage or warmed-up process carries over.
    const chromium = await launchChromium(executablePath);
    try {
      runs.push(await audit(url, chromium.port));
    } finally {
      await chromium.stop();
    }
  }
  // Each figure has its own median, so the printed ones may stem from different runs.
  const score = median(runs.map((run) => run.score));
  const fcp = median(runs.map((run) => run.fcpMs));
  const lcp = median(runs.map((run) => run.lcpMs));
  const tbt = median(runs.map((run) => run.tbtMs));
  const name = `lighthouse, mobile preset, ${what}, median of ${RUNS}`;
  const seconds = (ms: number): string => `${(ms / 1000).toFixed(1)} s`;
  return [
    `${name}: performance score ${score.toFixed(2)}, first contentful paint ${seconds(fcp)}, largest contentful paint ${seconds(lcp)}, total blocking time ${tbt.toFixed(0)} ms`,
    `${name}, largest contentful paint: ${seconds(lcp)} for a ${seconds(LCP_GOAL_MS)} goal (ratio ${(lcp / LCP_GOAL_MS).toFixed(3)}, goal <= 1.0)`,
    `${name}, total blocking time: ${tbt.toFixed(0)} ms for a ${TBT_GOAL_MS} ms goal (ratio ${(tbt / TBT_GOAL_MS).toFixed(3)}, goal <= 1.0)`,
  ];
}
