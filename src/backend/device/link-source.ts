/** The platform's incoming links. */
export interface LinkSource {
  /** The link that started the app, or null; may never settle on a platform that does not answer. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with each link that arrives while the app runs. */
  onLink(listener: (url: string) => void): { remove(): void };
}
