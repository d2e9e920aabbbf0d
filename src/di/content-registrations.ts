/*
 * Builds five content services and the test service and stores each in the registry as a
 * singleton. The three functions are called at separate points of `registerServices`, because a
 * constructor's arguments are resolved on the spot: whatever a service takes must be registered
 * before its function runs. The database service and the APIs therefore come first, and the
 * learning services come last because they take the content service.
 */
import { foregroundReturns, type LifecycleBinding } from '@/backend/services/app-lifecycle';
import { CertificateService } from '@/backend/services/certificate-service';
import { CommonService } from '@/backend/services/common-service';
import { ContentService } from '@/backend/services/content-service';
import type { LangCodeSource, UserStreams } from '@/backend/services/content-service-deps';
import { FavouriteWordService } from '@/backend/services/favourite-word-service';
import { LearningContentService } from '@/backend/services/learning-content-service';
import type { StartupGate } from '@/backend/services/startup-gate';
import { TestService } from '@/backend/services/test-service';
import type { Registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';

/*
 * The content services at their places among the services: `CommonService` right after the main
 * service, `ContentService` after the notification service, and the certificate, favourite-word,
 * learning and test services after the monthly-game service.
 */

export function registerCommonService(
  di: Registry,
  mainService: LangCodeSource,
  binding: LifecycleBinding,
  startup: StartupGate,
): CommonService {
  // `new CommonService` is evaluated before `registerSingleton` is entered, so a missing database
  // service or `CommonApi` fails here, at registration, and not at first use.
  return di.registerSingleton(
    Tokens.CommonService,
    new CommonService(di.resolve(Tokens.DatabaseService), mainService, di.resolve(Tokens.CommonApi), {
      foregrounds: foregroundReturns(binding),
      startup,
    }),
  );
}

export function registerContentService(
  di: Registry,
  userService: UserStreams,
  mainService: LangCodeSource,
  binding: LifecycleBinding,
  startup: StartupGate,
): ContentService {
  return di.registerSingleton(
    Tokens.ContentService,
    new ContentService(di.resolve(Tokens.ContentApi), userService, di.resolve(Tokens.DatabaseService), mainService, {
      foregrounds: foregroundReturns(binding),
      startup,
    }),
  );
}

export function registerLearningServices(di: Registry, userService: UserStreams, binding: LifecycleBinding, startup: StartupGate): void {
  const database = di.resolve(Tokens.DatabaseService);
  di.registerSingleton(
    Tokens.CertificateService,
    new CertificateService(userService, di.resolve(Tokens.CertificateApi), database, { foregrounds: foregroundReturns(binding), startup }),
  );
  // Looked up in the registry, not passed in, so `registerContentService` must have run before
  // this function.
  const content = di.resolve(Tokens.ContentService);
  // The returned instances form a chain: favourites go into the learning service, and that goes
  // into the test service below. Reordering these calls breaks it.
  const favourites = di.registerSingleton(
    Tokens.FavouriteWordService,
    new FavouriteWordService(userService, content, di.resolve(Tokens.UserApi), database, startup),
  );
  const learning = di.registerSingleton(
    Tokens.LearningContentService,
    new LearningContentService(userService, database, content, favourites, startup),
  );
  di.registerSingleton(Tokens.TestService, new TestService(learning, database, userService));
}
