import type { GeneratedLibraryData } from '@/backend/database/tables/generated-library';
import { formatDateTime, parseIsoDateTime } from '@/backend/network/models/date-time-text';
import { GeneratedGroupDto } from '@/backend/network/models/dto/generated-group-dto';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { type GeneratedLibraryType, toGeneratedLibraryType } from '@/constants/enums';
import {
  asJsonObject,
  type JsonObject,
  readEnum,
  readInt,
  readNullableList,
  readNullableString,
  readString,
} from '@/utils/json-readers';

type GeneratedLibraryFields = Omit<DtoFields<GeneratedLibraryDto>, 'latestUpdateIsUtc'> & {
  readonly latestUpdateIsUtc?: boolean;
};

/** A library that the backend builds outside the regular catalogue. */
export class GeneratedLibraryDto {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly type: GeneratedLibraryType;
  readonly image: string | null;
  readonly nativeLanguageId: number;
  readonly targetLanguageId: number;
  readonly author: string;
  readonly latestUpdate: Date;
  /** Whether "latestUpdate" was given with an offset; decides its written form. */
  readonly latestUpdateIsUtc: boolean;
  readonly groups: readonly GeneratedGroupDto[];

  constructor(fields: GeneratedLibraryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.type = fields.type;
    this.image = fields.image;
    this.nativeLanguageId = fields.nativeLanguageId;
    this.targetLanguageId = fields.targetLanguageId;
    this.author = fields.author;
    this.latestUpdate = fields.latestUpdate;
    this.latestUpdateIsUtc = fields.latestUpdateIsUtc ?? true;
    this.groups = fields.groups;
  }

  static fromJson(json: JsonObject): GeneratedLibraryDto {
    const id = readInt(json, 'id');
    const name = readString(json, 'name');
    const description = readNullableString(json, 'description');
    const type = readEnum(json, 'type', toGeneratedLibraryType);
    const image = readNullableString(json, 'image');
    const nativeLanguageId = readInt(json, 'nativeLanguageId');
    const targetLanguageId = readInt(json, 'targetLanguageId');
    const author = readString(json, 'author');
    const latestUpdate = parseIsoDateTime(readString(json, 'latestUpdate'));
    return new GeneratedLibraryDto({
      id,
      name,
      description,
      type,
      image,
      nativeLanguageId,
      targetLanguageId,
      author,
      latestUpdate: latestUpdate.date,
      latestUpdateIsUtc: latestUpdate.isUtc,
      groups: readNullableList(json, 'groups', (item) => GeneratedGroupDto.fromJson(asJsonObject(item, 'groups'))) ?? [],
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      type: this.type,
      image: this.image,
      nativeLanguageId: this.nativeLanguageId,
      targetLanguageId: this.targetLanguageId,
      author: this.author,
      latestUpdate: formatDateTime(this.latestUpdate, this.latestUpdateIsUtc),
      groups: this.groups.map((group) => group.toJson()),
    };
  }

  /** The library's row; its groups and "latestUpdate" are not part of it. */
  toDbRecord(): GeneratedLibraryData {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      type: this.type,
      image: this.image,
      nativeLanguageId: this.nativeLanguageId,
      targetLanguageId: this.targetLanguageId,
      author: this.author,
    };
  }
}
