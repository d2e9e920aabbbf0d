/*
 * Gives code a typed name for each bundled picture instead of a loose path string. The Assets tree
 * is built when the module loads, but it holds just paths; a picture is loaded when source is
 * read, which looks the path up in the table of asset-sources. Path strings therefore have to
 * match that table's keys character for character. Adding, moving or renaming a picture means
 * changing both places together, and assets.test.ts compares the two lists in both directions.
 */
import type { ImageSourcePropType } from 'react-native';

import { assetSource } from '@/gen/asset-sources';

/** A reference to one bundled picture by its path under "assets/". */
export class AssetGenImage {
  /**
   * The path is stored without a check, so a wrong one does not fail here: new
   * AssetGenImage('assets/res/missing.png') is a valid object whose source is null. The field is
   * readonly, which lets one instance be shared by many views. It holds the 1x path; the 2x and 3x
   * files are never named here.
   */
  constructor(readonly assetName: string) {}

  /**
   * The same string as assetName, for code that takes picture paths, such as widgets with a path
   * property. It is a key into the bundle and not a location to open: it stays as given even when
   * no such picture is bundled.
   */
  get path(): string {
    return this.assetName;
  }

  /** The bundled module of the picture, for an image view's `source`; null for a path that is not bundled. */
  get source(): ImageSourcePropType | null {
    // Looked up again on each read, so creating the constants loads no picture and plain Node can
    // import this module. Reading source is what runs the require, which needs an environment that
    // can load picture files; code that just compares or passes on paths should use path or
    // assetName.
    return assetSource(this.assetName);
  }
}

/** Every bundled picture, by folder under "assets/res". */
export const Assets = {
  res: {
    notificationMonkey: new AssetGenImage('assets/res/notification_monkey.png'),
    loginCloud1: new AssetGenImage('assets/res/login_cloud1.png'),
    loginCloud2: new AssetGenImage('assets/res/login_cloud2.png'),
    loginCloud3: new AssetGenImage('assets/res/login_cloud3.png'),
    vocamirLogoWhite: new AssetGenImage('assets/res/vocamir_logo_white.png'),
    share: new AssetGenImage('assets/res/share.png'),
    email: new AssetGenImage('assets/res/email.png'),
    cloudGreyLeft: new AssetGenImage('assets/res/cloud_grey_left.png'),
    cloudGreenRight: new AssetGenImage('assets/res/cloud_green_right.png'),
    correct: new AssetGenImage('assets/res/correct.png'),
    wrong: new AssetGenImage('assets/res/wrong.png'),
    testCompleted: new AssetGenImage('assets/res/test_completed.png'),
    testFailed: new AssetGenImage('assets/res/test_failed.png'),
    noNotification: new AssetGenImage('assets/res/no_notification.png'),
    affiliateBackground: new AssetGenImage('assets/res/affiliate_background.png'),
    award: new AssetGenImage('assets/res/award.png'),
    checked: new AssetGenImage('assets/res/checked.png'),
    clock: new AssetGenImage('assets/res/clock.png'),
    eyeActive: new AssetGenImage('assets/res/eye_active.png'),
    eyeInactive: new AssetGenImage('assets/res/eye_inactive.png'),
    interval: new AssetGenImage('assets/res/interval.png'),
    learn: new AssetGenImage('assets/res/learn.png'),
    train: new AssetGenImage('assets/res/train.png'),
    test: new AssetGenImage('assets/res/test.png'),
    random: new AssetGenImage('assets/res/random.png'),
    repeat: new AssetGenImage('assets/res/repeat.png'),
    selected: new AssetGenImage('assets/res/selected.png'),
    settings: new AssetGenImage('assets/res/settings.png'),
    starFill: new AssetGenImage('assets/res/star_fill.png'),
    starOutline: new AssetGenImage('assets/res/star_outline.png'),
    def: {
      premiumLibraryDefautCover: new AssetGenImage('assets/res/def/premium_library_defaut_cover.png'),
      audiobookDefaultCover: new AssetGenImage('assets/res/def/audiobook_default_cover.jpg'),
      podcastDefaultCover: new AssetGenImage('assets/res/def/podcast_default_cover.jpg'),
      loadingProductDefaultCover: new AssetGenImage('assets/res/def/loading_product_default_cover.png'),
      certificateDefaultCover: new AssetGenImage('assets/res/def/certificate_default_cover.jpg'),
      certificateDefaultIcon: new AssetGenImage('assets/res/def/certificate_default_icon.png'),
      missionDefaultIcon: new AssetGenImage('assets/res/def/mission_default_icon.png'),
      languageDefaultIcon: new AssetGenImage('assets/res/def/language_default_icon.png'),
      libraryDefaultIcon: new AssetGenImage('assets/res/def/library_default_icon.png'),
      categoryDefaultIcon: new AssetGenImage('assets/res/def/category_default_icon.png'),
      categoryAudiobooksDefaultIcon: new AssetGenImage('assets/res/def/category_audiobooks_default_icon.png'),
      categoryMyLibrariesDefaultIcon: new AssetGenImage('assets/res/def/category_my_libraries_default_icon.png'),
      categoryPodcastsDefaultIcon: new AssetGenImage('assets/res/def/category_podcasts_default_icon.png'),
      categoryPremiumLibrariesDefaultIcon: new AssetGenImage('assets/res/def/category_premium_libraries_default_icon.png'),
    },
    hints: {
      hintSelectGroup: new AssetGenImage('assets/res/hints/hint_select_group.png'),
    },
    nav: {
      myCards: new AssetGenImage('assets/res/nav/my_cards.png'),
      store: new AssetGenImage('assets/res/nav/store.png'),
      challenges: new AssetGenImage('assets/res/nav/challenges.png'),
      certificates: new AssetGenImage('assets/res/nav/certificates.png'),
      changePrimaryEmail: new AssetGenImage('assets/res/nav/change_primary_email.png'),
      changeMarketingEmail: new AssetGenImage('assets/res/nav/change_marketing_email.png'),
      changePassword: new AssetGenImage('assets/res/nav/change_password.png'),
      changeUsername: new AssetGenImage('assets/res/nav/change_username.png'),
      changeAvatar: new AssetGenImage('assets/res/nav/change_avatar.png'),
      inviteFriends: new AssetGenImage('assets/res/nav/invite_friends.png'),
      affiliate: new AssetGenImage('assets/res/nav/affiliate.png'),
      changeLanguage: new AssetGenImage('assets/res/nav/change_language.png'),
      personalDetails: new AssetGenImage('assets/res/nav/personal_details.png'),
      deleteAccount: new AssetGenImage('assets/res/nav/delete_account.png'),
      privacyPolicy: new AssetGenImage('assets/res/nav/privacy_policy.png'),
      logout: new AssetGenImage('assets/res/nav/logout.png'),
    },
  },
} as const;
