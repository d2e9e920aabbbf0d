/*
 * Plays a listening session in a real page and checks which sounds start, in what order and how
 * far apart, and what the media session shows. An init script records the audio events; the page's
 * global hooks sign in, select a group and open the session. The recorded events are then compared
 * with the group's sound addresses and the stored settings. The steps share page globals, the
 * event list and the session handle, so a navigation after the session opens would lose both.
 */
import { recordAudio, wordEvents as words } from '../audio-events';
import { expect, test } from '../fixtures';

const DEMO = { email: 'demo@example.com', password: 'demo1234' };

test.describe('the listening session in the web build', () => {
  test('plays the selected group in order with the configured pause, shows the word without the token, and pauses', async ({
    page,
  }) => {
    // Init scripts run before the page's own scripts, so this has to be registered before the
    // navigation or early sounds could go unrecorded.
    await page.addInitScript(recordAudio);
    await page.goto('/');
    await expect(page.getByTestId('app-root')).toBeVisible();

    const setup = await page.evaluate(async ({ email, password }) => {
      const hooks = globalThis.__appE2eHooks;
      if (!hooks) throw new Error('e2e hooks are not installed');
      const result = await hooks.authService().loginNormal(email, password);
      if (result !== 'SUCCESSFUL') throw new Error(`login: ${result}`);
      const content = hooks.learningContentService();
      // The demo library's first group, once the catalogue has been stored.
      for (let attempt = 0; attempt < 100; attempt++) {
        // The selection is repeated on every attempt, because one made before the group is stored
        // finds nothing. The cast lets a plain string through: this callback runs in the browser
        // and cannot use the test file's imports.
        await content.selectForLearning(0, 101, 'REGULAR' as never);
        const group = await new Promise<{ native: string; target: string; nativeWord: string; targetWord: string }[] | null>((resolve) => {
          const subscription = content.selectedGroupStream.subscribe((g) => {
            resolve(
              g === null || g.words.length === 0
                ? null
                : g.words.map((w) => ({ native: w.nativeSound, target: w.targetSound, nativeWord: w.nativeWord, targetWord: w.targetWord })),
            );
            // The stream may emit while subscribe is still running, when the constant is not yet
            // assigned; the timeout delays the unsubscribe until it is.
            setTimeout(() => subscription.unsubscribe(), 0);
          });
        });
        if (group !== null) {
          const user = await new Promise<{ seconds: number | null; repeats: number | null; order: string | null }>(
            (resolve, reject) => {
              const subscription = hooks
                .databaseService()
                .userDao.getCurrentUser()
                .subscribe({
                  next: (row) => {
                    resolve({
                      seconds: row?.secondsBetweenWords ?? null,
                      repeats: row?.wordRepeats ?? null,
                      order: row?.playingOrder ?? null,
                    });
                    setTimeout(() => subscription.unsubscribe(), 0);
                  },
                  error: reject,
                });
            },
          );
          return { group, user };
        }
        await new Promise((r) => setTimeout(r, 200));
      }
      throw new Error('the demo group never arrived');
    }, DEMO);
    // The later checks rest on these settings: one repeat with the native sound first gives the
    // expected order, and 2 seconds gives the pause bounds.
    expect(setup.user).toEqual({ seconds: 2, repeats: 1, order: 'NATIVE_FIRST' });
    expect(setup.group.length).toBeGreaterThan(1);

    await page.evaluate(async () => {
      const hooks = globalThis.__appE2eHooks;
      if (!hooks) throw new Error('e2e hooks are not installed');
      // The session object stays in the page, since evaluate can only return serialisable values;
      // later steps reach it through this global.
      (globalThis as { __session?: unknown }).__session = await hooks.openLearnSession();
    });

    // Four ended sounds are two words with two sounds each, enough to show the order across a word
    // boundary.
    await expect
      .poll(async () => words(await page.evaluate(() => globalThis.__audioEvents ?? [])).filter((e) => e.kind === 'ended').length, {
        timeout: 30_000,
      })
      .toBeGreaterThanOrEqual(4);

    const events = await page.evaluate(() => globalThis.__audioEvents ?? []);
    const plays = words(events).filter((e) => e.kind === 'play');
    // Comparing path names leaves out the query, where the token is carried.
    const path = (src: string) => new URL(src).pathname;
    const [first, second] = setup.group;
    expect(plays.slice(0, 4).map((e) => path(e.src))).toEqual([
      path(first.native),
      path(first.target),
      path(second.native),
      path(second.target),
    ]);
    // A JSON Web Token starts with "ey" because its header is encoded JSON. A missing token gives
    // undefined, which fails the check too.
    expect(plays.every((e) => new URL(e.src).searchParams.get('token')?.startsWith('ey'))).toBe(true);

    // native ends, then the configured pause, then the target starts
    const endedNative = words(events).find((e) => e.kind === 'ended' && path(e.src) === path(first.native));
    const playTarget = plays[1];
    expect(endedNative).toBeDefined();
    // For example, a native sound ending at 5000 and a target starting at 7010 give 2010, inside
    // the bounds around 2000.
    const pause = playTarget.at - (endedNative?.at ?? 0);
    expect(pause).toBeGreaterThanOrEqual(1950);
    expect(pause).toBeLessThan(2600);

    const metadata = await page.evaluate(() => {
      const m = navigator.mediaSession.metadata;
      return m === null ? null : { title: m.title, artist: m.artist, album: m.album, artwork: m.artwork.map((a) => a.src) };
    });
    expect(metadata).not.toBeNull();
    // the sounding item's word: native or target, or the delimiter's empty title, whichever sounds now
    expect([...setup.group.flatMap((w) => [w.nativeWord, w.targetWord]), '']).toContain(metadata?.title ?? null);
    expect(JSON.stringify(metadata)).not.toMatch(/token|ey[A-Za-z0-9_-]{10,}/);

    // pause: at most the sounding item ends, nothing new starts
    const playsAtPause = await page.evaluate(async () => {
      const session = (globalThis as { __session?: { wordPause: { execute(): Promise<unknown> } } }).__session;
      // The plays are counted only after the pause call has settled, so a sound that starts during
      // the call is not held against it.
      await session?.wordPause.execute();
      return (globalThis.__audioEvents ?? []).filter((e) => e.kind === 'play').length;
    });
    // Four seconds outlast the configured 2 second pause, so a start that was still pending would
    // show up in the second count.
    await page.waitForTimeout(4000);
    const playsAfter = await page.evaluate(() => (globalThis.__audioEvents ?? []).filter((e) => e.kind === 'play').length);
    expect(playsAfter).toBe(playsAtPause);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');

    await page.evaluate(() => {
      const session = (globalThis as { __session?: { dispose(): void } }).__session;
      session?.dispose();
    });
  });
});
