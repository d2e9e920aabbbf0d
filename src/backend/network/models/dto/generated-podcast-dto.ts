import type { GeneratedPodcastData } from '@/backend/database/tables/generated-podcast';
import { formatDateTime, parseIsoDateTime } from '@/backend/network/models/date-time-text';
import { GeneratedLibraryDto } from '@/backend/network/models/dto/generated-library-dto';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type JsonObject, readInt, readNullableObject, readNullableString, readString } from '@/utils/json-readers';

type GeneratedPodcastFields = Omit<DtoFields<GeneratedPodcastDto>, 'latestUpdateIsUtc'> & {
  readonly latestUpdateIsUtc?: boolean;
};

/** A podcast, optionally with its flash-card library. */
export class GeneratedPodcastDto {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly author: string;
  readonly durationMinutes: number;
  readonly image: string | null;
  readonly podcast: string | null;
  readonly languageId: number;
  readonly library: GeneratedLibraryDto | null;
  readonly latestUpdate: Date;
  /** Whether "latestUpdate" was given with an offset; decides its written form. */
  readonly latestUpdateIsUtc: boolean;

  constructor(fields: GeneratedPodcastFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.author = fields.author;
    this.durationMinutes = fields.durationMinutes;
    this.image = fields.image;
    this.podcast = fields.podcast;
    this.languageId = fields.languageId;
    this.library = fields.library;
    this.latestUpdate = fields.latestUpdate;
    this.latestUpdateIsUtc = fields.latestUpdateIsUtc ?? true;
  }

  static fromJson(json: JsonObject): GeneratedPodcastDto {
    const id = readInt(json, 'id');
    const name = readString(json, 'name');
    const description = readNullableString(json, 'description');
    const author = readString(json, 'author');
    const durationMinutes = readInt(json, 'durationMinutes');
    const image = readNullableString(json, 'image');
    const podcast = readNullableString(json, 'podcast');
    const languageId = readInt(json, 'languageId');
    const libraryJson = readNullableObject(json, 'library');
    const library = libraryJson === null ? null : GeneratedLibraryDto.fromJson(libraryJson);
    const latestUpdate = parseIsoDateTime(readString(json, 'latestUpdate'));
    return new GeneratedPodcastDto({
      id,
      name,
      description,
      author,
      durationMinutes,
      image,
      podcast,
      languageId,
      library,
      latestUpdate: latestUpdate.date,
      latestUpdateIsUtc: latestUpdate.isUtc,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      author: this.author,
      durationMinutes: this.durationMinutes,
      image: this.image,
      podcast: this.podcast,
      languageId: this.languageId,
      library: this.library === null ? null : this.library.toJson(),
      latestUpdate: formatDateTime(this.latestUpdate, this.latestUpdateIsUtc),
    };
  }

  /** The podcast's row; its library is stored on its own and only referenced here. */
  toDbRecord(): GeneratedPodcastData {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      author: this.author,
      durationMinutes: this.durationMinutes,
      image: this.image,
      podcast: this.podcast,
      languageId: this.languageId,
      libraryId: this.library === null ? null : this.library.id,
    };
  }
}
