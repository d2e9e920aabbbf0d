import { GeneratedAudiobookDto } from '@/backend/network/models/dto/generated-audiobook-dto';
import { GeneratedLibraryDto } from '@/backend/network/models/dto/generated-library-dto';
import { GeneratedPodcastDto } from '@/backend/network/models/dto/generated-podcast-dto';
import { asIntItem, readObjectList } from '@/backend/network/models/json-array';
import {
  type PremiumProductPaymentType,
  StoreContentType,
  toPremiumProductPaymentType,
  toStoreContentType,
} from '@/constants/enums';
import { type JsonObject, readEnum, readInt, readList, readNullableNumber, readNullableObject } from '@/utils/json-readers';

/** The content DTO that each store kind carries. */
export interface StoreContentByType {
  [StoreContentType.LIBRARY]: GeneratedLibraryDto;
  [StoreContentType.AUDIOBOOK]: GeneratedAudiobookDto;
  [StoreContentType.PODCAST]: GeneratedPodcastDto;
}

export type StoreContent = StoreContentByType[StoreContentType];

/** The content type T of the store kind K. */
export type StoreContentOf<K extends StoreContentType> = StoreContentByType[K];

interface StoreProductFields<T extends StoreContent> {
  readonly id: number;
  readonly category: StoreContentType;
  readonly paymentType: PremiumProductPaymentType;
  readonly topics: readonly number[];
  readonly averageRating: number | null;
  readonly downloads: number;
  readonly content: T | null;
}

/** The base keys in order, with "content" read by the given factory when not null. */
function readFields<T extends StoreContent>(json: JsonObject, readContent: (content: JsonObject) => T): StoreProductFields<T> {
  const id = readInt(json, 'id');
  const category = readEnum(json, 'category', toStoreContentType);
  const paymentType = readEnum(json, 'paymentType', toPremiumProductPaymentType);
  const topics = readList(json, 'topics', (item) => asIntItem(item, 'topics'));
  const averageRating = readNullableNumber(json, 'averageRating');
  const downloads = readInt(json, 'downloads');
  const contentJson = readNullableObject(json, 'content');
  const content = contentJson === null ? null : readContent(contentJson);
  return { id, category, paymentType, topics, averageRating, downloads, content };
}

/** One product of the store; T is the content DTO of the kind that was asked for. */
export abstract class StoreProductDto<T extends StoreContent> {
  readonly id: number;
  readonly category: StoreContentType;
  readonly paymentType: PremiumProductPaymentType;
  readonly topics: readonly number[];
  readonly averageRating: number | null;
  readonly downloads: number;
  readonly content: T | null;

  protected constructor(fields: StoreProductFields<T>) {
    this.id = fields.id;
    this.category = fields.category;
    this.paymentType = fields.paymentType;
    this.topics = fields.topics;
    this.averageRating = fields.averageRating;
    this.downloads = fields.downloads;
    this.content = fields.content;
  }

  /**
   * Reads a product as the kind that the request asked for (not the product's own "category").
   * Throws "STORE PRODUCT DTO TYPE NOT IMPLEMENTED" for any other kind.
   */
  static fromJson<K extends StoreContentType>(json: JsonObject, kind: K): StoreProductDto<StoreContentOf<K>> {
    // TypeScript cannot narrow K inside the switch, hence the one cast per branch.
    switch (kind as StoreContentType) {
      case StoreContentType.LIBRARY:
        return new LibraryStoreProductDto(readFields(json, GeneratedLibraryDto.fromJson)) as StoreProductDto<
          StoreContentOf<K>
        >;
      case StoreContentType.PODCAST:
        return new PodcastStoreProductDto(readFields(json, GeneratedPodcastDto.fromJson)) as StoreProductDto<
          StoreContentOf<K>
        >;
      case StoreContentType.AUDIOBOOK:
        return new AudiobookStoreProductDto(readFields(json, GeneratedAudiobookDto.fromJson)) as StoreProductDto<
          StoreContentOf<K>
        >;
      default:
        throw new Error('STORE PRODUCT DTO TYPE NOT IMPLEMENTED');
    }
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      category: this.category,
      paymentType: this.paymentType,
      topics: [...this.topics],
      averageRating: this.averageRating,
      downloads: this.downloads,
      content: this.content === null ? null : this.content.toJson(),
    };
  }
}

export class LibraryStoreProductDto extends StoreProductDto<GeneratedLibraryDto> {
  constructor(fields: StoreProductFields<GeneratedLibraryDto>) {
    super(fields);
  }
}

export class AudiobookStoreProductDto extends StoreProductDto<GeneratedAudiobookDto> {
  constructor(fields: StoreProductFields<GeneratedAudiobookDto>) {
    super(fields);
  }
}

export class PodcastStoreProductDto extends StoreProductDto<GeneratedPodcastDto> {
  constructor(fields: StoreProductFields<GeneratedPodcastDto>) {
    super(fields);
  }
}

/** Reads a list of products of one kind (search pages, top picks). */
export function readStoreProducts<K extends StoreContentType>(
  json: JsonObject,
  key: string,
  kind: K,
): StoreProductDto<StoreContentOf<K>>[] {
  return readObjectList(json, key, (item) => StoreProductDto.fromJson(item, kind));
}
