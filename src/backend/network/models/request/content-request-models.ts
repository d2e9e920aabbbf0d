/*
 * Describes the calls for regular and generated content. Most are GETs on a fixed path without
 * arguments; those about a single item take its id and write it into the path. No class here
 * extends the language base class, so none of these calls sends "lg", and none has a body.
 */
import { MethodType, RequestModel } from '@/backend/network/models/request/request-model';

export class ContentRegularRequestModel extends RequestModel {
  get path(): string {
    return '/api/content/regular';
  }

  get type(): MethodType {
    return MethodType.get;
  }
}

/** Answered with one JSON string: the catalogue's last change time. */
export class ContentRegularLastUpdateRequestModel extends RequestModel {
  get path(): string {
    return '/api/content/regular/last_update';
  }

  get type(): MethodType {
    return MethodType.get;
  }
}

export class ContentGeneratedPremiumRequestModel extends RequestModel {
  get path(): string {
    return '/api/content/generated/premium';
  }

  get type(): MethodType {
    return MethodType.get;
  }
}

export class ContentGeneratedPartnerRequestModel extends RequestModel {
  get path(): string {
    return '/api/content/generated/partner';
  }

  get type(): MethodType {
    return MethodType.get;
  }
}

export class ContentGeneratedPersonalRequestModel extends RequestModel {
  get path(): string {
    return '/api/content/generated/personal';
  }

  get type(): MethodType {
    return MethodType.get;
  }
}

export class ContentGeneratedPersonalGetRequestModel extends RequestModel {
  constructor(readonly id: number) {
    super();
  }

  get path(): string {
    // The list's path with the id added: id 12 gives "/api/content/generated/personal/12".
    return `/api/content/generated/personal/${this.id}`;
  }

  get type(): MethodType {
    return MethodType.get;
  }
}

export class ContentGeneratedPersonalDeleteRequestModel extends RequestModel {
  constructor(readonly id: number) {
    super();
  }

  get path(): string {
    return `/api/content/generated/personal/${this.id}`;
  }

  get type(): MethodType {
    // The path equals that of ContentGeneratedPersonalGetRequestModel, so this method is all that
    // separates deleting the item from reading it.
    return MethodType.delete;
  }
}

/** A GET with a side effect: the backend e-mails the audiobook's PDF. */
export class ContentGeneratedSendAudiobookPdfRequestModel extends RequestModel {
  constructor(readonly id: number) {
    super();
  }

  get path(): string {
    return `/api/content/generated/send-audiobook-pdf/${this.id}`;
  }

  get type(): MethodType {
    // Because of the side effect, repeating this GET, as a retry or a prefetch might, asks for the
    // mail again.
    return MethodType.get;
  }
}
