/*
 * Adds audio and pdf to what generated media share. Reading hands readOwn to readGeneratedMedia,
 * and writing hands the same two keys to mediaJson; both put them between "image" and
 * "languageId", so the key order survives a round trip.
 */
import type { GeneratedAudiobookData } from '@/backend/database/tables/generated-audiobook';
import { GeneratedMediaDto, type GeneratedMediaFields, readGeneratedMedia } from '@/backend/network/models/dto/generated-media-dto';
import { type JsonObject, readNullableString } from '@/utils/json-readers';

interface AudiobookOwnFields {
  readonly audio: string | null;
  readonly pdf: string | null;
}

function readOwn(json: JsonObject): AudiobookOwnFields {
  return { audio: readNullableString(json, 'audio'), pdf: readNullableString(json, 'pdf') };
}

/** An audiobook, optionally with its flash-card library. */
export class GeneratedAudiobookDto extends GeneratedMediaDto {
  readonly audio: string | null;
  /** URL of the book's PDF. */
  readonly pdf: string | null;

  constructor(fields: GeneratedMediaFields & AudiobookOwnFields) {
    super(fields);
    this.audio = fields.audio;
    this.pdf = fields.pdf;
  }

  static fromJson(json: JsonObject): GeneratedAudiobookDto {
    return new GeneratedAudiobookDto(readGeneratedMedia(json, readOwn));
  }

  toJson(): JsonObject {
    return this.mediaJson({ audio: this.audio, pdf: this.pdf });
  }

  toDbRecord(): GeneratedAudiobookData {
    // The shared part holds only the library's id, so the library's own rows have to be stored
    // separately.
    return { ...this.mediaRow(), audio: this.audio, pdf: this.pdf };
  }
}
