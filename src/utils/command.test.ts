/*
 * Drives Command through its promise and its three streams, with sync, pending and failing
 * actions. Results and errors are not replayed, so the tests subscribe to those streams before the
 * run they observe. Promises settled by hand hold a run open while the test calls execute again or
 * disposes the command.
 */
import type { Observable } from 'rxjs';

import { Command } from '@/utils/command';

/**
 * The returned array is the live one, so later emissions show up in it; `completed` is a function
 * because a returned boolean would stay frozen at false.
 */
function record<T>(stream: Observable<T>): { values: T[]; completed: () => boolean } {
  const values: T[] = [];
  let done = false;
  stream.subscribe({ next: (v) => values.push(v), complete: () => (done = true) });
  return { values, completed: () => done };
}

/**
 * A promise's executor runs synchronously, so the real resolve and reject have replaced the
 * placeholders before the return.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve: (v: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Command', () => {
  it('runs a sync action and publishes its result before execute returns', async () => {
    const command = new Command((n: number) => n * 2);
    const results = record(command.results$);
    const pending = command.execute(21);
    // Checked before any await: a sync action's result must already be published, here 21 * 2 =
    // 42.
    expect(results.values).toEqual([42]);
    await expect(pending).resolves.toBe(42);
  });

  it('ignores an execute while a run is in progress', async () => {
    const gate = deferred<string>();
    const calls: number[] = [];
    const command = new Command((n: number) => {
      calls.push(n);
      return gate.promise;
    });
    const executing = record(command.isExecuting$);
    const first = command.execute(1);
    // The first run still waits on the gate, so this call returns at the guard and the action
    // never sees 2.
    await expect(command.execute(2)).resolves.toBeUndefined();
    expect(calls).toEqual([1]);
    expect(command.isExecuting).toBe(true);
    gate.resolve('done');
    await expect(first).resolves.toBe('done');
    // The first false is the initial state replayed on subscribing; the ignored call adds no
    // entry.
    expect(executing.values).toEqual([false, true, false]);
    await command.execute(3);
    expect(calls).toEqual([1, 3]);
  });

  it.each([
    ['thrown', () => new Command<void, number>(() => { throw new Error('sync'); })],
    ['rejected', () => new Command<void, number>(() => Promise.reject(new Error('async')))],
  ])('a %s failure goes to errors$, never out of execute, and the command runs again', async (_name, make) => {
    const command = make();
    const errors = record(command.errors$);
    const results = record(command.results$);
    await expect(command.execute()).resolves.toBeUndefined();
    await expect(command.execute()).resolves.toBeUndefined();
    // Two errors prove that the first failure cleared the executing state; otherwise the second
    // call would also give undefined, but without an error.
    expect(errors.values).toHaveLength(2);
    expect(errors.values[0]).toBeInstanceOf(Error);
    expect(results.values).toEqual([]);
    expect(command.isExecuting).toBe(false);
  });

  it('replays the executing state to a late subscriber', () => {
    const command = new Command(() => new Promise<void>(() => undefined));
    void command.execute();
    expect(record(command.isExecuting$).values).toEqual([true]);
  });

  it('dispose completes the streams and later executes do nothing', async () => {
    const action = jest.fn((n: number) => n);
    const command = new Command(action);
    const results = record(command.results$);
    const errors = record(command.errors$);
    const executing = record(command.isExecuting$);
    command.dispose();
    await expect(command.execute(1)).resolves.toBeUndefined();
    expect(action).not.toHaveBeenCalled();
    expect([results.completed(), errors.completed(), executing.completed()]).toEqual([true, true, true]);
  });

  it('a run that ends after dispose publishes nothing', async () => {
    const gate = deferred<number>();
    const command = new Command(() => gate.promise);
    const results: number[] = [];
    command.results$.subscribe((v) => results.push(v));
    const run = command.execute();
    // Disposing must come before the gate opens: the action still finishes with 1, but the
    // disposed check stops it from being published.
    command.dispose();
    gate.resolve(1);
    await run;
    expect(results).toEqual([]);
  });
});
