/** @jest-environment node */
import { Subject } from 'rxjs';

import { recordEmissions } from '@/backend/database/dao/record-emissions';
import { createUserData, type UserData } from '@/backend/database/tables/user';
import {
  createFakeLinkSource,
  createFakeTrackingPrompt,
  createFakeWakeLock,
  type FakeLinkSource,
  type FakeWakeLock,
} from '@/backend/device/testing/fake-main-ports';
import type { DatabaseService } from '@/backend/services/database-service';
import { readIncomingLink } from '@/backend/services/incoming-link';
import { languageCodeOfLocale, MainService } from '@/backend/services/main-service';
import { failingOnceWatch } from '@/backend/services/testing/failing-once-watch';
import { AppNavigationType } from '@/constants/enums';
import { LinkConfig } from '@/constants/env';

const CONFIG = new LinkConfig('vocamir', 'app');

/**
 * `setImmediate` runs after the promise callbacks that are already due, so a few rounds let
 * chained promises finish without waiting for a fixed time.
 */
async function turns(count = 5): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('readIncomingLink', () => {
  it.each([
    ['vocamir://app/open?navigation=PROFILE', { text: 'vocamir://app/open?navigation=PROFILE', navigation: 'PROFILE' }],
    ['VOCAMIR://APP?navigation=STORE&utm_source=mail&token=abc', { text: 'vocamir://app?navigation=STORE', navigation: 'STORE' }],
    ['vocamir://app/invite?email=a%40b.c#frag', { text: 'vocamir://app/invite', navigation: null }],
    ['vocamir://app/x?navigation=CHANGE%20EMAIL', { text: 'vocamir://app/x?navigation=CHANGE%20EMAIL', navigation: 'CHANGE EMAIL' }],
  ])('keeps only the navigation value of %s', (url, expected) => {
    // The text is rebuilt, not copied: scheme and host become lower case, other query values and
    // the fragment disappear. The navigation value is decoded, while the text keeps its escape:
    // "CHANGE%20EMAIL" in the text is "CHANGE EMAIL" as the value.
    expect(readIncomingLink(url, CONFIG)).toEqual(expected);
  });

  it.each([
    ['another scheme', 'https://app/open?navigation=PROFILE'],
    ['another host', 'vocamir://evil.example/open?navigation=PROFILE'],
    ['a user part', 'vocamir://user@app/open?navigation=PROFILE'],
    ['a port', 'vocamir://app:80/open?navigation=PROFILE'],
    ['no URI at all', 'not a link'],
    ['a broken escape', 'vocamir://app/open?navigation=%E0%A4%A'],
  ])('drops a link with %s', (_name, url) => {
    // One unacceptable part drops the whole link; nothing of it is kept, not even a valid
    // navigation value.
    expect(readIncomingLink(url, CONFIG)).toBeNull();
  });
});

describe('languageCodeOfLocale', () => {
  // Both separators are cut before the lookup of deprecated codes, so the lookup sees the bare
  // language code.
  it.each([
    ['en', 'en'],
    ['sr-Latn', 'sr'],
    ['de_AT', 'de'],
    ['iw', 'he'],
  ])('%s gives %s', (tag, code) => expect(languageCodeOfLocale(tag)).toBe(code));
});

