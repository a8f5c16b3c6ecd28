/*
 * Exercises ActionGuard with works whose end the test decides: a deferred promise holds a run in
 * flight while a further call, a failure or the closing of the controller is tried against it.
 * Owners are put in the registry, and resetting it is what closes them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, registry } from '@studio/kit';
import { ActionGuard, Refused, type GuardTask } from './action_guard.ts';

class Owner extends Controller {
  readonly guard = new ActionGuard(this);
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function started(): Owner {
  return registry.put(new Owner(), { tag: crypto.randomUUID() });
}

afterEach(() => registry.reset());

describe('ActionGuard', () => {
  it('runs one work at a time, answering busy to a call in flight, and frees after it ends', async () => {
    const c = started();
    const gate = deferred<string>();
    const seen: boolean[] = [];
    const worker = c.guard.busy.listen((b) => seen.push(b));
    let second = 0;
    const first = c.guard.run(() => gate.promise);
    expect(c.guard.busy.peek()).toBe(true);
    // A refused call never invokes its work, so second stays 0 here and the accepted run below
    // answers 1.
    expect(await c.guard.run(() => ++second)).toBe(Refused.busy);
    gate.resolve('done');
    expect(await first).toBe('done');
    expect(await c.guard.run(() => ++second)).toBe(1);
    expect(seen).toEqual([true, false, true, false]);
    worker.dispose();
  });

  it('frees after a work that throws, and the error reaches the caller', async () => {
    const c = started();
    // A synchronous throw also surfaces as a rejection, because run is async and calls the work
    // inside its try.
    await expect(
      c.guard.run(() => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    const gate = deferred<never>();
    const failing = c.guard.run(() => gate.promise);
    gate.reject(new Error('late boom'));
    await expect(failing).rejects.toThrow('late boom');
    expect(c.guard.busy.peek()).toBe(false);
    expect(await c.guard.run(() => 'again')).toBe('again');
  });

  it('ends with its controller: an in-flight work completes and learns it is closed; no new work runs', async () => {
    const c = started();
    const gate = deferred<void>();
    const log: string[] = [];
    const work = async (task: GuardTask) => {
      log.push(`before open=${task.open}`);
      await gate.promise;
      log.push(`after open=${task.open}`);
      return 'stored';
    };
    // run calls the work before its first await, so open=true is logged before the reset closes
    // the controller.
    const running = c.guard.run(work);
    registry.reset();
    expect(c.isClosed).toBe(true);
    expect(c.guard.open).toBe(false);
    // The first work is still in flight, yet the answer is closed rather than busy: run checks for
    // closing first.
    expect(await c.guard.run(work)).toBe(Refused.closed);
    gate.resolve();
    expect(await running).toBe('stored');
    expect(log).toEqual(['before open=true', 'after open=false']);
    expect(await c.guard.run(work)).toBe(Refused.closed);
    expect(c.guard.busy.peek()).toBe(false);
  });
});
