/*
 * Joins the table descriptions, the DAOs and one `DatabaseEngine`, and brings a file to the
 * current schema before its statements run. The constructor only hands `open` to the engine as a
 * callback; the file is touched once the engine has obtained a driver for a first statement.
 * `open` then compares the stored version with `schemaVersion` and goes through `migration` to
 * create or upgrade. Because the DAOs share the engine, a write through one of them reaches the
 * watches of another.
 */
import { AppUsageDao } from '@/backend/database/dao/app-usage-dao';
import { AvatarsDao } from '@/backend/database/dao/avatars-dao';
import { BackgroundStreamsDao } from '@/backend/database/dao/background-streams-dao';
import { CertificateDao } from '@/backend/database/dao/certificate-dao';
import { CompletedGroupDao } from '@/backend/database/dao/completed-group-dao';
import { DelimiterSoundsDao } from '@/backend/database/dao/delimiter-sounds-dao';
import { FavouriteWordDao } from '@/backend/database/dao/favourite-word-dao';
import { GeneratedContentDao } from '@/backend/database/dao/generated-content-dao';
import { LanguagesDao } from '@/backend/database/dao/languages-dao';
import { MissionsDao } from '@/backend/database/dao/missions-dao';
import { NotificationDao } from '@/backend/database/dao/notification-dao';
import { RegularContentDao } from '@/backend/database/dao/regular-content-dao';
import { UpdateTimelineDao } from '@/backend/database/dao/update-timeline-dao';
import { UserOwnedContentDao } from '@/backend/database/dao/user-owned-content-dao';
import { UserSelectedContentDao } from '@/backend/database/dao/user-selected-content-dao';
import { UserShownAdsDao } from '@/backend/database/dao/user-shown-ads-dao';
import { UsersDao } from '@/backend/database/dao/users-dao';
import { readInteger } from '@/backend/database/engine/column';
import { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { DriverOpener, SqlDriver } from '@/backend/database/engine/sql-driver';
import type { AnyTable } from '@/backend/database/engine/table';
import { runUpgrades } from '@/backend/database/migrations/run-upgrades';
import { appUsageTable } from '@/backend/database/tables/app-usage';
import { avatarTable } from '@/backend/database/tables/avatar';
import { backgroundStreamTable } from '@/backend/database/tables/background-stream';
import { certificateTable } from '@/backend/database/tables/certificate';
import { completedGroupTable } from '@/backend/database/tables/completed-group';
import { delimiterSoundTable } from '@/backend/database/tables/delimiter-sound';
import { favouriteWordTable } from '@/backend/database/tables/favourite-word';
import { generatedAudiobookTable } from '@/backend/database/tables/generated-audiobook';
import { generatedGroupTable } from '@/backend/database/tables/generated-group';
import { generatedLibraryTable } from '@/backend/database/tables/generated-library';
import { generatedPodcastTable } from '@/backend/database/tables/generated-podcast';
import { generatedWordTable } from '@/backend/database/tables/generated-word';
import { languageTable } from '@/backend/database/tables/language';
import { missionTable } from '@/backend/database/tables/mission';
import { notificationTable } from '@/backend/database/tables/notification';
import { regularCategoryTable } from '@/backend/database/tables/regular-category';
import { regularGroupTable } from '@/backend/database/tables/regular-group';
import { regularLibraryTable } from '@/backend/database/tables/regular-library';
import { regularWordTable } from '@/backend/database/tables/regular-word';
import { updateTimelineTable } from '@/backend/database/tables/update-timeline';
import { userTable } from '@/backend/database/tables/user';
import { userPartnerContentTable } from '@/backend/database/tables/user-partner-content';
import { userPersonalLibrariesTable } from '@/backend/database/tables/user-personal-libraries';
import { userPremiumContentTable } from '@/backend/database/tables/user-premium-content';
import { userSelectedContentTable } from '@/backend/database/tables/user-selected-content';
import { userShownAdsTable } from '@/backend/database/tables/user-shown-ads';

/** The schema version this code creates and expects. */
export const SCHEMA_VERSION = 5;

export interface DatabaseOptions {
  /** Schema version (the database configuration's, 5). */
  readonly version?: number;
  /** Log every statement's SQL text; bound values are never logged. */
  readonly logStatements?: boolean;
  /**
   * Receives the log lines, each carrying the SQL text and the number of bound values. It is
   * passed on unchanged, also when undefined.
   */
  readonly log?: (line: string) => void;
}

/** The creation and upgrade callbacks that opening runs. */
export interface MigrationStrategy {
  /**
   * Takes the bare driver, not the engine, because it runs during opening, while statements issued
   * through the engine are still waiting for that opening to finish.
   */
  readonly onCreate: (driver: SqlDriver) => Promise<void>;
  /** From the stored version to the current one; no step when `from` is above `to`. */
  readonly onUpgrade: (driver: SqlDriver, from: number, to: number) => Promise<void>;
}

/**
 * The schema: 26 tables in creation order and the 17 DAOs over one lazily opened connection.
 * Opening reads the file's user version: 0 creates every table, an older version runs the
 * upgrade steps, and the version is written only after every step succeeded.
 */
export class Database {
  /**
   * Public so that further DAOs can be built over the same connection. A DAO on another engine
   * would not see this one's change notifications.
   */
  readonly engine: DatabaseEngine;
  /**
   * Must be a safe integer of at least 1. This is checked when the file is opened, so a bad value
   * lets the constructor pass and makes the first statement fail.
   */
  readonly schemaVersion: number;

  /**
   * The table descriptions are module-level constants, shared by all `Database` instances. A new
   * table needs a field here and an entry in `allSchemaEntities`, otherwise it is not created.
   * Files already at the current version do not get it either: they need a higher `SCHEMA_VERSION`
   * and an upgrade step.
   */
  readonly avatar = avatarTable;
  readonly backgroundStream = backgroundStreamTable;
  readonly delimiterSound = delimiterSoundTable;
  readonly language = languageTable;
  readonly updateTimeline = updateTimelineTable;
  readonly user = userTable;
  readonly completedGroup = completedGroupTable;
  readonly userSelectedContent = userSelectedContentTable;
  readonly favouriteWord = favouriteWordTable;
  readonly notification = notificationTable;
  readonly regularWord = regularWordTable;
  readonly regularLibrary = regularLibraryTable;
  readonly regularGroup = regularGroupTable;
  readonly regularCategory = regularCategoryTable;
  readonly generatedLibrary = generatedLibraryTable;
  readonly generatedAudiobook = generatedAudiobookTable;
  readonly generatedPodcast = generatedPodcastTable;
  readonly generatedGroup = generatedGroupTable;
  readonly generatedWord = generatedWordTable;
  readonly userPersonalLibraries = userPersonalLibrariesTable;
  readonly userPremiumContent = userPremiumContentTable;
  readonly userPartnerContent = userPartnerContentTable;
  readonly certificate = certificateTable;
  readonly mission = missionTable;
  readonly appUsage = appUsageTable;
  readonly userShownAds = userShownAdsTable;

  /**
   * Cache behind the DAO getters. It starts empty, and a key is filled when its getter is first
   * read.
   */
  private readonly daos: {
    avatarsDao?: AvatarsDao;
    backgroundStreamsDao?: BackgroundStreamsDao;
    delimiterSoundsDao?: DelimiterSoundsDao;
    languagesDao?: LanguagesDao;
    updateTimelineDao?: UpdateTimelineDao;
    usersDao?: UsersDao;
    completedGroupDao?: CompletedGroupDao;
    userSelectedContentDao?: UserSelectedContentDao;
    favouriteWordDao?: FavouriteWordDao;
    notificationDao?: NotificationDao;
    regularContentDao?: RegularContentDao;
    generatedContentDao?: GeneratedContentDao;
    userOwnedContentDao?: UserOwnedContentDao;
    certificateDao?: CertificateDao;
    missionsDao?: MissionsDao;
    appUsageDao?: AppUsageDao;
    userShownAdsDao?: UserShownAdsDao;
  } = {};

  constructor(openDriver: DriverOpener, options: DatabaseOptions = {}) {
    // `??` replaces only null and undefined, so an explicit 0 is kept here and later refused by
    // `open`.
    this.schemaVersion = options.version ?? SCHEMA_VERSION;
    this.engine = new DatabaseEngine(openDriver, {
      // The arrow function keeps `this` bound to the database. When the callback rejects, the
      // waiting statement fails with that error and the engine calls it again at the next
      // statement, so `open` has to tolerate a half-finished earlier run.
      onOpen: (driver) => this.open(driver),
      logStatements: options.logStatements ?? false,
      log: options.log,
    });
  }

  /** The tables in creation order; a new list on every read. */
  get allSchemaEntities(): AnyTable[] {
    // The order is part of the schema: creation follows it, and the tests compare it with the
    // tables found in the file. Building a new array means a caller that sorts or trims its copy
    // cannot disturb a later creation.
    return [
      this.avatar,
      this.backgroundStream,
      this.delimiterSound,
      this.language,
      this.updateTimeline,
      this.user,
      this.completedGroup,
      this.userSelectedContent,
      this.favouriteWord,
      this.notification,
      this.regularWord,
      this.regularLibrary,
      this.regularGroup,
      this.regularCategory,
      this.generatedLibrary,
      this.generatedAudiobook,
      this.generatedPodcast,
      this.generatedGroup,
      this.generatedWord,
      this.userPersonalLibraries,
      this.userPremiumContent,
      this.userPartnerContent,
      this.certificate,
      this.mission,
      this.appUsage,
      this.userShownAds,
    ];
  }

  get avatarsDao(): AvatarsDao {
    // `??=` builds the DAO on the first read and stores it, so later reads return the same
    // instance. Building one takes just the engine and does not open the file. The getters below
    // work the same way.
    return (this.daos.avatarsDao ??= new AvatarsDao(this.engine));
  }

  get backgroundStreamsDao(): BackgroundStreamsDao {
    return (this.daos.backgroundStreamsDao ??= new BackgroundStreamsDao(this.engine));
  }

  get delimiterSoundsDao(): DelimiterSoundsDao {
    return (this.daos.delimiterSoundsDao ??= new DelimiterSoundsDao(this.engine));
  }

  get languagesDao(): LanguagesDao {
    return (this.daos.languagesDao ??= new LanguagesDao(this.engine));
  }

  get updateTimelineDao(): UpdateTimelineDao {
    return (this.daos.updateTimelineDao ??= new UpdateTimelineDao(this.engine));
  }

  get usersDao(): UsersDao {
    return (this.daos.usersDao ??= new UsersDao(this.engine));
  }

  get completedGroupDao(): CompletedGroupDao {
    return (this.daos.completedGroupDao ??= new CompletedGroupDao(this.engine));
  }

  get userSelectedContentDao(): UserSelectedContentDao {
    return (this.daos.userSelectedContentDao ??= new UserSelectedContentDao(this.engine));
  }

  get favouriteWordDao(): FavouriteWordDao {
    return (this.daos.favouriteWordDao ??= new FavouriteWordDao(this.engine));
  }

  get notificationDao(): NotificationDao {
    return (this.daos.notificationDao ??= new NotificationDao(this.engine));
  }

  get regularContentDao(): RegularContentDao {
    return (this.daos.regularContentDao ??= new RegularContentDao(this.engine));
  }

  get generatedContentDao(): GeneratedContentDao {
    return (this.daos.generatedContentDao ??= new GeneratedContentDao(this.engine));
  }

  get userOwnedContentDao(): UserOwnedContentDao {
    return (this.daos.userOwnedContentDao ??= new UserOwnedContentDao(this.engine));
  }

  get certificateDao(): CertificateDao {
    return (this.daos.certificateDao ??= new CertificateDao(this.engine));
  }

  get missionsDao(): MissionsDao {
    return (this.daos.missionsDao ??= new MissionsDao(this.engine));
  }

  get appUsageDao(): AppUsageDao {
    return (this.daos.appUsageDao ??= new AppUsageDao(this.engine));
  }

  get userShownAdsDao(): UserShownAdsDao {
    return (this.daos.userShownAdsDao ??= new UserShownAdsDao(this.engine));
  }

  /** How opening brings a file to this schema: create a new file, upgrade an older one. */
  get migration(): MigrationStrategy {
    // The callbacks are arrow functions, so they still reach `this.allSchemaEntities` after `open`
    // has taken them out of the object.
    return {
      // Every table, one statement each, in order.
      onCreate: async (driver) => {
        // Awaiting one statement at a time keeps the order and stops at the first failure. Tables
        // created before that stay in the file, as no transaction is started here. A later run
        // passes over them because the statements say IF NOT EXISTS.
        for (const table of this.allSchemaEntities) await driver.exec(table.createStatement());
      },
      // A file at version 3 with target 5 calls `runUpgrades(driver, 3, 5)`. A newer file at 6
      // arrives as (6, 5), for which no step runs.
      onUpgrade: (driver, from, to) => runUpgrades(driver, from, to),
    };
  }

  /**
   * Runs on the fresh driver before the statements that wait for it. Any error here leaves the
   * version unwritten, so the next attempt starts from the same stored version.
   */
  private async open(driver: SqlDriver): Promise<void> {
    const target = this.schemaVersion;
    if (!Number.isSafeInteger(target) || target < 1) throw new Error(`Invalid schema version ${target}`);
    const row = await driver.get('PRAGMA user_version');
    // A missing row or a null value counts as 0, the same as a new file. Anything that is not an
    // integer makes `readInteger` throw, and opening fails before the file is changed.
    const stored = row ? readInteger(row.user_version ?? 0, 'user_version') : 0;
    // The usual case: opening an up-to-date file costs this single read and writes nothing.
    if (stored === target) return;
    const { onCreate, onUpgrade } = this.migration;
    // SQLite reports 0 for a file whose version was never set, which covers both an empty file and
    // one whose creation broke off. The `await` matters: without it the version could be written
    // before a failing step is noticed.
    if (stored === 0) await onCreate(driver);
    else await onUpgrade(driver, stored, target);
    // A newer file keeps its version; the value is our own integer, not outside input.
    if (stored < target) await driver.exec(`PRAGMA user_version = ${target}`);
  }
}
