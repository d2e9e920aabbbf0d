/*
 * Adds the one key "podcast" to what generated media share. The base module does the common work
 * in both directions and places this key between "image" and "languageId".
 */
import type { GeneratedPodcastData } from '@/backend/database/tables/generated-podcast';
import { GeneratedMediaDto, type GeneratedMediaFields, readGeneratedMedia } from '@/backend/network/models/dto/generated-media-dto';
import { type JsonObject, readNullableString } from '@/utils/json-readers';

interface PodcastOwnFields {
  /** The podcast's audio URL. */
  readonly podcast: string | null;
}

function readOwn(json: JsonObject): PodcastOwnFields {
  return { podcast: readNullableString(json, 'podcast') };
}

/** A podcast, optionally with its flash-card library. */
export class GeneratedPodcastDto extends GeneratedMediaDto {
  readonly podcast: string | null;

  constructor(fields: GeneratedMediaFields & PodcastOwnFields) {
    super(fields);
    this.podcast = fields.podcast;
  }

  static fromJson(json: JsonObject): GeneratedPodcastDto {
    return new GeneratedPodcastDto(readGeneratedMedia(json, readOwn));
  }

  toJson(): JsonObject {
    return this.mediaJson({ podcast: this.podcast });
  }

  /**
   * Takes no user id, as the row describes the podcast itself. With library 7201 attached,
   * libraryId is 7201; without one it is null.
   */
  toDbRecord(): GeneratedPodcastData {
    return { ...this.mediaRow(), podcast: this.podcast };
  }
}
