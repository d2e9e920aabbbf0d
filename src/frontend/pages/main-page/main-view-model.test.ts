/*
 * Checks the main shell's chains of dialogs against a fake clock: the start-up steps, the repeated
 * register prompt and the rewards for completed missions. A Harness holds the subjects that stand
 * for the services and builds the view model; tests set up the state, call start, advance time
 * with tick and read the open dialogs as short strings. Closing a dialog with a result plays the
 * user's answer and lets the chain go on. Start-up steps are 2 s apart, so most expectations come
 * in pairs just before and exactly at such a boundary.
 */
import { BehaviorSubject, defer, type Observable, Subject, throwError } from 'rxjs';

import { MissionAwardDto } from '@/backend/data/mission-award-dto';
import { WatchRunError } from '@/backend/database/engine/watch-error';
import type { MissionData } from '@/backend/database/tables/mission';
import { createUserData, type UserData } from '@/backend/database/tables/user';
import { AffiliateCodeDto } from '@/backend/network/models/dto/affiliate-code-dto';
import { UnreadVersionInfoDto } from '@/backend/network/models/dto/unread-version-info-dto';
import type { UserInfoSimpleDto } from '@/backend/network/models/dto/user-info-simple-dto';
import { MissionAwardPriceType, UserRole } from '@/constants/enums';
import { createFakeViewModelContext, type FakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import { FinishAccountResult } from '@/frontend/modals/finish-account/finish-account-result';
import { MainViewModel, POINTS_FILE_NAME } from '@/frontend/pages/main-page/main-view-model';
import type { MainDialogViews } from '@/frontend/pages/main-page/main-view-model-ports';

/**
 * A user with both languages and an avatar, so the account wizard has nothing to ask; tests spread
 * this and set single fields to null to make it appear.
 */
const complete = (id = 1, role: string = UserRole.STUDENT): UserData =>
  createUserData({ id, role, token: 't', refreshToken: 'r', nativeLanguageId: 1, targetLanguageId: 2, avatarId: 3 });

/**
 * Only the fields used here are filled in, hence the cast. Passing null explicitly keeps the title
 * null, because the default applies only to undefined.
 */
const mission = (id: number, awards: MissionAwardDto[], title: string | null = `m${id}`) =>
  ({ id, title, awards }) as unknown as MissionData;

/**
 * Holds the inputs, spies and view model of one test. A new one is made before each test, so no
 * subject value or call count carries over.
 */
class Harness {
  readonly user$ = new BehaviorSubject<UserData | null>(complete());
  /**
   * Read once, when start builds the view model, so a test that wants another source has to
   * replace it before calling start.
   */
  userSource$: Observable<UserData | null> = this.user$;
  readonly notes$ = new BehaviorSubject<readonly UnreadVersionInfoDto[]>([]);
  readonly needUpdate$ = new BehaviorSubject<boolean>(false);
  readonly affiliate$ = new BehaviorSubject<AffiliateCodeDto | null>(null);
  /**
   * A plain Subject replays nothing, unlike the other inputs, so a marking sent before the view
   * model subscribes would be lost. Tests therefore send missions after start.
   */
  readonly completed$ = new Subject<readonly MissionData[]>();
  readonly changeInfo = jest.fn<Promise<boolean>, [UserInfoSimpleDto]>(() => Promise.resolve(true));
  readonly syncPoints = jest.fn();
  readonly shareFile = jest.fn<Promise<void>, [Uint8Array, string]>(() => Promise.resolve());
  readonly openUrl = jest.fn(() => Promise.resolve(true));
  readonly logout = jest.fn();
  readonly context: FakeViewModelContext = createFakeViewModelContext();
  /**
   * Text in place of elements lets a test compare the dialog and the data it was given in one
   * string.
   */
  readonly views: MainDialogViews = {
    finishAccount: (needs) => `finish ${JSON.stringify(needs)}`,
    onBoarding: (data) => `notes ${data.length}`,
    affiliate: (props) => `affiliate ${props.days} ${props.description}`,
    wonPoints: (props) => `points ${props.title}`,
  };
  viewModel: MainViewModel | null = null;

  /**
   * Builds the view model from the current inputs, gives it the fake context and then the
   * authentication view model, in that order, and keeps a reference so that the teardown can
   * dispose it.
   */
  start(): MainViewModel {
    const viewModel = new MainViewModel(
      { currentUser: this.userSource$, changeInfo: this.changeInfo },
      { unreadUpdateInfoStream: this.notes$, needUpdateStream: this.needUpdate$ },
      { completedMissions: this.completed$ },
      { syncPoints: this.syncPoints },
      { unreadAffiliateCodes: this.affiliate$ },
      this.views,
      { shareFile: this.shareFile, appStoreLink: () => 'https://store.example/app', openUrl: this.openUrl },
    );
    viewModel.context = this.context;
    viewModel.setAuthViewModel({ logout: { execute: this.logout } });
    this.viewModel = viewModel;
    return viewModel;
  }

  /** What the open dialogs show: a view's text, or an ask dialog's title. */
  open(): string[] {
    return this.context.openDialogs().map((dialog) => {
      const content = dialog.content;
      return content.kind === 'view' ? String(content.view) : content.title;
    });
  }
}

/**
 * The async form also lets pending promise callbacks run between timers. That is why tick(0) is
 * enough to see the effect of a closed dialog or a resolved save without moving the clock.
 */
const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('MainViewModel', () => {
  let h: Harness;

  beforeAll(() => initTestTranslations());
  beforeEach(() => {
    jest.useFakeTimers();
    h = new Harness();
  });
  afterEach(() => {
    // Disposed while the fake clock is still installed, so the view model's timers are cancelled
    // on the clock that created them.
    h.viewModel?.dispose();
    jest.useRealTimers();
  });

  it('shows release notes 2 s after the shell opens for a complete user', async () => {
    h.notes$.next([new UnreadVersionInfoDto({ image: null, description: '<p>new</p>' })]);
    h.start();
    // One millisecond short of the delay; together with the next tick this pins it to exactly 2000
    // ms.
    await tick(1999);
    expect(h.open()).toEqual([]);
    await tick(1);
    expect(h.open()).toEqual(['notes 1']);
    expect(h.context.lastDialog().options.dismissible).toBe(true);
  });

  it.each([
    ['only the avatar', { avatarId: null }, { needsNativeLanguage: false, needsTargetLanguage: false, needsAvatar: true }],
    [
      'both languages',
      { nativeLanguageId: null, targetLanguageId: null },
      { needsNativeLanguage: true, needsTargetLanguage: true, needsAvatar: false },
    ],
  ])('asks for %s in a wizard that a tap outside does not close', async (_, missing, needs) => {
    h.user$.next({ ...complete(), ...missing });
    h.start();
    await tick(0);
    const wizard = h.context.lastDialog();
    expect(h.open()).toEqual([`finish ${JSON.stringify(needs)}`]);
    // tapBarrier returns whether the tap closed the dialog, so false means the wizard stayed open.
    expect(wizard.tapBarrier()).toBe(false);
  });

  it('saves the wizard choices, then moves on 2 s after the save answered, even when it failed', async () => {
    h.user$.next({ ...complete(), avatarId: null, targetLanguageId: null });
    h.changeInfo.mockResolvedValue(false);
    h.notes$.next([new UnreadVersionInfoDto({ image: null, description: 'x' })]);
    h.start();
    // Well past the 2 s step, yet only the wizard is open: the waiting release notes may not
    // appear before it is answered.
    await tick(5000);
    expect(h.open()).toHaveLength(1);
    const language = { id: 9, name: 'German', code: 'de', flag: null };
    const avatar = { id: 4, name: 'Fox', image: null, thumbnail: null };
    h.context.lastDialog().close(new FinishAccountResult(null, language, avatar));
    await tick(0);
    const sent = h.changeInfo.mock.calls[0][0];
    // The native language was already set and the wizard returned null for it, so null is sent on,
    // as it is for the username, which the wizard does not handle.
    expect([sent.nativeLanguageId, sent.targetLanguageId, sent.avatarId, sent.username]).toEqual([null, 9, 4, null]);
    // Counted from the answer of changeInfo, which resolved to false here; the failed save delays
    // nothing further and does not reopen the wizard.
    await tick(1999);
    expect(h.open()).toEqual([]);
    await tick(1);
    expect(h.open()).toEqual(['notes 1']);
  });

  it('runs the steps in order, each 2 s after the one before was closed', async () => {
    h.notes$.next([new UnreadVersionInfoDto({ image: 'https://x/y.png', description: 'a' })]);
    h.needUpdate$.next(true);
    h.affiliate$.next(new AffiliateCodeDto({ days: 7, description: 'gift', backgroundImage: 'https://x/b.png' }));
    h.start();
    await tick(2000);
    expect(h.open()).toEqual(['notes 1']);
    // A minute passes without any change, which shows that the next delay starts at the closing of
    // a dialog and not at its opening.
    await tick(60_000);
    expect(h.open()).toEqual(['notes 1']);
    h.context.lastDialog().close();
    await tick(2000);
    expect(h.open()).toEqual([tr('alert.success.new_version.title')]);
    const ask = h.context.lastDialog().content;
    expect(ask).toMatchObject({
      agreeText: tr('alert.success.new_version.go_store'),
      disagreeText: tr('main.ok'),
      message: tr('alert.success.new_version.body'),
    });
    // Closing with true is the agreeing answer, which opens the store link; the chain then goes on
    // to the affiliate step as usual.
    h.context.lastDialog().close(true);
    await tick(0);
    expect(h.openUrl).toHaveBeenCalledWith('https://store.example/app');
    await tick(2000);
    expect(h.open()).toEqual(['affiliate 7 gift']);
    expect(h.context.lastDialog().options.presentation).toBe('sheet');
  });

  it('subscribes to the affiliate reward three steps of 2 s after the first step when there is nothing else', async () => {
    h.start();
    h.affiliate$.next(new AffiliateCodeDto({ days: 3, description: 'd', backgroundImage: 'b' }));
    // The three steps fall at 2000, 4000 and 6000 ms. Release notes and update have nothing to
    // show, but their delays still count, so the reward appears at 6000 and not a millisecond
    // earlier.
    await tick(5999);
    expect(h.open()).toEqual([]);
    await tick(1);
    expect(h.open()).toEqual(['affiliate 3 d']);
  });

  it.each([
    ['bytes are shared as the points picture', new Uint8Array([1, 2]), 1],
    ['no bytes share nothing', undefined, 0],
  ])('affiliate modal: %s', async (_, result, shares) => {
    h.affiliate$.next(new AffiliateCodeDto({ days: 3, description: 'd', backgroundImage: 'b' }));
    h.start();
    await tick(6000);
    h.context.lastDialog().close(result);
    await tick(0);
    expect(h.shareFile).toHaveBeenCalledTimes(shares);
    // The very bytes the modal returned must be passed on, under the exported file name.
    if (shares) expect(h.shareFile).toHaveBeenCalledWith(result, POINTS_FILE_NAME);
  });

  it('keeps a later value waiting while its stage has a dialog open', async () => {
    h.needUpdate$.next(true);
    h.start();
    // Two steps of 2 s: the release notes are empty and pass at 2000, and the update question
    // opens at 4000.
    await tick(4000);
    expect(h.open()).toEqual([tr('alert.success.new_version.title')]);
    // Arrives while the update question is open, so it has to wait for that dialog to close and
    // for another 2 s after it.
    h.affiliate$.next(new AffiliateCodeDto({ days: 1, description: 'first', backgroundImage: 'b' }));
    await tick(10_000);
    expect(h.open()).toEqual([tr('alert.success.new_version.title')]);
    h.context.lastDialog().close(false);
    await tick(2000);
    expect(h.open()).toEqual(['affiliate 1 first']);
    expect(h.openUrl).not.toHaveBeenCalled();
  });

  it('shows a new affiliate reward again and repeats the register prompt 120 s later for a test user', async () => {
    h.user$.next(complete(1, UserRole.TEST));
    h.start();
    // The affiliate step is reached at 6000 ms and the prompt is due 120 000 ms later, so this
    // stops at 125 999, one millisecond before it.
    await tick(6000 + 119_999);
    expect(h.open()).toEqual([]);
    await tick(1);
    expect(h.open()).toEqual([tr('alert.error.register_now.title')]);
    h.context.lastDialog().close(false);
    h.affiliate$.next(new AffiliateCodeDto({ days: 5, description: 'again', backgroundImage: 'b' }));
    // No delay is needed this time: the chain has already reached the affiliate step and is still
    // listening, so a new reward opens as soon as it arrives.
    await tick(0);
    expect(h.open()).toEqual(['affiliate 5 again']);
    h.context.lastDialog().close();
    // The prompt and the reward were closed without the clock moving in between, so the full 120 s
    // count from this moment.
    await tick(120_000);
    expect(h.open()).toEqual([tr('alert.error.register_now.title')]);
    h.context.lastDialog().close(true);
    await tick(0);
    expect(h.logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a student', UserRole.STUDENT],
    ['a role that is no member', 'GUEST'],
  ])('never asks %s to register', async (_, role) => {
    h.user$.next(complete(1, role));
    h.start();
    // Longer than the 126 s after which a test user would be asked, so an empty list means that no
    // prompt was scheduled for these roles.
    await tick(200_000);
    expect(h.open()).toEqual([]);
  });

  it('cancels the pending register prompt when the shell closes', async () => {
    h.user$.next(complete(1, UserRole.TEST));
    // Disposed before any timer has fired; nothing may open afterwards, neither a start-up step
    // nor the prompt due at 126 s.
    h.start().dispose();
    await tick(200_000);
    expect(h.open()).toEqual([]);
    // Cleared so that the teardown does not dispose the same view model a second time.
    h.viewModel = null;
  });

  it('restarts from the first step for a different user but not for a change of the same user', async () => {
    h.start();
    // Lets all start-up steps run through, the last of them at 6 s, so that a dialog after this
    // point can come only from a restart.
    await tick(10_000);
    // The id is still 1, so even a missing avatar, which would open the wizard in a fresh run,
    // must not start the chain again.
    h.user$.next({ ...complete(1), username: 'renamed', avatarId: null });
    await tick(0);
    expect(h.open()).toEqual([]);
    // The same missing avatar with id 2 opens the wizard at once, which shows that the id decides
    // about the restart.
    h.user$.next({ ...complete(2), avatarId: null });
    await tick(0);
    expect(h.open()).toEqual([`finish ${JSON.stringify({ needsNativeLanguage: false, needsTargetLanguage: false, needsAvatar: true })}`]);
  });

  it('follows the user again after a failed watch run', async () => {
    const changes$ = new Subject<ReadonlySet<string>>();
    let runs = 0;
    // defer runs its function again for every subscription: the first one fails with a
    // WatchRunError, the second delivers a user without an avatar. The wizard can therefore open
    // only if the view model has subscribed a second time.
    h.userSource$ = defer(() => {
      runs += 1;
      return runs === 1
        ? throwError(() => new WatchRunError(new Error('disk'), ['user'], changes$))
        : new BehaviorSubject<UserData | null>({ ...complete(), avatarId: null });
    });
    h.start();
    await tick(0);
    expect(h.open()).toEqual([]);
    // The error carries this change stream, and its next value is the signal to try again; until
    // then nothing opens.
    changes$.next(new Set(['user']));
    await tick(0);
    expect(h.open()).toHaveLength(1);
  });

  describe('completed missions', () => {
    it('presents every mission of one marking at once, one after the other, refreshing points before each', async () => {
      h.start();
      // Both missions arrive in a single emission, so the second has to be queued while the first
      // dialog is open.
      h.completed$.next([
        mission(1, [new MissionAwardDto(1, MissionAwardPriceType.POINTS, 50)]),
        mission(2, [new MissionAwardDto(2, MissionAwardPriceType.POINTS, 25)]),
      ]);
      await tick(0);
      expect(h.open()).toEqual(['points m1']);
      // Still one call although two missions are waiting: the points for the second are refreshed
      // only when its turn comes.
      expect(h.syncPoints).toHaveBeenCalledTimes(1);
      expect(h.context.lastDialog().options.dismissible).toBe(true);
      await tick(10_000);
      expect(h.open()).toEqual(['points m1']);
      h.context.lastDialog().close(null);
      await tick(0);
      expect(h.open()).toEqual(['points m2']);
      expect(h.syncPoints).toHaveBeenCalledTimes(2);
      h.context.lastDialog().close(null);
      await tick(0);
      expect(h.open()).toEqual([]);
      expect(h.shareFile).not.toHaveBeenCalled();
    });

    it.each([
      ['without a points award does not refresh points', [new MissionAwardDto(1, MissionAwardPriceType.FREETRAIL, 3)], 0],
      ['with no awards does not refresh points', [], 0],
    ])('a mission %s', async (_, awards, syncs) => {
      h.start();
      h.completed$.next([mission(1, awards, null)]);
      await tick(0);
      // With a null title the fake view would print the word null, so this text shows that the
      // title was replaced before it reached the view.
      expect(h.open()).toEqual(['points ']);
      expect(h.syncPoints).toHaveBeenCalledTimes(syncs);
    });

    it('shares returned bytes, ignores an empty marking, and opens over a start-up dialog', async () => {
      h.needUpdate$.next(true);
      // An empty list must open nothing and must leave the update question, open since 4000 ms, as
      // it is.
      h.start();
      await tick(4000);
      h.completed$.next([]);
      await tick(5000);
      expect(h.open()).toEqual([tr('alert.success.new_version.title')]);
      h.completed$.next([mission(3, [])]);
      await tick(0);
      // Missions do not wait for the start-up chain: the reward is stacked on the open question,
      // and lastDialog now refers to the reward.
      expect(h.open()).toEqual([tr('alert.success.new_version.title'), 'points m3']);
      const bytes = new Uint8Array([9]);
      h.context.lastDialog().close(bytes);
      await tick(0);
      expect(h.shareFile).toHaveBeenCalledWith(bytes, POINTS_FILE_NAME);
    });
  });
});
