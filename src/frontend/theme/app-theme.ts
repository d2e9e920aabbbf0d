/*
 * Defines the app's theme: the colours and pictures of the two groups of screens, and the styling
 * values that the shared widgets read. `AppTheme.defaultTheme` creates one instance on first
 * access and keeps it in a module variable; `themeData` builds the styling on its first call and
 * keeps it on the instance. Later reads therefore return the same objects, which is why nothing
 * should write to them.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { AppColors, withOpacity } from '@/frontend/theme/colors';
import { AppFonts } from '@/frontend/theme/fonts';

/** Colours and pictures of the entry screens (login, registration, password reset, welcome). */
export class EntryTheme {
  /**
   * The arguments are positional and all strings, so two swapped ones still compile; keep this
   * order in step with the call in `defaultTheme`.
   */
  constructor(
    readonly primaryColor: string,
    readonly backgroundColor: string,
    readonly cloudImage1: string,
    readonly cloudImage2: string,
    readonly cloudImage3: string,
    readonly logoImage: string,
    readonly secondaryColor: string,
    readonly accentColor: string,
  ) {}
}

/** Colours and pictures of the screens after the entry screens. */
export class MainTheme {
  /**
   * Positional strings here too: sixteen colours, then ten image paths. A new field must go to the
   * same place in the `defaultTheme` call, or the values after it shift by one.
   */
  constructor(
    readonly backgroundColor: string,
    readonly primaryColor: string,
    readonly accentColor: string,
    readonly textColor: string,
    readonly iconColor: string,
    readonly cardColor: string,
    readonly lighterColor: string,
    readonly lightColor: string,
    readonly midGreyColor: string,
    readonly blackColor: string,
    readonly secondaryColor: string,
    readonly darkGreyColor: string,
    readonly onPrimaryColor: string,
    readonly dividerColor: string,
    readonly redColor: string,
    readonly inputFillColor: string,
    readonly shareImage: string,
    readonly emailImage: string,
    readonly formCloudImage: string,
    readonly formCloudLeftImage: string,
    readonly formCloudRightImage: string,
    readonly correctImage: string,
    readonly wrongImage: string,
    readonly testCompletedImage: string,
    readonly testFailedImage: string,
    readonly noDataImage: string,
  ) {}
}

/** Fixed styling of the toolkit's elements, built by `AppTheme.themeData`. */
export interface AppThemeData {
  /** The navigation container's theme. */
  readonly navigation: Theme;
  /**
   * Colours in pairs: each `on…` colour is for content drawn on the colour it names, such as white
   * on the primary colour.
   */
  readonly colorScheme: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly primaryVariant: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly secondaryVariant: string;
    readonly error: string;
    readonly onError: string;
    readonly background: string;
    readonly onBackground: string;
    readonly surface: string;
    readonly onSurface: string;
  };
  readonly iconColor: string;
  /**
   * Read by `AppButton`. The sizes are minimums, so a long title can make the button grow beyond
   * 100 by 46.
   */
  readonly raisedButton: {
    readonly backgroundColor: string;
    readonly textColor: string;
    readonly minWidth: number;
    readonly minHeight: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    /** Stadium: the ends are half circles. */
    readonly borderRadius: number;
  };
  /**
   * Read by `AppTextButton`, which sets its own minimum height.
   */
  readonly textButton: {
    readonly textColor: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
  };
  /**
   * Read by `AppTextInput`. `labelColor` also colours the prefix and the placeholder, and the two
   * border colours take turns as focus comes and goes.
   */
  readonly input: {
    readonly fillColor: string;
    readonly labelColor: string;
    readonly borderRadius: number;
    readonly borderWidth: number;
    readonly borderColor: string;
    readonly focusedBorderColor: string;
    readonly gapPadding: number;
  };
  /**
   * Colours of the caret, the selection handles and the selected text, which `AppTextInput` hands
   * to the platform's input.
   */
  readonly textSelection: {
    readonly cursorColor: string;
    readonly handleColor: string;
    readonly selectionColor: string;
  };
  readonly fontFamily: string;
}

/**
 * Kept outside the class and filled by `defaultTheme`. It starts as null so that loading the
 * module builds no theme.
 */
let defaultInstance: AppTheme | null = null;

/** The app's one light theme. */
export class AppTheme {
  /**
   * Null until the first `themeData` call.
   */
  private data: AppThemeData | null = null;

  /**
   * Public, so further themes can be made, for instance to hand to a provider; `defaultTheme`
   * doesn't return those. The colours given here don't reach `themeData`, which takes its values
   * from the palette.
   */
  constructor(
    readonly primaryColor: string,
    readonly secondaryColor: string,
    readonly mascotImage: string,
    readonly lightColor: string,
    readonly entryTheme: EntryTheme,
    readonly mainTheme: MainTheme,
  ) {}

