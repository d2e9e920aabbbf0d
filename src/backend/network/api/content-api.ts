/*
 * Reads the regular catalogue and the premium, partner and personal content, and triggers deletion
 * or e-mailing of single items. Every method pairs a request model with a mapper that turns the
 * body into a typed value. A mapper that throws does not reach the caller as an exception: the
 * endpoint tests show it arriving as an error Result.
 */
import { BaseApi, ignoreBody, objectMapper, requireText } from '@/backend/network/base-api';
import { parseIsoDateTime } from '@/backend/network/models/date-time-text';
import { ContentRegularDto } from '@/backend/network/models/dto/content-regular-dto';
import { PersonalGeneratedLibraryDto } from '@/backend/network/models/dto/personal-generated-library-dto';
import {
  ContentGeneratedPartnerRequestModel,
  ContentGeneratedPersonalDeleteRequestModel,
  ContentGeneratedPersonalGetRequestModel,
  ContentGeneratedPersonalRequestModel,
  ContentGeneratedPremiumRequestModel,
  ContentGeneratedSendAudiobookPdfRequestModel,
  ContentRegularLastUpdateRequestModel,
  ContentRegularRequestModel,
} from '@/backend/network/models/request/content-request-models';
import { PartnerContentResponseModel } from '@/backend/network/models/response/partner-content-response-model';
import { PersonalContentResponseModel } from '@/backend/network/models/response/personal-content-response-model';
import { PremiumContentResponseModel } from '@/backend/network/models/response/premium-content-response-model';
import type { Result } from '@/backend/shared/result';

/** The regular catalogue and the generated content under "/api/content/". */
export class ContentApi extends BaseApi {
  getRegularContent(): Promise<Result<ContentRegularDto>> {
    return this.makeRequest(new ContentRegularRequestModel(), objectMapper('ContentRegularDto', ContentRegularDto.fromJson));
  }

  /** The catalogue's last change: a JSON string in ISO 8601 (UTC with an offset, else local time). */
  getRegularContentUpdateDate(): Promise<Result<Date>> {
    // requireText runs first, then the date is parsed, and only the Date is kept. 08:30 at offset
    // +02:00 becomes the instant 06:30 UTC; a text such as "soon" ends as an error Result.
    return this.makeRequest(new ContentRegularLastUpdateRequestModel(), (body) => parseIsoDateTime(requireText(body)).date);
  }

  getPremiumContent(): Promise<Result<PremiumContentResponseModel>> {
    return this.makeRequest(
      new ContentGeneratedPremiumRequestModel(),
      objectMapper('PremiumContentResponseModel', PremiumContentResponseModel.fromJson),
    );
  }

  getPartnerContent(): Promise<Result<PartnerContentResponseModel>> {
    return this.makeRequest(
      new ContentGeneratedPartnerRequestModel(),
      objectMapper('PartnerContentResponseModel', PartnerContentResponseModel.fromJson),
    );
  }

  getPersonalContent(): Promise<Result<PersonalContentResponseModel>> {
    // The body goes straight to fromJson without objectMapper, so the response model has to check
    // the shape of the answer itself.
    return this.makeRequest(new ContentGeneratedPersonalRequestModel(), PersonalContentResponseModel.fromJson);
  }

  downloadPersonalContent(id: number): Promise<Result<PersonalGeneratedLibraryDto>> {
    // Takes the id of a library, such as the last segment of a shared link. An id the backend does
    // not know comes back as an error Result with status 404.
    return this.makeRequest(
      new ContentGeneratedPersonalGetRequestModel(id),
      objectMapper('PersonalGeneratedLibraryDto', PersonalGeneratedLibraryDto.fromJson),
    );
  }

  deletePersonalContent(id: number): Promise<Result<void>> {
    // Success carries undefined, since ignoreBody drops whatever the backend answers.
    return this.makeRequest(new ContentGeneratedPersonalDeleteRequestModel(id), ignoreBody);
  }

  sendAudiobookPdfToEmail(id: number): Promise<Result<void>> {
    return this.makeRequest(new ContentGeneratedSendAudiobookPdfRequestModel(id), ignoreBody);
  }
}
