/*
 * Gives the services a single access point to the DAOs of one lazily built database. Every DAO
 * getter goes through the private db getter, which builds the Database on first use and returns
 * the same object afterwards. DAOs taken from one service instance therefore share a database,
 * while a second instance would build its own.
 */
import { constructDb, type DatabaseFileConfig } from '@/backend/database/construct-db';
import type { AppUsageDao } from '@/backend/database/dao/app-usage-dao';
import type { AvatarsDao } from '@/backend/database/dao/avatars-dao';
import type { BackgroundStreamsDao } from '@/backend/database/dao/background-streams-dao';
import type { CertificateDao } from '@/backend/database/dao/certificate-dao';
import type { CompletedGroupDao } from '@/backend/database/dao/completed-group-dao';
import type { DelimiterSoundsDao } from '@/backend/database/dao/delimiter-sounds-dao';
import type { FavouriteWordDao } from '@/backend/database/dao/favourite-word-dao';
import type { GeneratedContentDao } from '@/backend/database/dao/generated-content-dao';
import type { LanguagesDao } from '@/backend/database/dao/languages-dao';
import type { MissionsDao } from '@/backend/database/dao/missions-dao';
import type { NotificationDao } from '@/backend/database/dao/notification-dao';
import type { RegularContentDao } from '@/backend/database/dao/regular-content-dao';
import type { UpdateTimelineDao } from '@/backend/database/dao/update-timeline-dao';
import type { UserOwnedContentDao } from '@/backend/database/dao/user-owned-content-dao';
import type { UserSelectedContentDao } from '@/backend/database/dao/user-selected-content-dao';
import type { UserShownAdsDao } from '@/backend/database/dao/user-shown-ads-dao';
import type { UsersDao } from '@/backend/database/dao/users-dao';
import type { Database } from '@/backend/database/database';
import type { DriverOpener } from '@/backend/database/engine/sql-driver';

/**
 * Holds the one `Database`, created at the first getter call (the file opens at the first
 * statement). Tests pass their own driver opener and configuration.
 */
export class DatabaseService {
  /**
   * Null until a DAO getter is first used; once set, it is not replaced or reset here.
   */
  private database: Database | null = null;

  /**
   * Both parameters may be left out; they are then passed on as undefined when the database is
   * built. Nothing is built here, so constructing the service is cheap.
   */
  constructor(
    private readonly openDriver?: DriverOpener,
    private readonly config?: DatabaseFileConfig,
  ) {}

  private get db(): Database {
    // The right side runs only while the field is null. If constructDb throws, the field stays
    // null and the next getter call tries again. Note the order: constructDb takes the
    // configuration first, the constructor above takes the opener first.
    return (this.database ??= constructDb(this.config, this.openDriver));
  }

  /** Watch subscriptions open on the database now; 0 before it is opened. */
  get liveWatchCount(): number {
    // Reads the field instead of db, because going through db would create the database merely to
    // count its watches.
    return this.database?.engine.liveWatchCount ?? 0;
  }

  /**
   * Merely reading this or another DAO getter creates the Database object, even if no method of
   * the DAO is then called.
   */
  get avatarDao(): AvatarsDao {
    return this.db.avatarsDao;
  }

  get backgroundStreamDao(): BackgroundStreamsDao {
    return this.db.backgroundStreamsDao;
  }

  get delimiterSoundDao(): DelimiterSoundsDao {
    return this.db.delimiterSoundsDao;
  }

  get languageDao(): LanguagesDao {
    return this.db.languagesDao;
  }

  get updateTimelineDao(): UpdateTimelineDao {
    return this.db.updateTimelineDao;
  }

  get userDao(): UsersDao {
    return this.db.usersDao;
  }

  get completedGroupDao(): CompletedGroupDao {
    return this.db.completedGroupDao;
  }

  /**
   * The public name drops the user prefix that the Database property carries; ownedContentDao
   * below does the same.
   */
  get selectedContentDao(): UserSelectedContentDao {
    return this.db.userSelectedContentDao;
  }

  get favouriteWordDao(): FavouriteWordDao {
    return this.db.favouriteWordDao;
  }

  get notificationDao(): NotificationDao {
    return this.db.notificationDao;
  }

  get regularContentDao(): RegularContentDao {
    return this.db.regularContentDao;
  }

  get generatedContentDao(): GeneratedContentDao {
    return this.db.generatedContentDao;
  }

  get ownedContentDao(): UserOwnedContentDao {
    return this.db.userOwnedContentDao;
  }

  get certificateDao(): CertificateDao {
    return this.db.certificateDao;
  }

  get missionDao(): MissionsDao {
    return this.db.missionsDao;
  }

  get appUsageDao(): AppUsageDao {
    return this.db.appUsageDao;
  }

  get userShownAdsDao(): UserShownAdsDao {
    return this.db.userShownAdsDao;
  }
}
