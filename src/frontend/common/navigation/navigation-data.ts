/*
 * Builds the app's menu lists as plain data: translation key, icon path, route and, for one entry,
 * a badge stream. The functions hold no state and create new entries on each call, so a caller may
 * reorder or extend its list freely. Array order is the order of the entries, and titles remain
 * untranslated keys here.
 */
import type { Observable } from 'rxjs';

import { NavigationItemData } from '@/frontend/common/navigation/navigation-item-data';
import { RouteNames } from '@/frontend/common/navigation/route-names';

/** The learning menu (tab bar and profile page); the challenges entry shows `challenges$` as its badge. */
export function getLearningNavigationData(challenges$?: Observable<number> | null): NavigationItemData[] {
  // Challenges stands third, at index 2, and is the one entry with a badge. An omitted stream and
  // an explicit null both end up as null.
  return [
    new NavigationItemData('navigation.my_cards', 'assets/res/nav/my_cards.png', RouteNames.myCards),
    new NavigationItemData('navigation.store', 'assets/res/nav/store.png', RouteNames.store),
    new NavigationItemData(
      'navigation.challenges',
      'assets/res/nav/challenges.png',
      RouteNames.challenges,
      challenges$ ?? null,
    ),
    new NavigationItemData('navigation.certificates', 'assets/res/nav/certificates.png', RouteNames.certificates),
  ];
}

/** The personal-details menu. */
export function getPersonalDetailsNavigationData(): NavigationItemData[] {
  // These routes open the single change pages; the list itself belongs to the `personal_details`
  // entry of the settings menu.
  return [
    new NavigationItemData(
      'navigation.change_primary_email',
      'assets/res/nav/change_primary_email.png',
      RouteNames.changePrimaryEmail,
    ),
    new NavigationItemData(
      'navigation.change_marketing_email',
      'assets/res/nav/change_marketing_email.png',
      RouteNames.changeMarketingEmail,
    ),
    new NavigationItemData('navigation.change_password', 'assets/res/nav/change_password.png', RouteNames.changePassword),
    new NavigationItemData('navigation.change_username', 'assets/res/nav/change_username.png', RouteNames.changeUsername),
    new NavigationItemData('navigation.change_avatar', 'assets/res/nav/change_avatar.png', RouteNames.changeAvatar),
  ];
}

/** The profile menu. */
export function getProfileNavigationData(): NavigationItemData[] {
  // The icon file is `affiliate.png` although key and route say `affiliate_program`, so the path
  // cannot be derived from the route.
  return [
    new NavigationItemData('navigation.invite_friends', 'assets/res/nav/invite_friends.png', RouteNames.inviteFriends),
    new NavigationItemData('navigation.affiliate_program', 'assets/res/nav/affiliate.png', RouteNames.affiliateProgram),
  ];
}

/** The settings menu of the profile page. */
export function getSettingsNavigationData(): NavigationItemData[] {
  // Both language entries share one icon and differ in title and route. The last title says
  // `change_personal_details`, but its route is `personal_details`.
  return [
    new NavigationItemData(
      'navigation.change_native_language',
      'assets/res/nav/change_language.png',
      RouteNames.changeNativeLanguage,
    ),
    new NavigationItemData(
      'navigation.change_target_language',
      'assets/res/nav/change_language.png',
      RouteNames.changeTargetLanguage,
    ),
    new NavigationItemData(
      'navigation.change_personal_details',
      'assets/res/nav/personal_details.png',
      RouteNames.personalDetails,
    ),
  ];
}
