import { TimeUtils } from '@/utils/time-utils';

/** The state of a usage period of the usage-time counter. */
export class UsageTimer {
  constructor(
    readonly startUnix: number,
    readonly minutes: number,
    readonly screenOn: boolean,
  ) {}

  /** A period starting now with 0 minutes. */
  static initial(screenOn: boolean): UsageTimer {
    return new UsageTimer(TimeUtils.getUnixNow(), 0, screenOn);
  }

  copyWith(minutes: number): UsageTimer {
    return new UsageTimer(this.startUnix, minutes, this.screenOn);
  }

  toString(): string {
    return `UsageTimer{startUnix: ${this.startUnix}, minutes: ${this.minutes}, screenOn: ${this.screenOn}}`;
  }
}
