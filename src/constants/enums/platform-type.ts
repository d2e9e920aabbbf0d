/** The client platform sent with registration and social login. */
export enum PlatformType {
  MOBILE_APP = 'MOBILE_APP',
}
