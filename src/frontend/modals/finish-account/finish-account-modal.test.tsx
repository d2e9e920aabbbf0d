/*
 * Renders the account wizard with a hand-made shell tree and a mocked close function, and walks
 * through it by pressing cards. The subjects in the tree stand for the stored data, so a test can
 * let languages, avatars or the user row change while the wizard is open. What matters in the end
 * is how often and with what close is called: a FinishAccountResult after the last page, or
 * nothing when the stored row fills up by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject, defer, throwError } from 'rxjs';

import type { AvatarData } from '@/backend/database/tables/avatar';
import type { LanguageData } from '@/backend/database/tables/language';
import { createUserData, type UserData } from '@/backend/database/tables/user';
import { UserRole } from '@/constants/enums';
import { DialogScopeContext } from '@/frontend/base/presentation/presentation-context';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { FinishAccountModal } from '@/frontend/modals/finish-account/finish-account-modal';
import { FinishAccountResult } from '@/frontend/modals/finish-account/finish-account-result';
import { EMPTY_SHELL_TREE, type ShellTree, ShellTreeProvider } from '@/frontend/pages/shell/shell-tree';

/**
 * The code is just the first two letters in lower case, so German becomes "ge"; these tests do not
 * depend on it.
 */
const language = (id: number, name: string): LanguageData => ({ id, name, code: name.slice(0, 2).toLowerCase(), flag: null });
const LANGUAGES = [language(1, 'English'), language(2, 'German'), language(3, 'Spanish')];
const AVATARS: AvatarData[] = [{ id: 7, name: 'Fox', image: null, thumbnail: null }];

/**
 * Takes what the wizard should ask for, plus overrides for the tree; lists is spread last so that
 * it wins over the defaults.
 */
function setUp(needs: { needsNativeLanguage: boolean; needsTargetLanguage: boolean; needsAvatar: boolean }, lists: Partial<ShellTree> = {}) {
  const user$ = new BehaviorSubject<UserData | null>(createUserData({ id: 1, role: UserRole.TEST, token: null, refreshToken: null }));
  const markEvent = jest.fn();
  const close = jest.fn();
  const tree: ShellTree = {
    ...EMPTY_SHELL_TREE,
    user$,
    languages$: new BehaviorSubject(LANGUAGES),
    avatars$: new BehaviorSubject(AVATARS),
    markEvent,
    ...lists,
  };
  // The mocked close is provided as the dialog scope, which is where the wizard gets the function
  // that ends it.
  render(
    <ShellTreeProvider value={tree}>
      <DialogScopeContext.Provider value={close}>
        <FinishAccountModal {...needs} />
      </DialogScopeContext.Provider>
    </ShellTreeProvider>,
  );
  // user$ is handed back so that a test can change the stored row after rendering.
  return { close, markEvent, user$ };
}

/**
 * Counts one dot per page, active or not. The end anchor keeps out the row around them, whose id
 * is "finish-account-dots".
 */
const dots = () => screen.queryAllByTestId(/^finish-account-dot(-active)?$/).length;
/**
 * Returns the ids in display order, which shows both which languages are offered and which are
 * left out.
 */
const languageCards = () => screen.queryAllByTestId(/^finish-account-language-/).map((card) => card.props.testID);

