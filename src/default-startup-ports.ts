/*
 * Binds the steps of application start to their real implementations. Some ports are objects made
 * as soon as defaultStartupPorts is called, while others are functions whose work waits until the
 * caller runs them. The environment step has to come before any read of Env.instance, which throws
 * until then.
 */
import { appAudioSession } from '@/backend/device/app-audio-session';
import { createAppKeyValueStore } from '@/backend/device/app-key-value-store';
import { audioSessionPort } from '@/backend/device/audio-session';
import { deviceLocale } from '@/backend/device/device-locale';
import { yieldToHost } from '@/backend/device/host-yield';
import { createHostedServices } from '@/backend/device/hosted-services-adapter';
import { setResponsiveBreakpoints } from '@/backend/device/responsive-breakpoints';
import { createScreenOrientationLock } from '@/backend/device/screen-orientation-lock';
import { Env } from '@/constants/env';
import { DI } from '@/di/di';
import { installE2eHooks } from '@/di/e2e-hooks';
import { registry } from '@/di/registry';
import { appStartGate } from '@/frontend/app/start-gate';
import { initTranslations } from '@/frontend/base/translation/translations';
import type { StartupPorts } from '@/main';

export function defaultStartupPorts(): StartupPorts {
  return {
    // React Native sets its bindings up before the bundle runs.
    initializeBindings: () => undefined,
    initializeEnv: () => Env.init(),
    orientation: createScreenOrientationLock(),
    // The store and the locale are obtained when this step runs; a device without a locale gives
    // null.
    initializeTranslations: () =>
      initTranslations({ store: createAppKeyValueStore(), deviceLocaleTag: deviceLocale()?.tag ?? null }),
    audioSession: audioSessionPort(appAudioSession),
    hostedServices: createHostedServices(),
    // The hooks receive the registry only after DI.initialize has finished; if it rejects, they
    // are not installed.
    initializeRegistry: async () => {
      await DI.initialize();
      installE2eHooks(registry);
    },
    yieldToHost,
    setBreakpoints: setResponsiveBreakpoints,
    runRoot: (root) => appStartGate.open(root),
  };
}

