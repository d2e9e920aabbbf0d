import type { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { ViewModel } from '@/frontend/base/view-model';
import { Command } from '@/utils/command';

/** What the view model needs of the analytics service. */
export interface AnalyticsEventSink {
  markEvent(event: AnalyticsEventDto): Promise<void>;
}

export interface AnalyticsViewModelType extends ViewModel {
  /** Sends one event; completes when the service has sent it. */
  readonly markEvent: Command<AnalyticsEventDto, void>;
}

/** Sends the analytics events of the views (the navigation bars send `back`). */
export class AnalyticsViewModel extends ViewModel implements AnalyticsViewModelType {
  readonly markEvent: Command<AnalyticsEventDto, void>;

  constructor(analyticsService: AnalyticsEventSink) {
    super();
    this.markEvent = new Command((event: AnalyticsEventDto) => analyticsService.markEvent(event));
  }

  override dispose(): void {
    this.markEvent.dispose();
    super.dispose();
  }
}
