/*
 * Drives the network clock with fake timers and a scripted server, then checks the HTTP date
 * parser on its own. Time moves only when a case advances it, so the 2 s pause after an
 * unreachable site and the 10 s spacing of attempts can be tested to the millisecond. Cases count
 * the requests sent to tell a real attempt from an answer given out of memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSingles } from '@studio/base';
import { testHandle } from '@studio/kit/testing';
import { type FakeAnswer, type FakeServer, installFakeServer } from '../net/testing/fake_server.ts';
import { parseHttpDate, Time } from './time.ts';

const T0 = Date.UTC(2025, 4, 1, 12, 0, 0);
const SITES = ['http://time.test/a', 'http://time.test/b'];
const dated = (ms: number): FakeAnswer => ({ body: 'ok', headers: { date: new Date(ms).toUTCString() } });

let server: FakeServer;
let clock: Time;

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  resetSingles();
  server = installFakeServer();
  // Requests without a scripted answer fail as unreachable, which makes the clock pause 2 s per
  // site.
  server.otherwise({ fail: 'network' });
  clock = new Time(SITES);
});

afterEach(() => {
  server.restore();
  vi.useRealTimers();
});

const urls = () => server.sent.map((r) => r.url);

describe('Time', () => {
  it('before a sync answers device time and starts one background attempt per 10 s', async () => {
    // `lastSync` starts at 0, so this first read is already past the interval and starts an
    // attempt; the next read finds `lastSync` at T0 and starts none.
    expect(clock.getCurrentTime()).toBe(T0);
    clock.getCurrentTime();
    await vi.advanceTimersByTimeAsync(0);
    expect(urls()).toEqual([SITES[0]]);

    await vi.advanceTimersByTimeAsync(9_000);
    clock.getCurrentTime();
    await vi.advanceTimersByTimeAsync(0);
    expect(urls()).toEqual(SITES); // only the attempt's own second site

    // The spacing test is a strict "greater than": 9,000 + 1,001 = 10,001 ms passes, while exactly
    // 10,000 would not.
    await vi.advanceTimersByTimeAsync(1_001);
    clock.getCurrentTime();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent).toHaveLength(3);
  });

  it('asks the second site 2 s after the first cannot be reached, and takes its offset', async () => {
    server.answer({ fail: 'network' }, dated(T0 + 60_000));
    const synced = clock.sync();
    await vi.advanceTimersByTimeAsync(1_999);
    expect(urls()).toEqual([SITES[0]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(urls()).toEqual(SITES);
    await expect(synced).resolves.toBe(true);
    // The date arrives when the device clock reads T0 + 2,000, so the offset is 60,000 - 2,000 =
    // 58,000.
    expect(clock.getCurrentTime()).toBe(Date.now() + 58_000);
  });

  it.each<[string, FakeAnswer]>([
    ['a refusing status', { status: 503, body: 'x' }],
    ['no date header', { body: 'ok' }],
    ['an unreadable date', { body: 'ok', headers: { date: 'yesterday' } }],
  ])('after %s asks the second site at once', async (_name, first) => {
    // No timer is advanced here: a site that answered, however badly, causes no pause, and a pause
    // would leave `sync` waiting for ever.
    server.answer(first, dated(T0));
    await expect(clock.sync()).resolves.toBe(true);
    expect(urls()).toEqual(SITES);
  });

  it('renews only by an explicit sync at least 10 s after the last attempt', async () => {
    server.otherwise(dated(T0 + 5_000));
    await clock.sync();
    expect(server.sent).toHaveLength(1);

    // Only 5 s after the attempt, `sync` answers true from memory; after 10 s more, 15 s have
    // passed and it asks again.
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(clock.sync()).resolves.toBe(true);
    clock.getCurrentTime();
    expect(server.sent).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(10_000);
    await clock.sync();
    expect(server.sent).toHaveLength(2);
  });

  it('a failed sync keeps the learnt offset', async () => {
    server.answer(dated(T0 + 30_000));
    await clock.sync();
    await vi.advanceTimersByTimeAsync(11_000);
    const again = clock.sync();
    // Both sites fail, each with its 2 s pause, so the attempt needs 4,000 ms to settle.
    await vi.advanceTimersByTimeAsync(4_000);
    await expect(again).resolves.toBe(false);
    expect(clock.getCurrentTime()).toBe(Date.now() + 30_000);
  });

  it('without mobile data or Wi-Fi answers none and sends nothing', async () => {
    testHandle.facts.connections = ['ethernet'];
    await expect(clock.netTime()).resolves.toBeNull();
    expect(server.sent).toHaveLength(0);
  });
});

describe('parseHttpDate', () => {
  const ms = Date.UTC(1994, 10, 6, 8, 49, 37);
  // The two-digit year 94 is read as 1994 because it is at least 70. 31 February is refused
  // because it would roll over into March, and hour 24 because hours end at 23.
  it.each([
    ['Sun, 06 Nov 1994 08:49:37 GMT', ms],
    ['Sunday, 06-Nov-94 08:49:37 GMT', ms],
    ['Sun Nov  6 08:49:37 1994', ms],
    ['Thu, 01 Jan 2026 00:00:00 GMT', Date.UTC(2026, 0, 1)],
    ['Sun, 06 Nov 1994 08:49:37 GMT, Sun, 06 Nov 1994 08:49:38 GMT', null],
    ['Mon, 31 Feb 2025 00:00:00 GMT', null],
    ['Sun, 06 Nov 1994 24:00:00 GMT', null],
    ['Sun, 06 Nov 1994 08:49:37 UTC', null],
    ['1994-11-06T08:49:37Z', null],
    ['', null],
  ])('%j → %s', (text, expected) => {
    expect(parseHttpDate(text)).toBe(expected);
  });
});