describe('FinishAccountModal', () => {
  beforeAll(() => initTestTranslations());

  it('asks only for the target language, offering every language, and closes with it alone', () => {
    const { close, markEvent } = setUp({ needsNativeLanguage: false, needsTargetLanguage: true, needsAvatar: false });
    expect(dots()).toBe(1);
    expect(languageCards()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('finish-account-language-2'));
    // The native language and avatar were not asked for, so they stay null in the result.
    expect(close).toHaveBeenCalledWith(new FinishAccountResult(null, LANGUAGES[1], null));
    expect(markEvent.mock.calls[0][0]).toMatchObject({ data: '2' });
  });

  // All three values are missing, so this walks the longest path: native, target, avatar.
  it('leaves the chosen native language out of the target page and closes after the avatar', () => {
    const { close } = setUp({ needsNativeLanguage: true, needsTargetLanguage: true, needsAvatar: true });
    expect(dots()).toBe(3);
    fireEvent.press(screen.getByTestId('finish-account-language-1'));
    expect(close).not.toHaveBeenCalled();
    // Language 1 was just chosen as native, so only 2 and 3 remain as targets.
    expect(languageCards()).toEqual(['finish-account-language-2', 'finish-account-language-3']);
    fireEvent.press(screen.getByTestId('finish-account-language-3'));
    fireEvent.press(screen.getByTestId('finish-account-avatar-7'));
    // The result holds the choices of all three pages, although each press supplied only one of
    // them.
    expect(close).toHaveBeenCalledWith(new FinishAccountResult(LANGUAGES[0], LANGUAGES[2], AVATARS[0]));
  });

  it('leaves the avatar page out while there are no avatars, and adds it when they arrive', () => {
    const avatars$ = new BehaviorSubject<readonly AvatarData[]>([]);
    const { close } = setUp({ needsNativeLanguage: false, needsTargetLanguage: true, needsAvatar: true }, { avatars$ });
    // An avatar is needed but none exists yet, so only the target page counts.
    expect(dots()).toBe(1);
    act(() => avatars$.next(AVATARS));
    expect(dots()).toBe(2);
    // With the avatar page added, the language is no longer the last step, so this press moves on
    // instead of closing.
    fireEvent.press(screen.getByTestId('finish-account-language-2'));
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('finish-account-avatar-7')).toBeTruthy();
  });

  it('offers retry when the languages cannot be read, and a retry that succeeds shows them', () => {
    let reads = 0;
    // defer runs its function at each subscription, so the first read fails and the one after
    // retry succeeds.
    const languages$ = defer(() => {
      reads += 1;
      return reads === 1 ? throwError(() => new Error('disk')) : new BehaviorSubject<readonly LanguageData[]>(LANGUAGES);
    });
    setUp({ needsNativeLanguage: true, needsTargetLanguage: false, needsAvatar: false }, { languages$ });
    // The error is turned into an empty list, which is why the retry button appears instead of a
    // crash.
    expect(languageCards()).toEqual([]);
    fireEvent.press(screen.getByTestId('finish-account-retry'));
    expect(languageCards()).toHaveLength(3);
  });

  it('asks the backend again on retry when no languages were downloaded, and shows them once they are stored', () => {
    const languages$ = new BehaviorSubject<readonly LanguageData[]>([]);
    // Plays a download that stores the languages at once, in the same subject the wizard reads
    // from.
    const retryReferenceData = jest.fn(() => languages$.next(LANGUAGES));
    setUp({ needsNativeLanguage: true, needsTargetLanguage: true, needsAvatar: false }, { languages$, retryReferenceData });
    expect(languageCards()).toEqual([]);
    fireEvent.press(screen.getByTestId('finish-account-retry'));
    expect(retryReferenceData).toHaveBeenCalledTimes(1);
    expect(languageCards()).toHaveLength(3);
  });

  // Without avatars there is no page to show at all, so the wizard falls back to its retry view,
  // here with a skip button.
  it('is never a dead end when only the avatar is missing and there are none: it can go on without one', () => {
    const { close } = setUp({ needsNativeLanguage: false, needsTargetLanguage: false, needsAvatar: true }, { avatars$: new BehaviorSubject([]) });
    expect(screen.getByTestId('finish-account-retry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('finish-account-skip'));
    // Skipping still closes with a result, one in which all three values are null.
    expect(close).toHaveBeenCalledWith(new FinishAccountResult(null, null, null));
  });

  it('closes by itself once the stored row has what it asks for', () => {
    const { close, user$ } = setUp({ needsNativeLanguage: true, needsTargetLanguage: true, needsAvatar: false });
    expect(close).not.toHaveBeenCalled();
    // Changes the stored row from outside, as a profile sync would, without any press in the
    // wizard.
    act(() => user$.next({ ...user$.value!, nativeLanguageId: 1, targetLanguageId: 2 }));
    // Closing without an argument differs from skipping, which passes a result full of nulls.
    expect(close).toHaveBeenCalledWith();
  });
});
