import { settings } from '@/constants/settings';

/** Fixed links and addresses. */
export class UrlConfig {
  constructor(
    readonly privacyPolicyUrl: string,
    readonly appStoreUrl: string,
    readonly playStoreUrl: string,
    readonly notificationImageUrl: string,
    readonly supportEmail: string,
    /** The public-IP lookup; answers the device's IPv4 address as plain text. */
    readonly ipLookupUrl: string = '',
  ) {}
}

/** The incoming links the app acts on: only those of its own scheme and host. */
export class LinkConfig {
  constructor(
    readonly scheme: string,
    readonly host: string,
  ) {}
}

/**
 * Twitter sign-in settings. Twitter signs in through the identity service's own provider flow,
 * which keeps the consumer key and secret on the service side, so none is built into the app.
 */
export class OAuthConfig {
  constructor(readonly twitterRedirectUri: string) {}
}

/** The local database: file name (without ".sqlite"), schema version and statement logging. */
export class DbConfig {
  constructor(
    readonly name: string,
    readonly version: number,
    readonly logStatements: boolean,
  ) {}
}

/** The backend API: root URL without a trailing slash, time-outs in milliseconds, logging flag. */
export class ApiConfig {
  constructor(
    readonly baseUrl: string,
    readonly connectTimeout: number,
    readonly receiveTimeout: number,
    readonly logging: boolean,
  ) {}

  copyWith(changes: { logging?: boolean; baseUrl?: string }): ApiConfig {
    return new ApiConfig(
      changes.baseUrl ?? this.baseUrl,
      this.connectTimeout,
      this.receiveTimeout,
      changes.logging ?? this.logging,
    );
  }
}

/** The environment selector; only production is ever built. */
export enum EnvType {
  PROD = 'PROD',
}

const CONNECT_TIMEOUT_MS = 10000;
const RECEIVE_TIMEOUT_MS = 50000;

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The compiled-in environment: one process-wide instance, set by `Env.init()`. */
export abstract class Env {
  private static _instance: Env | null = null;

  /** Creates the instance once; later calls keep the first. */
  static init(): void {
    if (Env._instance === null) Env._instance = Env.fromType();
  }

  static get instance(): Env {
    if (Env._instance === null) throw new Error('Env is not initialised: call Env.init() at start-up');
    return Env._instance;
  }

  /** Always the production environment, whatever the type. */
  static fromType(_type?: EnvType | null): Env {
    return new _ProdEnvironment();
  }

  abstract get urls(): UrlConfig;
  abstract get oauth(): OAuthConfig;
  abstract get db(): DbConfig;
  abstract get api(): ApiConfig;
  abstract get links(): LinkConfig;
}

class _CommonEnvironment extends Env {
  get urls(): UrlConfig {
    return new UrlConfig(
      settings.privacyPolicyUrl,
      settings.appStoreUrl,
      settings.playStoreUrl,
      `${withoutTrailingSlash(settings.apiBaseUrl)}/assets/images/notification_monkey.png`,
      settings.supportEmail,
      settings.ipLookupUrl,
    );
  }

  get links(): LinkConfig {
    return new LinkConfig(settings.appLinkScheme, settings.appLinkHost);
  }

  get oauth(): OAuthConfig {
    return new OAuthConfig('twittersdk://');
  }

  get db(): DbConfig {
    return new DbConfig('data', 5, false);
  }

  get api(): ApiConfig {
    return new ApiConfig(withoutTrailingSlash(settings.apiBaseUrl), CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, false);
  }
}

class _ProdEnvironment extends _CommonEnvironment {
  override get api(): ApiConfig {
    return super.api.copyWith({ logging: false, baseUrl: withoutTrailingSlash(settings.apiBaseUrl) });
  }
}
