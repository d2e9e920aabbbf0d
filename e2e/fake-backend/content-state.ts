import type { BackendState } from './state';

/** Content records as the backend keeps them; media paths are relative to the backend's address. */

export interface RegularWordRecord {
  readonly id: number;
  readonly native: string;
  readonly target: string;
  readonly nativeSound: string;
  readonly targetSound: string;
}

export interface RegularGroupRecord {
  readonly index: number;
  readonly words: readonly RegularWordRecord[];
}

export interface RegularLibraryRecord {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly icon: string | null;
  readonly isPremium: boolean;
  readonly groups: readonly RegularGroupRecord[];
}

export interface RegularCategoryRecord {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly icon: string | null;
  readonly libraries: readonly RegularLibraryRecord[];
}

/** The regular catalogue of one language pair. */
export interface RegularCatalogue {
  readonly nativeLanguageId: number;
  readonly targetLanguageId: number;
  readonly categories: readonly RegularCategoryRecord[];
}

export type GeneratedLibraryKind = 'PERSONAL' | 'PREMIUM' | 'PREMIUM_CHILD' | 'PARTNER';

export interface GeneratedWordRecord {
  readonly id: number;
  readonly native: string;
  readonly target: string;
  readonly other: string | null;
  readonly nativeSound: string | null;
  readonly targetSound: string | null;
  readonly otherSound: string | null;
}

export interface GeneratedGroupRecord {
  readonly id: number;
  readonly index: number;
  readonly title: string | null;
  readonly words: readonly GeneratedWordRecord[];
}

export interface GeneratedLibraryRecord {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly type: GeneratedLibraryKind;
  readonly image: string | null;
  readonly nativeLanguageId: number;
  readonly targetLanguageId: number;
  readonly author: string;
  /** ISO 8601 text. */
  readonly latestUpdate: string;
  readonly groups: readonly GeneratedGroupRecord[];
  /** Premium mark of a personal library, sent with the user's entry. */
  readonly premiumMark: boolean;
}

interface MediaItemRecord {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly author: string;
  readonly durationMinutes: number;
  readonly image: string | null;
  readonly languageId: number;
  /** Id of the flash-card library, or null. */
  readonly libraryId: number | null;
  readonly latestUpdate: string;
}

export interface AudiobookRecord extends MediaItemRecord {
  readonly audio: string | null;
  readonly pdf: string | null;
}

export interface PodcastRecord extends MediaItemRecord {
  readonly podcast: string | null;
}

export type StoreKind = 'LIBRARY' | 'AUDIOBOOK' | 'PODCAST';
export const STORE_KINDS: readonly StoreKind[] = ['LIBRARY', 'AUDIOBOOK', 'PODCAST'];

export interface StoreTopicRecord {
  readonly id: number;
  /** Name per language code; "en" is the fallback. */
  readonly names: Readonly<Record<string, string>>;
}

export interface StoreProductRecord {
  readonly id: number;
  readonly category: StoreKind;
  readonly paymentType: 'REGULAR' | 'FREE_FOR_ALL' | 'FREE_FOR_PREMIUM';
  readonly topics: readonly number[];
  downloads: number;
  views: number;
  /** Id of the library, audiobook or podcast. */
  readonly contentId: number;
}

export interface StoreReviewRecord {
  /** The reviewing user; negative ids are reviewers who exist only here. */
  readonly userId: number;
  readonly review: number;
  readonly comment: string | null;
  readonly unixTimestamp: number;
}

export interface OwnedPremium {
  readonly kind: StoreKind;
  readonly contentId: number;
  readonly productId: number;
  readonly ownedUntil: number;
}

export interface OwnedPersonal {
  readonly libraryId: number;
}

export interface MissionAwardRecord {
  readonly id: number;
  readonly priceType: 'POINTS' | 'FREETRAIL';
  readonly count: number;
}

export interface MissionRecord {
  readonly id: number;
  readonly titles: Readonly<Record<string, string>>;
  readonly descriptions: Readonly<Record<string, string>> | null;
  readonly icon: string | null;
  readonly type: string;
  readonly interval: 'ONCE' | 'EVERYTIME' | 'DAILY' | 'ON_DEMAND';
  state: 'INVISIBLE' | 'VISIBLE';
  readonly awards: readonly MissionAwardRecord[];
  readonly totalCount: number;
  completedCount: number;
  readonly unit: 'UNIT' | 'DAY';
  readonly targetParentId: number | null;
  readonly targetId: number | null;
  status: 'ACTIVE' | 'COMPLETED' | 'FAILED' | 'CLAIMED';
  readonly unixEnd: number;
}

export interface RankedPlayer {
  readonly username: string;
  readonly avatarId: number | null;
  readonly points: number;
}

export interface MonthlyPrizes {
  readonly firstPlaceDays: number;
  readonly secondPlaceDays: number | null;
  readonly thirdPlaceDays: number | null;
  readonly fourthPlaceDays: number | null;
  readonly fifthPlaceDays: number | null;
  readonly sixthPlaceDays: number | null;
  readonly seventhPlaceDays: number | null;
  readonly eighthPlaceDays: number | null;
  readonly ninthPlaceDays: number | null;
  readonly tenthPlaceDays: number | null;
}

/** Catalogue, generated content, store, missions and monthly game of the fake backend. */
export class ContentState {
  /** Change time of the regular catalogue, as the backend writes it (ISO 8601). */
  regularLastUpdate = '2024-01-01T00:00:00Z';
  catalogues: RegularCatalogue[] = [];
  readonly libraries = new Map<number, GeneratedLibraryRecord>();
  readonly audiobooks = new Map<number, AudiobookRecord>();
  readonly podcasts = new Map<number, PodcastRecord>();
  /** Library ids of each partner organisation, by partner name. */
  readonly partnerLibraries = new Map<string, number[]>();
  readonly personal = new Map<number, OwnedPersonal[]>();
  /** Next id of generated content added in bulk (libraries, groups and words share it). */
  nextBulkId = 1_000_000;
  readonly premium = new Map<number, OwnedPremium[]>();
  /** Audiobook ids whose PDF was e-mailed, per user id. */
  readonly sentPdfs: { readonly userId: number; readonly audiobookId: number; readonly to: string }[] = [];

  topics: StoreTopicRecord[] = [];
  readonly products = new Map<number, StoreProductRecord>();
  readonly reviews = new Map<number, StoreReviewRecord[]>();

  /** Missions given to every user when first asked for. */
  missionTemplates: MissionRecord[] = [];
  readonly missions = new Map<number, MissionRecord[]>();
  /** Every task report received, per user id. */
  readonly tasks = new Map<number, unknown[]>();

  /** Players that exist only in the ranking. */
  otherPlayers: RankedPlayer[] = [];
  lastMonth: RankedPlayer[] = [];
  readonly monthlyPoints = new Map<number, number>();
  prizes: MonthlyPrizes | null = null;

  missionsOf(userId: number): MissionRecord[] {
    let list = this.missions.get(userId);
    if (list === undefined) {
      list = this.missionTemplates.map((mission) => ({ ...mission }));
      this.missions.set(userId, list);
    }
    return list;
  }

  personalOf(userId: number): OwnedPersonal[] {
    let list = this.personal.get(userId);
    if (list === undefined) {
      list = [];
      this.personal.set(userId, list);
    }
    return list;
  }
}

const contents = new WeakMap<BackendState, ContentState>();

/** The content kept with a backend state (empty until seeded). */
export function contentOf(state: BackendState): ContentState {
  let content = contents.get(state);
  if (content === undefined) {
    content = new ContentState();
    contents.set(state, content);
  }
  return content;
}
