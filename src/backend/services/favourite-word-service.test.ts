/** @jest-environment node */
import { firstValueFrom } from 'rxjs';

import { PersonalObject } from '@/backend/data/personal-object';
import { recordEmissions } from '@/backend/database/dao/record-emissions';
import type { FavouriteWordData } from '@/backend/database/tables/favourite-word';
import { UserApi } from '@/backend/network/api/user-api';
import { FavouriteWordDto } from '@/backend/network/models/dto/favourite-word-dto';
import { FavouriteWordService } from '@/backend/services/favourite-word-service';
import { OwnedContentStub, storePersonalLibrary, storeRegularCatalogue } from '@/backend/services/testing/content-fixtures';
import { setUpContentTestbed } from '@/backend/services/testing/content-testbed';
import { drain, eventually } from '@/backend/services/testing/eventually';
import { LibraryType } from '@/constants/enums';

import { DEMO_SHARED_PERSONAL_LIBRARY_ID } from '../../../e2e/fake-backend/content-seed';
import { LANGUAGE_ID } from '../../../e2e/fake-backend/seed';

/**
 * Exercises FavouriteWordService against the testbed's fake backend and local database. A test
 * signs a user in and builds the service, whose constructor starts the login synchronisation; most
 * then wait until word 1001, the backend's one favourite for the demo user, is stored, so that
 * later changes begin from a settled table. Results are read from the table, from the service's
 * stream of playable words, or from the backend's own state. A state that must come about is
 * polled with eventually, while drain comes before checks that something did not happen.
 */
const { en, de, es } = LANGUAGE_ID;

const regular = (wordId: number, target = de): FavouriteWordDto =>
  new FavouriteWordDto({ nativeLanguageId: en, targetLanguageId: target, libraryId: 101, libraryType: LibraryType.REGULAR, wordId });
/**
 * Uses the library id that storePersonalLibrary is given below, so such a row counts as held once
 * that library is announced through the stub.
 */
const personal = (wordId: number): FavouriteWordDto =>
  new FavouriteWordDto({ nativeLanguageId: en, targetLanguageId: de, libraryId: DEMO_SHARED_PERSONAL_LIBRARY_ID, libraryType: LibraryType.PERSONAL, wordId });

