/** @jest-environment node */
import { firstValueFrom, Subject } from 'rxjs';

import { CertificateApi } from '@/backend/network/api/certificate-api';
import { CertificateSendResult, CertificateService } from '@/backend/services/certificate-service';
import { setUpContentTestbed } from '@/backend/services/testing/content-testbed';
import { drain, eventually } from '@/backend/services/testing/eventually';
import { UpdateTimelineType } from '@/constants/enums';

import { LANGUAGE_ID } from '../../../e2e/fake-backend/seed';

const { en, de, es } = LANGUAGE_ID;
/**
 * Seconds, the unit of `last_update`: an age of 4 days moves the entry back by 345600.
 */
const DAY = 86400;

describe('CertificateService', () => {
  const t = setUpContentTestbed();
  // The constructor itself subscribes to the language stream, so building a service is what starts
  // the sync, and several tests drop the result. Without options the gate is open and no return to
  // the foreground is ever reported.
  const start = () => new CertificateService(t.users, new CertificateApi(t.api.client), t.db);
  const fetches = () => t.api.backend.control.requests.filter((r) => r.path === '/api/certificates');
  const entry = () => firstValueFrom(t.db.updateTimelineDao.findForType(UpdateTimelineType.CERTIFICATES));
  const titles = async (native: number, target: number) =>
    (await firstValueFrom(t.db.certificateDao.findAllForLanguages(native, target))).map((c) => c.title);

  /** A first synchronisation, then the entry aged by the given number of days. */
  async function storedWithEntryAged(days: number): Promise<void> {
    await t.signIn();
    start();
    // The entry is written after the certificates, so once it exists both are stored.
    await eventually(async () => expect(await entry()).not.toBeNull());
    await drain();
    await t.exec(`UPDATE update_timeline SET last_update = last_update - ${days * DAY} WHERE name = 'UpdateTimelineType.CERTIFICATES'`);
    t.api.backend.control.clearRequests();
  }

  it('fetches the pair’s certificates once at the first login and lists them by view order', async () => {
    await t.signIn();
    const service = start();
    await eventually(async () => expect(await entry()).not.toBeNull());
    await drain();
    expect(fetches()).toHaveLength(1);
    expect((await firstValueFrom(service.certificates)).map((c) => c.title)).toEqual(['German basics', 'German travel']);
    expect(await firstValueFrom(service.certificateById(3))).toBeNull();
  });

  // An entry is outdated from 72 hours on: 4 days are 96 hours and give one fetch, 1 day is 24
  // hours and gives none. The renewed entry is seen as a change, but with the decision now false,
  // so no second fetch follows.
  it.each([
    [4, 1],
    [1, 0],
  ])('with certificates stored and an entry %i day(s) old fetches %i time(s), without a loop', async (days, expected) => {
    await storedWithEntryAged(days);
    start();
    // With zero expected there is nothing to wait for; the drain after this is what gives a
    // surplus request time to appear.
    if (expected > 0) await eventually(() => expect(fetches()).toHaveLength(expected));
    await drain(400);
    expect(fetches()).toHaveLength(expected);
    expect(await entry()).not.toBeNull();
  });

  it('after a first download without a connection, fetches again at the next return to the foreground', async () => {
    const foregrounds = new Subject<void>();
    t.api.backend.control.next({ path: '/api/certificates', drop: true });
    await t.signIn();
    // Built directly, since `start` passes no `foregrounds` and the service would never hear of a
    // return.
    const service = new CertificateService(t.users, new CertificateApi(t.api.client), t.db, { foregrounds });
    await eventually(() => expect(fetches()).toHaveLength(1));
    await drain();
    expect(await titles(en, de)).toEqual([]);

    foregrounds.next();

    await eventually(async () => expect(await titles(en, de)).toEqual(['German basics', 'German travel']));
    // The pair now has certificates and a fresh entry, so this return decides against a sync; the
    // count of 2 is the dropped request and the one that succeeded.
    foregrounds.next();
    await drain();
    expect(fetches()).toHaveLength(2);
    expect((await firstValueFrom(service.certificates)).length).toBe(2);
  });

  // The first empty answer deletes the old entry, and that change to null passes
  // `distinctUntilChanged` and causes the second request. Its empty answer leaves null as null, so
  // no third follows, although five empty answers are queued.
  it('asks once more after an empty answer, keeps the stored certificates and then waits', async () => {
    await storedWithEntryAged(4);
    t.api.backend.control.next({ path: '/api/certificates', json: [], times: 5 });
    start();
    await eventually(() => expect(fetches()).toHaveLength(2));
    await drain(400);
    expect(fetches()).toHaveLength(2);
    expect(await entry()).toBeNull();
    expect(await titles(en, de)).toEqual(['German basics', 'German travel']);
  });

  it('stores the answer under the pair the request was made for, when the pair changes during the request', async () => {
    const user = await t.signIn();
    // The answers are used in order: the slow one goes to the request for en and de, the empty one
    // to the request for the new pair. A title found under es could therefore only be the first
    // answer filed under the wrong pair.
    t.api.backend.control.next({ path: '/api/certificates', delayMs: 100 });
    t.api.backend.control.next({ path: '/api/certificates', json: [] });
    start();
    await eventually(() => expect(fetches()).toHaveLength(1));
    await t.db.userDao.createOrUpdate({ ...user, targetLanguageId: es });
    await eventually(() => expect(fetches()).toHaveLength(2));
    await drain();
    expect(await titles(en, de)).toEqual(['German basics', 'German travel']);
    expect(await titles(en, es)).toEqual([]);
  });

  it('keeps the previous certificates when storing the answer fails, and stores the answer of the next pair', async () => {
    await storedWithEntryAged(4);
    await t.exec("CREATE TRIGGER refuse_certificate BEFORE INSERT ON certificate BEGIN SELECT RAISE(ABORT, 'disk full'); END");
        start();
    await eventually(() => expect(fetches().length).toBeGreaterThanOrEqual(1));
    await drain();
    // The old list is still there only if a failed replacement is undone as a whole. The error
    // itself is swallowed inside `concatMap`, so the subscription lives on for the next pair.
    expect(await titles(en, de)).toEqual(['German basics', 'German travel']);
    await t.exec('DROP TRIGGER refuse_certificate');
    const user = await firstValueFrom(t.db.userDao.getCurrentUser());
    if (user === null) throw new Error('signed out');
    const backendUser = t.api.backend.state.users.get(user.id);
    // The certificates request is made without naming a pair, so the backend's own user moves to
    // es as well, and before the local row changes, because that write triggers the request.
    if (backendUser !== undefined) backendUser.info.targetLanguageId = es;
    await t.db.userDao.createOrUpdate({ ...user, targetLanguageId: es });
    await eventually(async () => expect(await titles(en, es)).toEqual(['Spanish basics']));
  });

  // A missing address is answered before any request is sent, hence the count of 0.
  it.each([
    ['a marketing address', 'demo@example.com', CertificateSendResult.SUCCESS, 1],
    ['no marketing address', null, CertificateSendResult.EMAIL_NEEDED, 0],
  ])('sends a certificate by e-mail for a user with %s', async (_name, marketingEmail, result, sent) => {
    await t.signIn('demo', { marketingEmail });
    const service = start();
    expect(await service.sendCertificateToMail(1)).toBe(result);
    expect(t.api.backend.control.requests.filter((r) => r.path === '/api/certificates/email/1')).toHaveLength(sent);
  });

  it('gives the image bytes, or null when the request fails', async () => {
    await t.signIn();
    const service = start();
    expect((await service.downloadCertificateFile(1))?.length).toBeGreaterThan(0);
    t.api.backend.control.next({ path: '/api/certificates/image/1', status: 500 });
    expect(await service.downloadCertificateFile(1)).toBeNull();
  });
});
