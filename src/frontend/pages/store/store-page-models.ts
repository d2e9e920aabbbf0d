import type { AppError } from '@/backend/shared/app-error';
import type { StoreContentType } from '@/constants/enums';
import type { StoreProductCardModel } from '@/frontend/widgets/content/premium-card-model';

/** One topic chip; equal by id and name, whatever the selection. */
export class TopicModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly selected: boolean,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof TopicModel && other.constructor === this.constructor && other.id === this.id && other.name === this.name;
  }

  hashCode(): number {
    return hashOf(this.id) ^ hashOf(this.name);
  }

  toString(): string {
    return `TopicModel{id: ${this.id}, name: ${this.name}, selected: ${this.selected}}`;
  }
}

function hashOf(value: number | string): number {
  const text = String(value);
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The filters of one search. */
export class SearchParams {
  constructor(
    readonly type: StoreContentType,
    readonly languageId: number,
    readonly text: string,
    readonly topics: readonly number[],
  ) {}
}

/**
 * The state of one search. Every model of one search shares the same card list, so each sees all
 * cards loaded so far. `error` is the failure of the latest page, null when it loaded; `received`
 * counts the products the backend gave, cards or not, and is the next page's offset.
 */
export class StoreSearchResultModel {
  constructor(
    readonly params: SearchParams,
    readonly data: StoreProductCardModel[],
    readonly totalSize: number,
    readonly loading: boolean,
    readonly error: AppError | null = null,
    readonly received: number = data.length,
  ) {}

  static initial(params: SearchParams): StoreSearchResultModel {
    return new StoreSearchResultModel(params, [], 0, true);
  }

  copyWith(
    loading: boolean,
    {
      data,
      totalSize,
      error = null,
      received,
    }: { data?: StoreProductCardModel[]; totalSize?: number; error?: AppError | null; received?: number } = {},
  ): StoreSearchResultModel {
    return new StoreSearchResultModel(this.params, data ?? this.data, totalSize ?? this.totalSize, loading, error, received ?? this.received);
  }

  get hasMore(): boolean {
    return this.received < this.totalSize;
  }

  /** Whether a "load more" has something to do: a further page, or the failed one again. */
  get canLoadMore(): boolean {
    return !this.loading && (this.error !== null || this.hasMore);
  }
}
