/** The platform facts of the app-open record. */
export interface AppOpenInfo {
  /** The app view's size in physical pixels. */
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  readonly devicePixelRatio: number;
  /** The platform locale's language code as the platform gives it. */
  readonly languageCode: string;
  /** Android: the release version and the manufacturer; iOS: the system name and the model; else null. */
  readonly system: { readonly operatingSystem: string; readonly userAgent: string } | null;
}
