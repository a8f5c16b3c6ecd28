/*
 * Exercises the browser branch of the device functions: connection types, change events and the
 * clipboard. The browser's answers are faked on the global navigator, and a value in webFacts
 * overrides them, so both are undone after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onConnectionsChange, readClipboard, readConnections, webFacts, writeClipboard } from './device.ts';

afterEach(() => {
  vi.restoreAllMocks();
  // The fake link is a defined property, not a spy, so restoring mocks leaves it in place.
  Reflect.deleteProperty(navigator, 'connection');
  webFacts.connections = null;
});

function browserLink(type: string | undefined): EventTarget {
  const connection = Object.assign(new EventTarget(), { type });
  // Without configurable, the cleanup could not delete the property.
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
  return connection;
}

describe('the web stand-in of the connection', () => {
  it.each([
    [true, undefined, ['wifi']],
    [true, 'unknown', ['wifi']],
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'ethernet', ['ethernet']],
    [true, 'bluetooth', ['other']],
    [true, 'none', ['none']],
    [false, 'wifi', ['none']],
    [false, undefined, ['none']],
  ])('online %s, link type %s: %j', async (online, type, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    browserLink(type);
    expect(await readConnections()).toEqual(expected);
  });

  it("answers a test's script over the browser", async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    webFacts.connections = ['mobile'];
    expect(await readConnections()).toEqual(['mobile']);
  });

  it('hears online, offline and link changes until stopped', () => {
    const link = browserLink('wifi');
    const heard = vi.fn();
    const stop = onConnectionsChange(heard);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    link.dispatchEvent(new Event('change'));
    stop();
    window.dispatchEvent(new Event('online'));
    link.dispatchEvent(new Event('change'));
    // Offline, online and change before stop make three; the two events after it add nothing.
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe('the clipboard', () => {
  it('settles: a text written is read back', async () => {
    // The text is also kept in memory, so reading it back works even when the clipboard plugin
    // fails.
    await writeClipboard('复制的文字');
    expect(await readClipboard()).toBe('复制的文字');
  });
});
