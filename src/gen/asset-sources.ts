/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

// Metro bundles only literal requires; each stays inside a function so that plain Node
// (scripts, the fake backend) can import this module without loading pictures.
const sources: Readonly<Record<string, () => ImageSourcePropType>> = {
  'assets/res/def/premium_library_defaut_cover.png': () => require('../../assets/res/def/premium_library_defaut_cover.png'),
  'assets/res/def/audiobook_default_cover.jpg': () => require('../../assets/res/def/audiobook_default_cover.jpg'),
  'assets/res/def/podcast_default_cover.jpg': () => require('../../assets/res/def/podcast_default_cover.jpg'),
  'assets/res/def/loading_product_default_cover.png': () => require('../../assets/res/def/loading_product_default_cover.png'),
  'assets/res/def/certificate_default_cover.jpg': () => require('../../assets/res/def/certificate_default_cover.jpg'),
  'assets/res/def/certificate_default_icon.png': () => require('../../assets/res/def/certificate_default_icon.png'),
  'assets/res/def/mission_default_icon.png': () => require('../../assets/res/def/mission_default_icon.png'),
  'assets/res/def/language_default_icon.png': () => require('../../assets/res/def/language_default_icon.png'),
  'assets/res/def/library_default_icon.png': () => require('../../assets/res/def/library_default_icon.png'),
  'assets/res/def/category_default_icon.png': () => require('../../assets/res/def/category_default_icon.png'),
  'assets/res/def/category_audiobooks_default_icon.png': () => require('../../assets/res/def/category_audiobooks_default_icon.png'),
  'assets/res/def/category_my_libraries_default_icon.png': () => require('../../assets/res/def/category_my_libraries_default_icon.png'),
  'assets/res/def/category_podcasts_default_icon.png': () => require('../../assets/res/def/category_podcasts_default_icon.png'),
  'assets/res/def/category_premium_libraries_default_icon.png': () => require('../../assets/res/def/category_premium_libraries_default_icon.png'),
  'assets/res/notification_monkey.png': () => require('../../assets/res/notification_monkey.png'),
  'assets/res/login_cloud1.png': () => require('../../assets/res/login_cloud1.png'),
  'assets/res/login_cloud2.png': () => require('../../assets/res/login_cloud2.png'),
  'assets/res/login_cloud3.png': () => require('../../assets/res/login_cloud3.png'),
  'assets/res/vocamir_logo_white.png': () => require('../../assets/res/vocamir_logo_white.png'),
  'assets/res/share.png': () => require('../../assets/res/share.png'),
  'assets/res/email.png': () => require('../../assets/res/email.png'),
  'assets/res/cloud_grey_left.png': () => require('../../assets/res/cloud_grey_left.png'),
  'assets/res/cloud_green_right.png': () => require('../../assets/res/cloud_green_right.png'),
  'assets/res/correct.png': () => require('../../assets/res/correct.png'),
  'assets/res/wrong.png': () => require('../../assets/res/wrong.png'),
  'assets/res/test_completed.png': () => require('../../assets/res/test_completed.png'),
  'assets/res/test_failed.png': () => require('../../assets/res/test_failed.png'),
  'assets/res/no_notification.png': () => require('../../assets/res/no_notification.png'),
  'assets/res/affiliate_background.png': () => require('../../assets/res/affiliate_background.png'),
  'assets/res/award.png': () => require('../../assets/res/award.png'),
  'assets/res/checked.png': () => require('../../assets/res/checked.png'),
  'assets/res/clock.png': () => require('../../assets/res/clock.png'),
  'assets/res/eye_active.png': () => require('../../assets/res/eye_active.png'),
  'assets/res/eye_inactive.png': () => require('../../assets/res/eye_inactive.png'),
  'assets/res/interval.png': () => require('../../assets/res/interval.png'),
  'assets/res/learn.png': () => require('../../assets/res/learn.png'),
  'assets/res/train.png': () => require('../../assets/res/train.png'),
  'assets/res/test.png': () => require('../../assets/res/test.png'),
  'assets/res/random.png': () => require('../../assets/res/random.png'),
  'assets/res/repeat.png': () => require('../../assets/res/repeat.png'),
  'assets/res/selected.png': () => require('../../assets/res/selected.png'),
  'assets/res/settings.png': () => require('../../assets/res/settings.png'),
  'assets/res/star_fill.png': () => require('../../assets/res/star_fill.png'),
  'assets/res/star_outline.png': () => require('../../assets/res/star_outline.png'),
  'assets/res/hints/hint_select_group.png': () => require('../../assets/res/hints/hint_select_group.png'),
  'assets/res/nav/my_cards.png': () => require('../../assets/res/nav/my_cards.png'),
  'assets/res/nav/store.png': () => require('../../assets/res/nav/store.png'),
  'assets/res/nav/challenges.png': () => require('../../assets/res/nav/challenges.png'),
  'assets/res/nav/certificates.png': () => require('../../assets/res/nav/certificates.png'),
  'assets/res/nav/change_primary_email.png': () => require('../../assets/res/nav/change_primary_email.png'),
  'assets/res/nav/change_marketing_email.png': () => require('../../assets/res/nav/change_marketing_email.png'),
  'assets/res/nav/change_password.png': () => require('../../assets/res/nav/change_password.png'),
  'assets/res/nav/change_username.png': () => require('../../assets/res/nav/change_username.png'),
  'assets/res/nav/change_avatar.png': () => require('../../assets/res/nav/change_avatar.png'),
  'assets/res/nav/invite_friends.png': () => require('../../assets/res/nav/invite_friends.png'),
  'assets/res/nav/affiliate.png': () => require('../../assets/res/nav/affiliate.png'),
  'assets/res/nav/change_language.png': () => require('../../assets/res/nav/change_language.png'),
  'assets/res/nav/personal_details.png': () => require('../../assets/res/nav/personal_details.png'),
  'assets/res/nav/delete_account.png': () => require('../../assets/res/nav/delete_account.png'),
  'assets/res/nav/privacy_policy.png': () => require('../../assets/res/nav/privacy_policy.png'),
  'assets/res/nav/logout.png': () => require('../../assets/res/nav/logout.png'),
};

/** The paths of all bundled pictures. */
export const bundledAssetPaths: readonly string[] = Object.keys(sources);

/** The bundled module of a picture path ("assets/res/..."), or null when it is not bundled. */
export function assetSource(path: string): ImageSourcePropType | null {
  const load = Object.prototype.hasOwnProperty.call(sources, path) ? sources[path] : undefined;
  // The require runs here, when a picture is first asked for, and not when the table is built;
  // later calls for the same path get the module from the module cache. An unknown path ends as
  // null and does not throw, so the caller has to handle null before it draws. For a listed path
  // whose file is absent, null is no protection: Metro resolves the literal requires while it
  // bundles, so such an entry already fails there. A new picture therefore needs its file and its
  // table entry together, with the same path in the key and in the require.
  return load === undefined ? null : load();
}