  /** The single theme instance, made on first use and never changed. */
  static get defaultTheme(): AppTheme {
    // `??=` evaluates the right side only while the variable is null, so later reads skip the
    // construction. The arguments follow the constructors' order; the same palette colour often
    // fills several roles, so check the position and not just the value when changing one.
    defaultInstance ??= new AppTheme(
      AppColors.primary,
      AppColors.secondary,
      'assets/res/notification_monkey.png',
      AppColors.light,
      new EntryTheme(
        AppColors.primary,
        AppColors.white,
        'assets/res/login_cloud1.png',
        'assets/res/login_cloud2.png',
        'assets/res/login_cloud3.png',
        'assets/res/vocamir_logo_white.png',
        AppColors.secondary,
        AppColors.primary,
      ),
      new MainTheme(
        AppColors.white,
        AppColors.primary,
        AppColors.primary,
        AppColors.secondary,
        AppColors.primary,
        AppColors.white,
        AppColors.lighter,
        AppColors.light,
        AppColors.midGrey,
        AppColors.black,
        AppColors.secondary,
        AppColors.darkGrey,
        AppColors.white,
        AppColors.translucentWhite,
        AppColors.red,
        AppColors.light,
        'assets/res/share.png',
        'assets/res/email.png',
        'assets/res/login_cloud1.png',
        'assets/res/cloud_grey_left.png',
        'assets/res/cloud_green_right.png',
        'assets/res/correct.png',
        'assets/res/wrong.png',
        'assets/res/test_completed.png',
        'assets/res/test_failed.png',
        'assets/res/no_notification.png',
      ),
    );
    return defaultInstance;
  }

  /** The toolkit styling; the values are fixed, so it is built once per theme. */
  themeData(): AppThemeData {
    // Each theme keeps its own result. Returning the same object every time means that widgets
    // calling this on each render cause no rebuild and see no change of identity.
    this.data ??= buildThemeData();
    return this.data;
  }
}

/**
 * Takes no arguments and reads only the palette, the font names and the navigation library's
 * default theme, so its results are equal for every `AppTheme`.
 */
function buildThemeData(): AppThemeData {
  // The spread of `DefaultTheme` is shallow, so `colors` is spread again to keep any colour not
  // set here. The navigation fonts all use the weight "normal" because each face is its own
  // family; a bold weight on top could make the platform thicken a bold face again. The selection
  // colour repeats the secondary colour as a number, since `withOpacity` needs one and the palette
  // holds texts: change both together. It comes out as rgba(71, 84, 92, 0.2).
  return {
    navigation: {
      ...DefaultTheme,
      dark: false,
      colors: {
        ...DefaultTheme.colors,
        primary: AppColors.primary,
        background: AppColors.white,
        card: AppColors.white,
        text: AppColors.black,
        border: AppColors.light,
        notification: AppColors.red,
      },
      fonts: {
        regular: { fontFamily: AppFonts.regular, fontWeight: 'normal' },
        medium: { fontFamily: AppFonts.medium, fontWeight: 'normal' },
        bold: { fontFamily: AppFonts.bold, fontWeight: 'normal' },
        heavy: { fontFamily: AppFonts.bold, fontWeight: 'normal' },
      },
    },
    colorScheme: {
      primary: AppColors.primary,
      onPrimary: AppColors.white,
      primaryVariant: AppColors.primaryVariant,
      secondary: AppColors.secondary,
      onSecondary: AppColors.black,
      secondaryVariant: AppColors.secondaryVariant,
      error: AppColors.error,
      onError: AppColors.white,
      background: AppColors.white,
      onBackground: AppColors.black,
      surface: AppColors.white,
      onSurface: AppColors.black,
    },
    iconColor: AppColors.primary,
    raisedButton: {
      backgroundColor: AppColors.primary,
      textColor: AppColors.white,
      minWidth: 100,
      minHeight: 46,
      paddingHorizontal: 18,
      paddingVertical: 8,
      borderRadius: 9999,
    },
    textButton: { textColor: AppColors.primary, paddingHorizontal: 16, paddingVertical: 8 },
    input: {
      fillColor: AppColors.light,
      labelColor: AppColors.secondary,
      borderRadius: 30,
      borderWidth: 1,
      borderColor: AppColors.white,
      focusedBorderColor: AppColors.secondary,
      gapPadding: 1,
    },
    textSelection: {
      cursorColor: AppColors.secondary,
      handleColor: AppColors.secondary,
      selectionColor: withOpacity(0xff47545c, 0.2),
    },
    fontFamily: AppFonts.regular,
  };
}
