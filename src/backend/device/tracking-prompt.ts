/** The iOS tracking-authorisation prompt. */
export interface TrackingPrompt {
  /** Shows the prompt on iOS and completes when it is answered; does nothing elsewhere. */
  request(): Promise<void>;
}
