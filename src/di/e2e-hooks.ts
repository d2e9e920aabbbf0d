import { injectedLinks } from '@/backend/device/app-link-source';
import { injectedScans } from '@/backend/device/scanned-codes';
import type { AudioInterruption } from '@/backend/player/audio-engine';
import type { AuthService } from '@/backend/services/auth-service';
import type { DatabaseService } from '@/backend/services/database-service';
import type { LearningContentService } from '@/backend/services/learning-content-service';
import type { MainService } from '@/backend/services/main-service';
import type { Registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { ViewModelChunks } from '@/di/view-model-chunks';
import type { SupportedLocale } from '@/frontend/base/translation/supported-locales';
import { setLocale } from '@/frontend/base/translation/translations';
import type { LearnViewModelType } from '@/frontend/modals/learn/learn-view-model';

/** What an end-to-end test may reach inside the web build. */
export interface E2eHooks {
  databaseService(): DatabaseService;
  authService(): AuthService;
  /** Hands the open QR scanner a text as if its camera had read it. */
  scanQrCode(text: string): void;
  /** Hands the app a link as if the platform had delivered it while the app runs. */
  openLink(url: string): void;
  learningContentService(): LearningContentService;
  mainService(): MainService;
  /** A listening session on the selected group, as the learn sheet opens it. */
  openLearnSession(): Promise<LearnViewModelType>;
  /** Shows the interface in `locale` until the user's language changes. */
  setInterfaceLocale(locale: SupportedLocale): Promise<void>;
  /** Reports a system interruption of the app's audio (a call begins or ends) as the device's audio session does. */
  signalAudioInterruption(interruption: AudioInterruption): void;
}

declare global {
  var __appE2eHooks: E2eHooks | undefined;
}

/**
 * Lets the end-to-end suite reach the registry of a web build made for it; a build without
 * EXPO_PUBLIC_E2E_HOOKS=1 never installs them (the bundler drops the branch).
 */
export function installE2eHooks(di: Registry): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  globalThis.__appE2eHooks = {
    databaseService: () => di.resolve(Tokens.DatabaseService),
    authService: () => di.resolve(Tokens.AuthService),
    scanQrCode: (text) => injectedScans.next(text),
    openLink: (url) => injectedLinks.next(url),
    learningContentService: () => di.resolve(Tokens.LearningContentService),
    mainService: () => di.resolve(Tokens.MainService),
    openLearnSession: async () => {
      await di.loadChunk(ViewModelChunks.library);
      return di.resolve(Tokens.LearnViewModelType);
    },
    setInterfaceLocale: (locale) => setLocale(locale),
    signalAudioInterruption: (interruption) => di.resolve(Tokens.AudioEngine).signalInterruption(interruption),
  };
}
