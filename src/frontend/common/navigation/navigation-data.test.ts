/*
 * Pins down the contents and order of the four menu lists, comparing entries as title, icon and
 * route. It also checks where the badge stream goes and that lists are not shared between calls.
 */
import { firstValueFrom, of } from 'rxjs';

import {
  getLearningNavigationData,
  getPersonalDetailsNavigationData,
  getProfileNavigationData,
  getSettingsNavigationData,
} from '@/frontend/common/navigation/navigation-data';

/**
 * Leaves the badge out, so a failing comparison shows plain strings; badges are checked
 * separately.
 */
const rows = (items: ReturnType<typeof getLearningNavigationData>) => items.map((item) => [item.title, item.icon, item.route]);

describe('menu lists', () => {
  it('lists the learning entries; only the challenges entry carries the badge stream', async () => {
    const challenges$ = of(4);
    const items = getLearningNavigationData(challenges$);
    expect(rows(items)).toEqual([
      ['navigation.my_cards', 'assets/res/nav/my_cards.png', 'my_cards'],
      ['navigation.store', 'assets/res/nav/store.png', 'store'],
      ['navigation.challenges', 'assets/res/nav/challenges.png', 'challenges'],
      ['navigation.certificates', 'assets/res/nav/certificates.png', 'certificates'],
    ]);
    // Besides the position of the badge, this shows that the entry keeps the given stream.
    expect(items.map((item) => item.badge$)).toEqual([null, null, challenges$, null]);
    await expect(firstValueFrom(items[2].badge$!)).resolves.toBe(4);
    // Without an argument the badge is null rather than undefined.
    expect(getLearningNavigationData()[2].badge$).toBeNull();
  });

  // Route strings are written out instead of taken from RouteNames, so a changed route name fails
  // here. Titles and routes can differ: `navigation.change_personal_details` opens
  // `personal_details`.
  it('lists the personal-details, profile and settings entries', () => {
    expect(rows(getPersonalDetailsNavigationData())).toEqual([
      ['navigation.change_primary_email', 'assets/res/nav/change_primary_email.png', 'change_primary_email'],
      ['navigation.change_marketing_email', 'assets/res/nav/change_marketing_email.png', 'change_marketing_email'],
      ['navigation.change_password', 'assets/res/nav/change_password.png', 'change_password'],
      ['navigation.change_username', 'assets/res/nav/change_username.png', 'change_username'],
      ['navigation.change_avatar', 'assets/res/nav/change_avatar.png', 'change_avatar'],
    ]);
    expect(rows(getProfileNavigationData())).toEqual([
      ['navigation.invite_friends', 'assets/res/nav/invite_friends.png', 'invite_friends'],
      ['navigation.affiliate_program', 'assets/res/nav/affiliate.png', 'affiliate_program'],
    ]);
    expect(rows(getSettingsNavigationData())).toEqual([
      ['navigation.change_native_language', 'assets/res/nav/change_language.png', 'change_native_language'],
      ['navigation.change_target_language', 'assets/res/nav/change_language.png', 'change_target_language'],
      ['navigation.change_personal_details', 'assets/res/nav/personal_details.png', 'personal_details'],
    ]);
  });

  it.each([getLearningNavigationData, getPersonalDetailsNavigationData, getProfileNavigationData, getSettingsNavigationData])(
    'returns a new list of new entries with equal contents on each call (%#)',
    (list) => {
      // Calls without arguments, so the learning list has null badges as well. Fresh objects mean
      // that a caller changing its list cannot affect another caller.
      const [first, second] = [list(), list()];
      expect(first).not.toBe(second);
      expect(first[0]).not.toBe(second[0]);
      expect(first).toEqual(second);
    },
  );
});
