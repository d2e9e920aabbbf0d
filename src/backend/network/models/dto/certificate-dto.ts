import type { CertificateData } from '@/backend/database/tables/certificate';
import type { DtoFields } from '@/backend/network/models/dto-fields';
import { asIntItem } from '@/backend/network/models/json-array';
import { type JsonObject, readInt, readNullableList, readNullableString, readString } from '@/utils/json-readers';

/** A certificate of a language pair over a set of libraries. */
export class CertificateDto {
  readonly id: number;
  readonly viewOrder: number;
  readonly title: string;
  readonly backgroundImage: string | null;
  readonly totalLibraries: number;
  readonly totalGroups: number;
  readonly totalWords: number;
  /** Libraries whose groups must all be completed; a missing or null list is empty. */
  readonly libraryIds: readonly number[];

  constructor(fields: DtoFields<CertificateDto>) {
    this.id = fields.id;
    this.viewOrder = fields.viewOrder;
    this.title = fields.title;
    this.backgroundImage = fields.backgroundImage;
    this.totalLibraries = fields.totalLibraries;
    this.totalGroups = fields.totalGroups;
    this.totalWords = fields.totalWords;
    this.libraryIds = fields.libraryIds;
  }

  static fromJson(json: JsonObject): CertificateDto {
    return new CertificateDto({
      id: readInt(json, 'id'),
      viewOrder: readInt(json, 'viewOrder'),
      title: readString(json, 'title'),
      backgroundImage: readNullableString(json, 'backgroundImage'),
      totalLibraries: readInt(json, 'totalLibraries'),
      totalGroups: readInt(json, 'totalGroups'),
      totalWords: readInt(json, 'totalWords'),
      libraryIds: readNullableList(json, 'libraryIds', (item) => asIntItem(item, 'libraryIds')) ?? [],
    });
  }

  toJson(): JsonObject {
    return { ...this.fields() };
  }

  /** The row for the language pair that was asked for (the answer does not name it). */
  toDbRecord(nativeLanguageId: number, targetLanguageId: number): CertificateData {
    return { ...this.fields(), nativeLanguageId, targetLanguageId };
  }

  /** The eight fields in wire order, the id list copied. */
  private fields(): Omit<CertificateData, 'nativeLanguageId' | 'targetLanguageId'> {
    return {
      id: this.id,
      viewOrder: this.viewOrder,
      title: this.title,
      backgroundImage: this.backgroundImage,
      totalLibraries: this.totalLibraries,
      totalGroups: this.totalGroups,
      totalWords: this.totalWords,
      libraryIds: [...this.libraryIds],
    };
  }
}
