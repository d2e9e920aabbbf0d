import { registerRootComponent } from 'expo';
import { getLocales } from 'expo-localization';
import type { ComponentType } from 'react';
import { I18nextProvider } from 'react-i18next';

import { createAppKeyValueStore } from '@/backend/device/app-key-value-store';
import { type AudioSessionPort, MUSIC_AUDIO_SESSION } from '@/backend/device/audio-session';
import { createAudioSessionPort } from '@/backend/device/expo-audio-session';
import type { HostedServices } from '@/backend/device/hosted-services';
import { createHostedServices } from '@/backend/device/hosted-services-adapter';
import type { OrientationLock } from '@/backend/device/orientation-lock';
import {
  APP_BREAKPOINTS,
  type ResponsiveBreakpoints,
  setResponsiveBreakpoints,
} from '@/backend/device/responsive-breakpoints';
import { createScreenOrientationLock } from '@/backend/device/screen-orientation-lock';
import { Env } from '@/constants/env';
import { DI } from '@/di/di';
import { installE2eHooks } from '@/di/e2e-hooks';
import { registry } from '@/di/registry';
import { App } from '@/frontend/app/app';
import { appI18n, initTranslations } from '@/frontend/base/translation/translations';

/** What the start-up sequence uses of the platform; tests pass fakes. */
export interface StartupPorts {
  initializeBindings(): void;
  initializeEnv(): void;
  readonly orientation: OrientationLock;
  initializeTranslations(): Promise<unknown>;
  readonly audioSession: AudioSessionPort;
  readonly hostedServices: HostedServices;
  initializeRegistry(): Promise<void>;
  setBreakpoints(breakpoints: ResponsiveBreakpoints): void;
  runRoot(root: ComponentType): void;
}

/** The root of the view tree: the root view inside the translation system. */
export function AppRoot() {
  return (
    <I18nextProvider i18n={appI18n}>
      <App />
    </I18nextProvider>
  );
}

export function defaultStartupPorts(): StartupPorts {
  return {
    // React Native sets its bindings up before the bundle runs.
    initializeBindings: () => undefined,
    initializeEnv: () => Env.init(),
    orientation: createScreenOrientationLock(),
    initializeTranslations: () =>
      initTranslations({ store: createAppKeyValueStore(), deviceLocaleTag: getLocales()[0]?.languageTag ?? null }),
    audioSession: createAudioSessionPort(),
    hostedServices: createHostedServices(),
    initializeRegistry: async () => {
      await DI.initialize();
      installE2eHooks(registry);
    },
    setBreakpoints: setResponsiveBreakpoints,
    runRoot: (root) => registerRootComponent(root),
  };
}

/**
 * Start-up: each asynchronous step is awaited before the next; nothing is caught, so a failing
 * step stops the start-up before the root view runs.
 */
export async function main(overrides: Partial<StartupPorts> = {}): Promise<void> {
  const ports: StartupPorts = { ...defaultStartupPorts(), ...overrides };
  ports.initializeBindings();
  ports.initializeEnv();
  await ports.orientation.lockPortraitUp();
  await ports.initializeTranslations();
  const session = await ports.audioSession.obtain();
  await session.configure(MUSIC_AUDIO_SESSION);
  await ports.hostedServices.initialize();
  await ports.initializeRegistry();
  ports.setBreakpoints(APP_BREAKPOINTS);
  ports.runRoot(AppRoot);
}
