import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { I18nextProvider } from 'react-i18next';

import { type AudioSessionPort, MUSIC_AUDIO_SESSION } from '@/backend/device/audio-session';
import type { HostedServices } from '@/backend/device/hosted-services';
import type { OrientationLock } from '@/backend/device/orientation-lock';
import { APP_BREAKPOINTS, type ResponsiveBreakpoints } from '@/backend/device/responsive-breakpoints';
import { reportUncaughtError } from '@/backend/device/uncaught-error';
import { defaultStartupPorts } from '@/default-startup-ports';
import { App } from '@/frontend/app/app';
import { appStartGate } from '@/frontend/app/start-gate';
import { appI18n } from '@/frontend/base/translation/translations';

/** What the start-up sequence uses of the platform; tests pass fakes. */
export interface StartupPorts {
  initializeBindings(): void;
  initializeEnv(): void;
  readonly orientation: OrientationLock;
  initializeTranslations(): Promise<unknown>;
  readonly audioSession: AudioSessionPort;
  readonly hostedServices: HostedServices;
  initializeRegistry(): Promise<void>;
  /** Between the longer steps: lets the platform run its pending work (on the web, a new task). */
  yieldToHost(): Promise<void>;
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

/**
 * Start-up: each asynchronous step is awaited before the next; nothing is caught, so a failing
 * step stops the start-up before the root view runs. `runRoot` hands the root to the start gate.
 * The translations, the registry and the root view each begin after a yield to the platform (the
 * root's first render runs at once when it is handed over).
 */
export async function main(overrides: Partial<StartupPorts> = {}): Promise<void> {
  const ports: StartupPorts = { ...defaultStartupPorts(), ...overrides };
  ports.initializeBindings();
  ports.initializeEnv();
  await ports.orientation.lockPortraitUp();
  await ports.yieldToHost();
  await ports.initializeTranslations();
  const session = await ports.audioSession.obtain();
  await session.configure(MUSIC_AUDIO_SESSION);
  await ports.hostedServices.initialize();
  await ports.yieldToHost();
  await ports.initializeRegistry();
  await ports.yieldToHost();
  ports.setBreakpoints(APP_BREAKPOINTS);
  ports.runRoot(AppRoot);
}

/** How the entry module starts the app; tests pass fakes. */
export interface AppLaunch {
  readonly ports?: Partial<StartupPorts>;
  registerRoot(root: ComponentType): void;
  reportUncaught(error: unknown): void;
}

/**
 * Called while the bundle loads: registers the start gate at once (the platform asks for "main"
 * as soon as the bundle has run), then runs the start-up; a failure goes to the platform's
 * handling of uncaught errors.
 */
export function startApp(
  launch: AppLaunch = { registerRoot: (root) => registerRootComponent(root), reportUncaught: reportUncaughtError },
): Promise<void> {
  launch.registerRoot(appStartGate.Root);
  return main(launch.ports).catch((error: unknown) => launch.reportUncaught(error));
}