describe('FavouriteWordService', () => {
  const t = setUpContentTestbed();
  let owned: OwnedContentStub;
  beforeEach(() => {
    owned = new OwnedContentStub();
  });
  // Building the service is enough to start the login synchronisation, so some tests ignore the
  // returned object. No startup gate is passed, so the default one, already open, applies.
  const start = () => new FavouriteWordService(t.users, owned, new UserApi(t.api.client), t.db);
  // Reads the table itself, because the service's stream leaves out rows that are not playable now
  // and could not show what is stored.
  const stored = (userId: number) => t.db.favouriteWordDao.favouriteWordsForUser(userId);
  const wordIds = (rows: readonly FavouriteWordData[]) => rows.map((row) => row.wordId);

  it('makes the stored favourites equal the backend’s list at login', async () => {
    await t.signIn();
    // Word 1999 is not in the backend's list and was not noted as a change by the service, so the
    // merge has to delete it as well as insert 1001.
    await t.db.favouriteWordDao.addFavouriteWord(regular(1999).toDbRecord(t.demoId));
    start();
    await eventually(async () => expect(wordIds(await stored(t.demoId))).toEqual([1001]));
  });

  it('keeps the stored rows when the login synchronisation fails, and merges at the next login', async () => {
    await t.signIn();
    await t.db.favouriteWordDao.addFavouriteWord(regular(1999).toDbRecord(t.demoId));
    // The failed answer makes syncForUser return before its merge. Without that early return an
    // error would be taken for a list and could cost the user stored rows.
    t.api.backend.control.next({ path: '/api/user/favourite-words', status: 500 });
    start();
    // The unchanged table would also pass before the synchronisation had run, so the request must
    // be seen and its handling drained before the rows are compared.
    await eventually(() => expect(t.api.backend.control.requests.filter((r) => r.path === '/api/user/favourite-words')).toHaveLength(1));
    await drain();
    expect(wordIds(await stored(t.demoId))).toEqual([1999]);
    // Going through another user makes the demo user arrive as a change, which is what starts a
    // second synchronisation.
    await t.signIn('second');
    await t.signIn('demo');
    await eventually(async () => expect(wordIds(await stored(t.demoId))).toEqual([1001]));
  });

  it('stores an added word once, also when it is stored already, for the user who asked', async () => {
    await t.signIn();
    const service = start();
    await eventually(async () => expect(wordIds(await stored(t.demoId))).toEqual([1001]));
    expect(await service.addFavouriteWord(regular(1002))).toBe(true);
    // The repeated add is sent to the backend again and still reports true; the insert that skips
    // existing rows keeps the table at one copy.
    expect(await service.addFavouriteWord(regular(1002))).toBe(true);
    expect(wordIds(await stored(t.demoId)).sort()).toEqual([1001, 1002]);
    // The same service instance goes on. It reads the current user anew for each add, so word 1003
    // must land under the second user's id.
    await t.signIn('second');
    await drain();
    expect(await service.addFavouriteWord(regular(1003, es))).toBe(true);
    expect(wordIds(await stored(t.secondId))).toContain(1003);
    expect(wordIds(await stored(t.demoId))).not.toContain(1003);
  });

  it('stores nothing for the user who signed in while the backend held the answer to the one who asked', async () => {
    await t.signIn();
    const service = start();
    await eventually(async () => expect(wordIds(await stored(t.demoId))).toEqual([1001]));
    const held = t.api.backend.control.hold({ method: 'PUT', path: '/api/user/favourite-word' });
    const adding = service.addFavouriteWord(regular(1002));
    // Once the request has arrived, the service has already read the demo user, since
    // addFavouriteWord does that before it calls the backend. Signing in earlier could make the
    // second user the one who asked.
    await held.arrived;
    await t.signIn('second');
    // Waits on the same query the service reads its user from. If the service looked the user up
    // after the answer, it would now find the second user and the last check would fail.
    await eventually(async () => expect(await firstValueFrom(t.db.userDao.getCurrentUser())).toEqual(expect.objectContaining({ id: t.secondId })));
    held.release();
    await adding;
    expect(wordIds(await stored(t.secondId))).not.toContain(1002);
  });

  it('keeps the words added and removed while the login list was on its way', async () => {
    // Services of earlier tests may still be sending; the hold is for this one's request.
    await drain();
    await eventually(() => expect(t.api.backend.control.answersInFlight).toBe(0));
    await t.signIn();
    const held = t.api.backend.control.hold({ method: 'GET', path: '/api/user/favourite-words' });
    // The list as the backend read it when asked, before the changes below.
    t.api.backend.control.next({ method: 'GET', path: '/api/user/favourite-words', json: [{ nativeLanguageId: en, targetLanguageId: de, libraryId: 101, libraryType: 'REGULAR', wordId: 1001 }] });
    const service = start();
    // By now the list request is counted, so listsAsked is 1 and both changes below are noted with
    // 1. The merge protects rows whose noted count is at least its own, and 1 >= 1 holds: 1002
    // stays although the list lacks it, and 1001 stays away although the list has it.
    await held.arrived;
    expect(await service.addFavouriteWord(regular(1002))).toBe(true);
    expect(await service.removeFavouriteWord(regular(1001))).toBe(true);
    held.release();
    // The table is already right before the merge, so the test must wait until the released answer
    // is sent and the merge has had time to write.
    await eventually(() => expect(t.api.backend.control.answersInFlight).toBe(0));
    await drain();
    expect(wordIds(await stored(t.demoId))).toEqual([1002]);
  });

  // Both cases expect [1001]: the refused add must not store 1002, and the refused removal must
  // not delete 1001. The queued 503 names no method, so the same line serves both requests.
  it.each([
    ['add', (s: FavouriteWordService) => s.addFavouriteWord(regular(1002)), [1001]],
    ['remove', (s: FavouriteWordService) => s.removeFavouriteWord(regular(1001)), [1001]],
  ])('%s while the backend refuses returns false and leaves the table alone', async (_name, call, expected) => {
    await t.signIn();
    const service = start();
    await eventually(async () => expect(wordIds(await stored(t.demoId))).toEqual([1001]));
    t.api.backend.control.next({ path: '/api/user/favourite-word', status: 503 });
    expect(await call(service)).toBe(false);
    expect(wordIds(await stored(t.demoId))).toEqual(expected);
  });

  it('prepares the regular favourites of the current pair only, once its catalogue is stored', async () => {
    const user = await t.signIn();
    const service = start();
    const prepared = recordEmissions(service.favouriteWords);
    await eventually(async () => expect(wordIds(await stored(t.demoId))).toEqual([1001]));
    // The stream starts with an empty list, so the drain gives a wrongly prepared word 1001 time
    // to show up before the check.
    await drain();
    expect(prepared.values.at(-1)).toEqual([]);
    await storeRegularCatalogue(t);
    await eventually(() => expect(wordIds(prepared.values.at(-1) ?? [])).toEqual([1001]));
    // For the pair en to es no stored row matches, so prepare gives an empty list without asking
    // for a catalogue. Changing back finds the catalogue stored and gives 1001 again.
    await t.db.userDao.createOrUpdate({ ...user, targetLanguageId: es });
    await eventually(() => expect(prepared.values.at(-1)).toEqual([]));
    await t.db.userDao.createOrUpdate({ ...user, targetLanguageId: de });
    await eventually(() => expect(wordIds(prepared.values.at(-1) ?? [])).toEqual([1001]));
    prepared.stop();
  });

  it('gives favourites of held generated libraries without waiting for the catalogue, and drops them when the library goes', async () => {
    await t.signIn();
    const library = await storePersonalLibrary(t, DEMO_SHARED_PERSONAL_LIBRARY_ID);
    const service = start();
    const prepared = recordEmissions(service.favouriteWords);
    await eventually(async () => expect(wordIds(await stored(t.demoId))).toEqual([1001]));
    // Added after the login list is merged, because the merge would delete a row the backend does
    // not list. Row 1001 still waits for the regular catalogue, which shows that 55 is given
    // without it.
    await t.db.favouriteWordDao.addFavouriteWord(personal(55).toDbRecord(t.demoId));
    owned.personal.next([new PersonalObject(false, library)]);
    await eventually(() => expect(wordIds(prepared.values.at(-1) ?? [])).toEqual([55]));
    owned.personal.next([]);
    await eventually(() => expect(prepared.values.at(-1)).toEqual([]));
    // Losing the library takes the word off the playable list but leaves its row, so it can return
    // with the library.
    expect(wordIds(await stored(t.demoId))).toContain(55);
    prepared.stop();
  });

  it('removes a word on the backend and locally', async () => {
    await t.signIn();
    const service = start();
    await eventually(async () => expect(wordIds(await stored(t.demoId))).toEqual([1001]));
    expect(await service.removeFavouriteWord(regular(1001))).toBe(true);
    expect(await stored(t.demoId)).toEqual([]);
    // Checks the backend's own record too, since an empty local table alone would not prove that
    // the removal was sent.
    expect(t.api.backend.state.users.get(t.demoId)?.favourites).toEqual([]);
    expect(await firstValueFrom(service.favouriteWords)).toEqual([]);
  });
});
