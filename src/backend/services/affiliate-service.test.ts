/** @jest-environment node */
import type { Observable } from 'rxjs';

import { AffiliateApi } from '@/backend/network/api/affiliate-api';
import type { AffiliateCodeDto } from '@/backend/network/models/dto/affiliate-code-dto';
import { AffiliateService } from '@/backend/services/affiliate-service';
import { eventually, setUpEngagementHarness } from '@/backend/services/testing/engagement-harness';

import { DEMO_AFFILIATE_CODE } from '../../../e2e/fake-backend/seed';

/**
 * Used to count the fetches of the unread win and to make one of them fail.
 */
const UNREAD = '/api/affiliate-program-code/get-not-displayed-affiliate-program-code-win';

describe('AffiliateService', () => {
  const h = setUpEngagementHarness();
  // The service subscribes to the user in its constructor, so each test chooses whether it is
  // created before or after the login.
  const create = () => new AffiliateService(new AffiliateApi(h.api.client), h.userService, h.mainService);
  const unreadRequests = () => h.api.backend.control.requests.filter((r) => r.path === UNREAD);
  // Collects every published value. The stream replays its latest one, so the length of the array
  // tells how many results a test has seen.
  const record = (stream: Observable<AffiliateCodeDto | null>) => {
    const values: (AffiliateCodeDto | null)[] = [];
    stream.subscribe((value) => values.push(value));
    return values;
  };

  it('fetches the unread win at login and after an accepted code, and none after logout', async () => {
    const service = create();
    const wins = record(service.unreadAffiliateCodes);
    await eventually(() => wins.length === 1, 'the state at start');
    expect(wins).toEqual([null]);
    expect(unreadRequests()).toHaveLength(0);

    // Set before the login because the language is read at each fetch; both requests below must
    // carry it.
    h.mainService.langCode.next('de');
    await h.logIn();
    await eventually(() => wins.length === 2, 'the login fetch');
    expect(wins[1]).toBeNull();

    await expect(service.useCode(DEMO_AFFILIATE_CODE)).resolves.toBe(true);
    await eventually(() => wins.length === 3, 'the fetch after the code');
    expect(wins[2]).toEqual(expect.objectContaining({ days: 30, description: '30 days of premium content' }));
    // One request for the login and one for the accepted code; the null at the start was published
    // without asking the backend.
    expect(unreadRequests().map((r) => r.query)).toEqual([[['lg', 'de']], [['lg', 'de']]]);

    await h.logOut();
    await eventually(() => wins.length === 4, 'the logout');
    expect(wins[3]).toBeNull();
  });

  it.each([
    ['an unknown code', 'NOPE', undefined],
    ['a code used before', DEMO_AFFILIATE_CODE, DEMO_AFFILIATE_CODE],
  ])('refuses %s without fetching the win again', async (_name, code, usedBefore) => {
    await h.logIn();
    const service = create();
    const wins = record(service.unreadAffiliateCodes);
    await eventually(() => wins.length === 1, 'the login fetch');
    // This first use is accepted and fetches the win again, so that case waits for two values
    // where the unknown code waits for one.
    if (usedBefore !== undefined) await service.useCode(usedBefore);
    await eventually(() => wins.length === (usedBefore === undefined ? 1 : 2), 'the first code');
    // Counted after the earlier fetches are done, so only a fetch caused by the refused code could
    // raise it.
    const fetched = unreadRequests().length;
    await expect(service.useCode(code)).resolves.toBe(false);
    await h.settle();
    expect(unreadRequests()).toHaveLength(fetched);
  });

  it('publishes no win when the fetch fails, and goes on with the next trigger', async () => {
    await h.logIn();
    // Staged before the service is created, since creating it while logged in starts the fetch
    // that should fail.
    h.api.backend.control.next({ path: UNREAD, status: 500 });
    const service = create();
    const wins = record(service.unreadAffiliateCodes);
    await eventually(() => wins.length === 1, 'the failed fetch');
    expect(wins).toEqual([null]);
    // A failed fetch becomes null inside the service's stream without ending it, so this trigger
    // still brings the win of 30 days.
    await service.useCode(DEMO_AFFILIATE_CODE);
    await eventually(() => wins.length === 2, 'the next fetch');
    expect(wins[1]?.days).toBe(30);
  });
});
