/*
 * Queues three tasks at once, the second of which fails, and checks through a shared log that they
 * never overlap and that each caller gets its own task's outcome.
 */
import { SerialQueue } from '@/backend/services/serial-queue';

describe('SerialQueue', () => {
  it('starts each task only after the previous one has ended, also after a failure', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    let releaseFirst!: () => void;
    const first = queue.run(
      () =>
        new Promise<string>((resolve) => {
          log.push('first start');
          releaseFirst = () => {
            log.push('first end');
            resolve('a');
          };
        }),
    );
    const second = queue.run(async () => {
      log.push('second start');
      throw new Error('broken');
    });
    const third = queue.run(async () => {
      log.push('third start');
      return 'c';
    });
    // A queued task starts in a microtask, not inside `run`; after this one turn the first task is
    // running and `releaseFirst` is assigned.
    await Promise.resolve();
    expect(log).toEqual(['first start']);
    releaseFirst();
    await expect(first).resolves.toBe('a');
    await expect(second).rejects.toThrow('broken');
    await expect(third).resolves.toBe('c');
    expect(log).toEqual(['first start', 'first end', 'second start', 'third start']);
  });
});
