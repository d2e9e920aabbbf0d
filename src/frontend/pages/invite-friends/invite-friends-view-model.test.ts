/*
 * Checks what the invitation commands hand to the share sheet and to the mail launcher. Both
 * collaborators are fakes that record their calls, and the user row is fixed at set-up, so each
 * test runs a command and inspects the records. The cases cover a complete profile, no user at all
 * and a profile without link and code.
 */
import { BehaviorSubject } from 'rxjs';

import { createUserData, type UserData } from '@/backend/database/tables/user';
import { createFakeUrlLauncher } from '@/backend/device/testing/fake-url-launcher';
import { UserRole } from '@/constants/enums';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import { invitationText, InviteFriendsViewModel } from '@/frontend/pages/invite-friends/invite-friends-view-model';

/**
 * The given fields are spread last, so they win over the defaults.
 */
const user = (fields: Partial<UserData>) => createUserData({ id: 3, role: UserRole.STUDENT, token: null, refreshToken: null, ...fields });

function setUp(row: UserData | null) {
  const launcher = createFakeUrlLauncher();
  const shared: { text: string; subject: string; done: () => void }[] = [];
  // The promise stays open until the test calls done, which imitates a sheet that is still on the
  // screen.
  const sharer = { shareText: (text: string, subject: string) => new Promise<void>((done) => shared.push({ text, subject, done })) };
  const vm = new InviteFriendsViewModel({ databaseService: { userDao: { getCurrentUser: () => new BehaviorSubject(row) } } }, launcher, sharer);
  return { vm, launcher, shared };
}

describe('InviteFriendsViewModel', () => {
  beforeAll(() => initTestTranslations());
  // The space and the ampersand are there on purpose: unescaped, they would break the mail link.
  const link = 'https://example.com/invite?ref=AB 12&x=1';
  const row = user({ inviteLink: link, referralCode: 'AB12' });
  // A function, because the translations are loaded in beforeAll, after this block's body has run.
  const expectedText = () => `${link}\n${tr('invite_friends.instruction')}\nAB12`;

  it('shares the link, the instruction and the code on three lines, one sheet at a time', async () => {
    const { vm, shared } = setUp(row);
    const first = vm.shareCommand.execute();
    // Executed while the first sheet is open, so it must add no second record.
    void vm.shareCommand.execute();
    // Gives the asynchronous user lookup time to finish before the records are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(shared.map(({ text: t, subject }) => [t, subject])).toEqual([[expectedText(), tr('navigation.invite_friends')]]);
    // Without this the first command would never complete and the await below would hang.
    shared[0].done();
    await first;
    vm.dispose();
  });

  it('mails the same text percent-encoded, without a recipient', async () => {
    const { vm, launcher } = setUp(row);
    await vm.emailCommand.execute();
    expect(launcher.launched).toHaveLength(1);
    const mail = launcher.launched[0];
    expect(mail.startsWith('mailto:?subject=')).toBe(true);
    expect(mail).not.toMatch(/[\s]/);
    const query = new URLSearchParams(mail.slice('mailto:?'.length));
    // A raw ampersand from the link would show up here as a third key.
    expect([...query.keys()]).toEqual(['subject', 'body']);
    expect(query.get('subject')).toBe(tr('navigation.invite_friends'));
    expect(query.get('body')).toBe(expectedText());
    vm.dispose();
  });

  it('does nothing without a user', async () => {
    const { vm, launcher, shared } = setUp(null);
    await vm.emailCommand.execute();
    await vm.shareCommand.execute();
    expect(launcher.launched).toEqual([]);
    expect(shared).toEqual([]);
    vm.dispose();
  });

  it('leaves a missing link or code empty', () => {
    // Both line breaks stay, so the instruction remains on the second line.
    expect(invitationText(user({}))).toBe(`\n${tr('invite_friends.instruction')}\n`);
  });
});
