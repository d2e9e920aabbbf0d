/*
 * Opens the app once and checks, through the backend's analytics record, that one app-open record
 * and the maximise_app event arrive.
 */
import { expect, test } from '../fixtures';
import { E2E_BACKEND_PORT } from '../ports.mjs';

interface Recorded {
  readonly appOpens: Record<string, unknown>[];
  readonly events: Record<string, unknown>[];
}

/** The analytics event number of maximise_app. */
const MAXIMISE_APP = 41;

test('the web build sends its app-open record and maximise_app, with push messaging unsupported', async ({ page, request }) => {
  const recorded = async (): Promise<Recorded> =>
    (await (await request.get(`http://127.0.0.1:${E2E_BACKEND_PORT}/__control/analytics`)).json()) as Recorded;
  // The record may already hold entries from earlier tests, so the checks count from this state:
  // one more app open, and only events after the old length.
  const before = await recorded();

  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect.poll(async () => (await recorded()).appOpens.length).toBe(before.appOpens.length + 1);
  await expect
    .poll(async () => (await recorded()).events.slice(before.events.length).map((e) => e.event))
    .toContain(MAXIMISE_APP);

  const after = await recorded();
  // The newest record is the one this visit added. The size must have one decimal digit in each
  // number, as in Size(1280.0, 720.0).
  expect(after.appOpens[after.appOpens.length - 1]).toMatchObject({
    deviceTypeModel: 'UNKNOWN',
    deviceType: null,
    operatingSystem: null,
    userAgent: null,
    screenResolution: expect.stringMatching(/^Size\(\d+\.\d, \d+\.\d\)$/),
    devicePixelRatio: expect.stringMatching(/^\d+\.\d+$/),
  });
});
