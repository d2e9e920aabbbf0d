import { NEVER } from 'rxjs';

import { SocialAuthProviderImpl } from '@/backend/providers/social-auth-provider';
import { DatabaseService } from '@/backend/services/database-service';
import { StoreService } from '@/backend/services/store-service';
import { Env } from '@/constants/env';
import { DI, initializeRegistry, registerPageViewModels, registerProviders, registerServices, REGISTRATION_STEPS, type RegistrationStep } from '@/di/di';
import { Registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { AffiliateProgramViewModel } from '@/frontend/pages/affiliate-program/affiliate-program-view-model';
import { LastMonthGameViewModel } from '@/frontend/pages/challenges/last-month-game-view-model';
import { MonthGameViewModel } from '@/frontend/pages/challenges/month-game-view-model';

describe('DI.initialize', () => {
  afterEach(() => DI.reset());

  it('runs the registration steps in their order', () => {
    expect(REGISTRATION_STEPS.map((step) => [step.name, step.awaited])).toEqual([
      ['registerPersistence', true],
      ['registerProviders', true],
      ['registerMediaSession', true],
      ['registerApis', false],
      ['registerServices', false],
      ['registerViewModels', false],
    ]);
  });

  it('registers the database service, then the HTTP client and the APIs in their order, as singletons', async () => {
    Env.init();
    await DI.initialize();
    const service = DI.resolve(Tokens.DatabaseService);
    expect(service).toBeInstanceOf(DatabaseService);
    expect(DI.resolve(Tokens.DatabaseService)).toBe(service);
    expect(DI.resolve(Tokens.StoreApi)).toBe(DI.resolve(Tokens.StoreApi));
    expect(DI.registeredNames()).toEqual([
      'DatabaseService',
      'SocialAuthProvider',
      'HttpClient',
      'AuthApi',
      'CommonApi',
      'UserApi',
      'VersioningApi',
      'AffiliateApi',
      'NotificationApi',
      'ContentApi',
      'MonthlyGameApi',
      'CertificateApi',
      'MissionsApi',
      'AnalyticsApi',
      'StoreApi',
    ]);
  });

  it('registers the engagement services in their order once the user and main services are there', () => {
    const di = new Registry();
    // APIs whose calls never answer: this checks the wiring, not the requests.
    const silent = <T,>(): T => new Proxy({}, { get: () => () => new Promise(() => undefined) }) as T;
    di.registerSingleton(Tokens.VersioningApi, silent());
    di.registerSingleton(Tokens.AffiliateApi, silent());
    di.registerSingleton(Tokens.MonthlyGameApi, silent());
    di.registerSingleton(Tokens.StoreApi, silent());
    di.registerSingleton(Tokens.DatabaseService, new DatabaseService());
    di.registerSingleton(Tokens.UserService, { distinctUser: NEVER });
    di.registerSingleton(Tokens.MainService, { langCode: NEVER });
    registerServices(di);
    expect(di.registeredNames().slice(-4)).toEqual(['VersioningService', 'AffiliateService', 'MonthlyGameService', 'StoreService']);
    expect(di.resolve(Tokens.StoreService)).toBeInstanceOf(StoreService);
    expect(di.resolve(Tokens.MonthlyGameService)).toBe(di.resolve(Tokens.MonthlyGameService));

    registerPageViewModels(di);
    const month = di.resolve(Tokens.MonthGameViewModelType);
    expect(month).toBeInstanceOf(MonthGameViewModel);
    expect(di.resolve(Tokens.MonthGameViewModelType)).not.toBe(month);
    expect(di.resolve(Tokens.LastMonthGameViewModelType)).toBeInstanceOf(LastMonthGameViewModel);
    expect(di.resolve(Tokens.AffiliateProgramViewModelType)).toBeInstanceOf(AffiliateProgramViewModel);
  });

  it('registers the social sign-in provider behind its interface', async () => {
    const di = new Registry();
    await registerProviders(di);
    expect(di.resolve(Tokens.SocialAuthProvider)).toBeInstanceOf(SocialAuthProviderImpl);
  });
});

describe('initializeRegistry', () => {
  function recordingSteps(log: string[], failAt?: string): RegistrationStep[] {
    const step = (name: string, awaited: boolean): RegistrationStep => ({
      name,
      awaited,
      run: async () => {
        log.push(`start ${name}`);
        await Promise.resolve();
        if (name === failAt) throw new Error(`${name} failed`);
        log.push(`end ${name}`);
      },
    });
    return [step('persistence', true), step('providers', true), step('apis', false), step('services', false)];
  }

  it('awaits each awaited step before the next and does not wait for the others', async () => {
    const log: string[] = [];
    await initializeRegistry(new Registry(), recordingSteps(log));
    expect(log.slice(0, 6)).toEqual([
      'start persistence',
      'end persistence',
      'start providers',
      'end providers',
      'start apis',
      'start services',
    ]);
  });

  it('stops at a failing awaited step and passes its failure on', async () => {
    const log: string[] = [];
    await expect(initializeRegistry(new Registry(), recordingSteps(log, 'persistence'))).rejects.toThrow(
      'persistence failed',
    );
    expect(log).toEqual(['start persistence']);
  });
});
