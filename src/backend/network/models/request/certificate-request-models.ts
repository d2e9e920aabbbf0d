import type { ResponseKind } from '@/backend/network/http-response';
import { MethodType, RequestModel } from '@/backend/network/models/request/request-model';

export class CertificatesGetRequestModel extends RequestModel {
  get path(): string {
    return '/api/certificates';
  }

  get type(): MethodType {
    return MethodType.get;
  }
}

/** The certificate as an image: the one call whose answer is read as bytes. */
export class CertificatesGetImageRequestModel extends RequestModel {
  constructor(readonly id: number) {
    super();
  }

  get path(): string {
    return `/api/certificates/image/${this.id}`;
  }

  get type(): MethodType {
    return MethodType.get;
  }

  override get responseType(): ResponseKind {
    return 'bytes';
  }
}

/** A POST without a body. */
export class CertificatesSendEmailRequestModel extends RequestModel {
  constructor(readonly id: number) {
    super();
  }

  get path(): string {
    return `/api/certificates/email/${this.id}`;
  }

  get type(): MethodType {
    return MethodType.post;
  }
}
