/** The hosted app services behind push messaging and social sign-in. */
export interface HostedServices {
  initialize(): Promise<void>;
}
