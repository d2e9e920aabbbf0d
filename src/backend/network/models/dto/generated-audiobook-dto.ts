import type { GeneratedAudiobookData } from '@/backend/database/tables/generated-audiobook';
import { formatDateTime, parseIsoDateTime } from '@/backend/network/models/date-time-text';
import { GeneratedLibraryDto } from '@/backend/network/models/dto/generated-library-dto';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type JsonObject, readInt, readNullableObject, readNullableString, readString } from '@/utils/json-readers';

type GeneratedAudiobookFields = Omit<DtoFields<GeneratedAudiobookDto>, 'latestUpdateIsUtc'> & {
  readonly latestUpdateIsUtc?: boolean;
};

/** An audiobook, optionally with its flash-card library. */
export class GeneratedAudiobookDto {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly author: string;
  readonly durationMinutes: number;
  readonly image: string | null;
  readonly audio: string | null;
  readonly pdf: string | null;
  readonly languageId: number;
  readonly library: GeneratedLibraryDto | null;
  readonly latestUpdate: Date;
  /** Whether "latestUpdate" was given with an offset; decides its written form. */
  readonly latestUpdateIsUtc: boolean;

  constructor(fields: GeneratedAudiobookFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.author = fields.author;
    this.durationMinutes = fields.durationMinutes;
    this.image = fields.image;
    this.audio = fields.audio;
    this.pdf = fields.pdf;
    this.languageId = fields.languageId;
    this.library = fields.library;
    this.latestUpdate = fields.latestUpdate;
    this.latestUpdateIsUtc = fields.latestUpdateIsUtc ?? true;
  }

  static fromJson(json: JsonObject): GeneratedAudiobookDto {
    const id = readInt(json, 'id');
    const name = readString(json, 'name');
    const description = readNullableString(json, 'description');
    const author = readString(json, 'author');
    const durationMinutes = readInt(json, 'durationMinutes');
    const image = readNullableString(json, 'image');
    const audio = readNullableString(json, 'audio');
    const pdf = readNullableString(json, 'pdf');
    const languageId = readInt(json, 'languageId');
    const libraryJson = readNullableObject(json, 'library');
    const library = libraryJson === null ? null : GeneratedLibraryDto.fromJson(libraryJson);
    const latestUpdate = parseIsoDateTime(readString(json, 'latestUpdate'));
    return new GeneratedAudiobookDto({
      id,
      name,
      description,
      author,
      durationMinutes,
      image,
      audio,
      pdf,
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
      audio: this.audio,
      pdf: this.pdf,
      languageId: this.languageId,
      library: this.library === null ? null : this.library.toJson(),
      latestUpdate: formatDateTime(this.latestUpdate, this.latestUpdateIsUtc),
    };
  }

  /** The audiobook's row; its library is stored on its own and only referenced here. */
  toDbRecord(): GeneratedAudiobookData {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      author: this.author,
      durationMinutes: this.durationMinutes,
      image: this.image,
      audio: this.audio,
      pdf: this.pdf,
      languageId: this.languageId,
      libraryId: this.library === null ? null : this.library.id,
    };
  }
}
