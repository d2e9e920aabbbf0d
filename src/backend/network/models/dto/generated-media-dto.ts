import type { GeneratedPodcastData } from '@/backend/database/tables/generated-podcast';
import { GeneratedLibraryDto } from '@/backend/network/models/dto/generated-library-dto';
import { type LatestUpdate, latestUpdateText, readLatestUpdate } from '@/backend/network/models/dto/latest-update';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type JsonObject, readInt, readNullableObject, readNullableString, readString } from '@/utils/json-readers';

/** The fields that audiobooks and podcasts share ("latestUpdateIsUtc" true when absent). */
export type GeneratedMediaFields = Omit<DtoFields<GeneratedMediaDto>, 'latestUpdateIsUtc'> & { readonly latestUpdateIsUtc?: boolean };

/** The row fields that audiobook and podcast rows share. */
type GeneratedMediaRow = Omit<GeneratedPodcastData, 'podcast'>;

/**
 * Reads the shared keys in wire order with the kind's own keys (`readOwn`) in their place after
 * "image"; "library" is read only when it is not null.
 */
export function readGeneratedMedia<O>(json: JsonObject, readOwn: (json: JsonObject) => O): GeneratedMediaFields & O {
  const head = {
    id: readInt(json, 'id'),
    name: readString(json, 'name'),
    description: readNullableString(json, 'description'),
    author: readString(json, 'author'),
    durationMinutes: readInt(json, 'durationMinutes'),
    image: readNullableString(json, 'image'),
  };
  const own = readOwn(json);
  const languageId = readInt(json, 'languageId');
  const libraryJson = readNullableObject(json, 'library');
  const library = libraryJson === null ? null : GeneratedLibraryDto.fromJson(libraryJson);
  return { ...head, ...own, languageId, library, ...readLatestUpdate(json) };
}

/** An item of generated media: what an audiobook and a podcast have in common. */
export abstract class GeneratedMediaDto implements LatestUpdate {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly author: string;
  readonly durationMinutes: number;
  readonly image: string | null;
  readonly languageId: number;
  /** The flash-card library of the item, or null. */
  readonly library: GeneratedLibraryDto | null;
  readonly latestUpdate: Date;
  readonly latestUpdateIsUtc: boolean;

  protected constructor(fields: GeneratedMediaFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.author = fields.author;
    this.durationMinutes = fields.durationMinutes;
    this.image = fields.image;
    this.languageId = fields.languageId;
    this.library = fields.library;
    this.latestUpdate = fields.latestUpdate;
    this.latestUpdateIsUtc = fields.latestUpdateIsUtc ?? true;
  }

  abstract toJson(): JsonObject;

  /** The JSON in wire order, the kind's own keys after "image". */
  protected mediaJson(own: JsonObject): JsonObject {
    return {
      ...this.head(),
      ...own,
      languageId: this.languageId,
      library: this.library === null ? null : this.library.toJson(),
      latestUpdate: latestUpdateText(this),
    };
  }

  /** The shared row fields; the library is stored on its own and only referenced here. */
  protected mediaRow(): GeneratedMediaRow {
    return { ...this.head(), languageId: this.languageId, libraryId: this.library === null ? null : this.library.id };
  }

  /** The keys before the kind's own ones. */
  private head() {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      author: this.author,
      durationMinutes: this.durationMinutes,
      image: this.image,
    };
  }
}
