import { stringHashCode } from '@/utils/hash-code';
import { randomUuidV4 } from '@/utils/random-uuid';

/**
 * A one-shot wait that completes with true when its time is up and with false
 * when it is cancelled first. Identified (and compared) by a random UUID.
 */
export class CancelableDelay {
  readonly id: string;
  readonly future: Promise<boolean>;
  private readonly resolve: (value: boolean) => void;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private completed = false;
  private cancelled = false;

  private constructor(durationMs: number) {
    this.id = randomUuidV4();
    let resolve: (value: boolean) => void = () => undefined;
    this.future = new Promise<boolean>((r) => {
      resolve = r;
    });
    this.resolve = resolve;
    this.timer = setTimeout(() => this.complete(), Math.max(0, durationMs));
  }

  /** Starts a delay of `durationMs` milliseconds at once. */
  static auto(durationMs: number): CancelableDelay {
    return new CancelableDelay(durationMs);
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** Ends a pending delay with false; a delay that already ended stays as it is. */
  cancel(): void {
    if (this.completed || this.cancelled) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.cancelled = true;
    this.resolve(false);
  }

  equals(other: unknown): boolean {
    return other instanceof CancelableDelay && other.id === this.id;
  }

  hashCode(): number {
    return stringHashCode(this.id);
  }

  private complete(): void {
    this.timer = null;
    if (this.completed || this.cancelled) return;
    this.completed = true;
    this.resolve(true);
  }
}
