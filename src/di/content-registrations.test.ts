/** @jest-environment node */
import { NEVER } from 'rxjs';

import { openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import { CertificateApi } from '@/backend/network/api/certificate-api';
import { CommonApi } from '@/backend/network/api/common-api';
import { ContentApi } from '@/backend/network/api/content-api';
import { UserApi } from '@/backend/network/api/user-api';
import { HttpClient } from '@/backend/network/http-client';
import { MemoryAuthSession } from '@/backend/network/testing/memory-auth-session';
import { CertificateService } from '@/backend/services/certificate-service';
import { CommonService } from '@/backend/services/common-service';
import { ContentService } from '@/backend/services/content-service';
import { DatabaseService } from '@/backend/services/database-service';
import { FavouriteWordService } from '@/backend/services/favourite-word-service';
import { LearningContentService } from '@/backend/services/learning-content-service';
import { StartupGate } from '@/backend/services/startup-gate';
import { TestService } from '@/backend/services/test-service';
import { ApiConfig } from '@/constants/env';
import { registerCommonService, registerContentService, registerLearningServices } from '@/di/content-registrations';
import { Registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';

// Runs the registration functions against a real Registry and checks both the order of the names
// and the identity of what is resolved. The services are real too, but their surroundings are
// inert: an in-memory database, streams that do not emit and observers that do nothing.
describe('content service registrations', () => {
  it('registers each service once, as a singleton, in its order', () => {
    const di = new Registry();
    // The address is the machine itself and the time-outs are one second, so a stray request would
    // not leave the host.
    const http = new HttpClient(new ApiConfig('http://127.0.0.1:9', 1000, 1000, false), () => new MemoryAuthSession());
    // ":memory:" makes SQLite keep the database in memory, so the test leaves no file behind.
    di.registerSingleton(Tokens.DatabaseService, new DatabaseService(() => openBetterSqlite3Driver(':memory:'), { name: 'data', version: 5, logStatements: false }));
    // The database and the API clients go in before the functions under test run, so the names
    // those functions add come last, which the slice below relies on.
    di.registerSingleton(Tokens.CommonApi, new CommonApi(http));
    di.registerSingleton(Tokens.ContentApi, new ContentApi(http));
    di.registerSingleton(Tokens.CertificateApi, new CertificateApi(http));
    di.registerSingleton(Tokens.UserApi, new UserApi(http));
    // NEVER neither emits nor completes, so a service that subscribes gets no user and no language
    // during the test.
    const user = { distinctUser: NEVER, languageStream: NEVER };
    const main = { langCode: NEVER };
    const startup = StartupGate.alreadyOpen();
    // The order of these three calls shapes the expected list: swapping the first two would put
    // ContentService ahead of CommonService.
    registerCommonService(di, main, { addWidgetBindingObserver: () => undefined }, startup);
    registerContentService(di, user, main, { addWidgetBindingObserver: () => undefined }, startup);
    registerLearningServices(di, user, { addWidgetBindingObserver: () => undefined }, startup);
    // Only the last six names are compared, which leaves out the five prerequisites registered
    // above. The match is exact, so an extra, missing or moved service among them fails.
    expect(di.registeredNames().slice(-6)).toEqual([
      'CommonService',
      'ContentService',
      'CertificateService',
      'FavouriteWordService',
      'LearningContentService',
      'TestService',
    ]);
    // Each row resolves one token twice and names the class expected from it.
    const resolved: [unknown, unknown, unknown][] = [
      [di.resolve(Tokens.CommonService), di.resolve(Tokens.CommonService), CommonService],
      [di.resolve(Tokens.ContentService), di.resolve(Tokens.ContentService), ContentService],
      [di.resolve(Tokens.CertificateService), di.resolve(Tokens.CertificateService), CertificateService],
      [di.resolve(Tokens.FavouriteWordService), di.resolve(Tokens.FavouriteWordService), FavouriteWordService],
      [di.resolve(Tokens.LearningContentService), di.resolve(Tokens.LearningContentService), LearningContentService],
      [di.resolve(Tokens.TestService), di.resolve(Tokens.TestService), TestService],
    ];
    for (const [first, second, kind] of resolved) {
      // The class is held as unknown, so it is cast to a constructor type; never[] lets
      // constructors with different parameters fit.
      expect(first).toBeInstanceOf(kind as new (...args: never[]) => unknown);
      // A registration that built a new object on each resolve would pass the class check but fail
      // this one.
      expect(second).toBe(first);
    }
  });
});
