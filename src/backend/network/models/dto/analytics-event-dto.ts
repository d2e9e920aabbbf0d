import type { DtoFields } from '@/backend/network/models/dto-fields';
import { AppEventType, type DeviceType, type LanguagePlayingOrder, type LibraryType } from '@/constants/enums';
import type { JsonObject } from '@/utils/json-readers';

type Fields = Pick<DtoFields<AnalyticsEventDto>, 'event'> & Partial<DtoFields<AnalyticsEventDto>>;

/**
 * One analytics event. The event travels as its number in the declaration order of
 * `AppEventType`; the builders leave the device fields for the analytics service.
 */
export class AnalyticsEventDto {
  readonly deviceId: string | null;
  readonly deviceType: DeviceType | null;
  readonly event: AppEventType;
  readonly data: string | null;

  constructor(fields: Fields) {
    this.deviceId = fields.deviceId ?? null;
    this.deviceType = fields.deviceType ?? null;
    this.event = fields.event;
    this.data = fields.data ?? null;
  }

  static withoutData(event: AppEventType): AnalyticsEventDto {
    return new AnalyticsEventDto({ event });
  }

  static withBoolData(value: boolean, event: AppEventType): AnalyticsEventDto {
    return new AnalyticsEventDto({ event, data: value ? 'true' : 'false' });
  }

  static withIntData(value: number, event: AppEventType): AnalyticsEventDto {
    return new AnalyticsEventDto({ event, data: String(value) });
  }

  static withId(event: AppEventType, id: number): AnalyticsEventDto {
    return new AnalyticsEventDto({ event, data: String(id) });
  }

  static withLearningOrderData(order: LanguagePlayingOrder): AnalyticsEventDto {
    return new AnalyticsEventDto({ event: AppEventType.learning_order, data: order });
  }

  static withLibraryData(libraryId: number, libraryType: LibraryType): AnalyticsEventDto {
    return new AnalyticsEventDto({ event: AppEventType.choose_library, data: `${libraryType},${libraryId}` });
  }

  static withGroupData(groupIndex: number, libraryId: number, libraryType: LibraryType): AnalyticsEventDto {
    return new AnalyticsEventDto({
      event: AppEventType.choose_group,
      data: `${libraryType},${libraryId},${groupIndex}`,
    });
  }

  static withWordData(event: AppEventType, libraryId: number, libraryType: LibraryType, wordId: number): AnalyticsEventDto {
    return new AnalyticsEventDto({ event, data: `${libraryType},${libraryId},${wordId}` });
  }

  /** Data: the word id, ",", the answer ids joined with "," (a lone comma for none). */
  static correctAnswer(wordId: number, event: AppEventType, answerIds: readonly number[]): AnalyticsEventDto {
    return new AnalyticsEventDto({ event, data: `${wordId},${answerIds.join(',')}` });
  }

  /** Data: the word id, the chosen answer's id, then the answer ids, all joined with ",". */
  static wrongAnswer(chosenId: number, wordId: number, answerIds: readonly number[]): AnalyticsEventDto {
    return new AnalyticsEventDto({
      event: AppEventType.wrong_word_test,
      data: `${wordId},${chosenId},${answerIds.join(',')}`,
    });
  }

  /** The same event with the given device data; an absent argument keeps the record's own value. */
  copyWith(changes: { deviceId?: string | null; deviceType?: DeviceType | null }): AnalyticsEventDto {
    return new AnalyticsEventDto({
      deviceId: changes.deviceId ?? this.deviceId,
      deviceType: changes.deviceType ?? this.deviceType,
      event: this.event,
      data: this.data,
    });
  }

  toJson(): JsonObject {
    return { deviceId: this.deviceId, deviceType: this.deviceType, event: this.event, data: this.data };
  }
}