describe('MainService', () => {
  let links: FakeLinkSource;
  let wakeLock: FakeWakeLock;
  // A plain subject replays nothing. This works because the service subscribes in its constructor,
  // before a test sends the first user.
  let users: Subject<UserData | null>;
  let service: MainService;

  beforeEach(() => {
    links = createFakeLinkSource();
    wakeLock = createFakeWakeLock();
    users = new Subject();
    // The constructor reads nothing but the current-user watch from the database, so this stub is
    // enough.
    const database = { userDao: { getCurrentUser: () => users.asObservable() } } as unknown as DatabaseService;
    service = new MainService({ databaseService: database }, { links, wakeLock, tracking: createFakeTrackingPrompt(), linkConfig: CONFIG });
  });

  it('gives null as the first link of an app started without one, and no navigation', async () => {
    const deepLinks = recordEmissions(service.deepLinkStream);
    const navigation = recordEmissions(service.navigationStream);
    // Nothing may be published before the platform has answered, so that a listener can tell "not
    // known yet" from "no link".
    expect(deepLinks.values).toEqual([]);
    links.answerInitial(null);
    await turns();

    expect(deepLinks.values).toEqual([null]);
    expect(navigation.values).toEqual([]);
  });

  it('turns links of its own scheme and host into navigation requests, keeps the latest for a late listener and hands it on once', async () => {
    links.answerInitial('vocamir://app/start?navigation=PROFILE&secret=1');
    await turns();
    links.arrive('https://elsewhere.example/?navigation=STORE');
    // This link and the next one are accepted as links but ask for no known screen, so they must
    // neither reach the navigation stream nor replace a request.
    links.arrive('vocamir://app/?navigation=NO_SUCH_SCREEN');
    links.arrive('vocamir://app/later');
    links.arrive('vocamir://app/later?navigation=CERTIFICATES');

    const late = recordEmissions(service.navigationStream);
    expect(late.values).toEqual([AppNavigationType.CERTIFICATES]);
    // A new shell after a logout and login does not open it again; a new link reaches both.
    late.stop();
    const nextShell = recordEmissions(service.navigationStream);
    expect(nextShell.values).toEqual([]);
    links.arrive('vocamir://app/?navigation=STORE');
    expect(nextShell.values).toEqual([AppNavigationType.STORE]);
    nextShell.stop();
    // Unlike a navigation request, the latest link is replayed to each new listener, even after
    // its request has been taken.
    const latestLink = recordEmissions(service.deepLinkStream);
    expect(latestLink.values).toEqual(['vocamir://app/?navigation=STORE']);
  });

  it('hands a later link to a listener that subscribes afterwards, the first link without foreign query values', async () => {
    links.answerInitial('vocamir://app/start?navigation=PROFILE&secret=1');
    await turns();
    const first = recordEmissions(service.deepLinkStream);
    expect(first.values).toEqual(['vocamir://app/start?navigation=PROFILE']);
    expect(recordEmissions(service.navigationStream).values).toEqual([AppNavigationType.PROFILE]);
  });

  it('publishes the language code once per change', () => {
    const codes = recordEmissions(service.langCode);
    service.onLocaleChange('en');
    service.onLocaleChange('en');
    service.onLocaleChange('de');
    // The repeated "en" is dropped. A listener that comes later gets only "de", since the subject
    // behind the stream keeps a single locale.
    expect(codes.values).toEqual(['en', 'de']);
    expect(recordEmissions(service.langCode).values).toEqual(['de']);
  });

  it('keeps the screen awake exactly while the stored user sleeps with it, and survives a failing switch', async () => {
    const user = (sleepMode: boolean | null) => createUserData({ id: 1, role: 'STUDENT', token: 't', refreshToken: 'r', sleepMode });
    users.next(null);
    users.next(user(true));
    await turns();
    users.next(user(true));
    // Makes the next switch fail, which is the one to false. The service has to swallow that
    // error, or the later switches would not happen.
    wakeLock.failNext = true;
    users.next(user(false));
    await turns();
    users.next(user(true));
    users.next(null);
    await turns();

    // The first null already gives a switch to false, because there is no earlier value to compare
    // with. The repeated true is dropped, and the failed false is still recorded as an attempt.
    // True and the final null then add the last two.
    expect(wakeLock.switches).toEqual([false, true, false, true, false]);
  });

  it('switches the wake lock again after a failed run of the current-user watch', async () => {
    const rows = failingOnceWatch<UserData | null>('user');
    const lock = createFakeWakeLock();
    const database = { userDao: { getCurrentUser: rows.watch } } as unknown as DatabaseService;
    new MainService({ databaseService: database }, { links, wakeLock: lock, tracking: createFakeTrackingPrompt(), linkConfig: CONFIG });

    // The first run of the watch has failed by now. The table change starts the second run, and
    // only that one can deliver the user below.
    rows.tableChanged();
    rows.next(createUserData({ id: 1, role: 'STUDENT', token: 't', refreshToken: 'r', sleepMode: true }));
    await turns();

    expect(lock.switches).toEqual([true]);
  });
});
