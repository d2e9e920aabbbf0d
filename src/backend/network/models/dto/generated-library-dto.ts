/*
 * Reads a generated library with its nested groups from JSON and writes it back as JSON or as a
 * single table row. The row is the base of both outputs: toJson extends what toDbRecord returns.
 * Reading stops at the first field that fails, so no half-read library is ever built. Rows for
 * groups and words are made by toGeneratedLibraryRows.
 */
import type { GeneratedLibraryData } from '@/backend/database/tables/generated-library';
import { GeneratedGroupDto } from '@/backend/network/models/dto/generated-group-dto';
import { type LatestUpdate, latestUpdateText, readLatestUpdate } from '@/backend/network/models/dto/latest-update';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { readOptionalObjectList } from '@/backend/network/models/json-array';
import { type GeneratedLibraryType, toGeneratedLibraryType } from '@/constants/enums';
import { type JsonObject, readEnum, readInt, readNullableString, readString } from '@/utils/json-readers';

/**
 * Lets a caller leave out the UTC flag, while every other field stays required.
 */
type GeneratedLibraryFields = Omit<DtoFields<GeneratedLibraryDto>, 'latestUpdateIsUtc'> & {
  readonly latestUpdateIsUtc?: boolean;
};

/** A library that the backend builds outside the regular catalogue. */
export class GeneratedLibraryDto implements LatestUpdate {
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
    // Without a flag the date counts as UTC and is written with "Z". Only an undefined or null
    // flag takes the default; a false from readLatestUpdate is kept.
    this.latestUpdateIsUtc = fields.latestUpdateIsUtc ?? true;
    this.groups = fields.groups;
  }

  /** A missing or null "groups" reads as none. */
  static fromJson(json: JsonObject): GeneratedLibraryDto {
    return new GeneratedLibraryDto({
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      description: readNullableString(json, 'description'),
      type: readEnum(json, 'type', toGeneratedLibraryType),
      image: readNullableString(json, 'image'),
      nativeLanguageId: readInt(json, 'nativeLanguageId'),
      targetLanguageId: readInt(json, 'targetLanguageId'),
      author: readString(json, 'author'),
      ...readLatestUpdate(json),
      groups: readOptionalObjectList(json, 'groups', GeneratedGroupDto.fromJson),
    });
  }

  /** The row's fields, then "latestUpdate" and the groups. */
  toJson(): JsonObject {
    // The order of the spread and the two keys is the key order of the JSON. A field added to the
    // row therefore appears in the JSON too, ahead of "latestUpdate".
    return { ...this.toDbRecord(), latestUpdate: latestUpdateText(this), groups: this.groups.map((group) => group.toJson()) };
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
