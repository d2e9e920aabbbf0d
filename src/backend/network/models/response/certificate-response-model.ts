import { CertificateDto } from '@/backend/network/models/dto/certificate-dto';
import { mapJsonArray } from '@/backend/network/models/json-array';

/** The certificates of the user's language pair, read from a bare JSON array. */
export class CertificateResponseModel {
  constructor(readonly items: readonly CertificateDto[]) {}

  static fromJson(json: unknown): CertificateResponseModel {
    return new CertificateResponseModel(mapJsonArray(json, 'certificates', CertificateDto.fromJson));
  }
}
