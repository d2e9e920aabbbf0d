/*
 * Lists certificates, fetches one as an image and has one sent by e-mail, each through its own
 * request model and body mapper. The ids for the latter two are supplied by the caller.
 */
import { BaseApi, ignoreBody, requireBytes } from '@/backend/network/base-api';
import {
  CertificatesGetImageRequestModel,
  CertificatesGetRequestModel,
  CertificatesSendEmailRequestModel,
} from '@/backend/network/models/request/certificate-request-models';
import { CertificateResponseModel } from '@/backend/network/models/response/certificate-response-model';
import type { Result } from '@/backend/shared/result';

/** Certificates of the signed-in user's language pair. */
export class CertificateApi extends BaseApi {
  getCertificates(): Promise<Result<CertificateResponseModel>> {
    return this.makeRequest(new CertificatesGetRequestModel(), CertificateResponseModel.fromJson);
  }

  /** The image's raw bytes. */
  getCertificateImage(id: number): Promise<Result<Uint8Array>> {
    // Unlike its neighbours this answer is binary, so the body goes through requireBytes and no
    // JSON parser.
    return this.makeRequest(new CertificatesGetImageRequestModel(id), requireBytes);
  }

  sendCertificateToEmail(id: number): Promise<Result<void>> {
    return this.makeRequest(new CertificatesSendEmailRequestModel(id), ignoreBody);
  }
}
