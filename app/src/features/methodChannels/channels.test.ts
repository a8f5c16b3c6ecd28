/*
 * Checks the wrappers around the app's native channels and the stack trace parser that crash
 * reports use. Each test sets up a device, may script how a channel method answers, calls the
 * wrapper, and compares the recorded channel calls or the returned value. The common rule under
 * test is that platform errors do not reach callers as rejections: they are printed, turned into
 * an empty text, or returned as a failed result. Saving media also depends on the SDK level and
 * the storage permission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testHandle } from '@studio/kit/testing';
import { BuglyChannel } from './bugly_channel.ts';
import { BUGLY_CHANNEL, GRAVITY_CHANNEL, MEDIA_CHANNEL, NATIVE_CHANNEL } from './channel_names.ts';
import { GravityChannel } from './gravity_channel.ts';
import { MediaChannel, MediaData, MimeType } from './media_channel.ts';
import { NativeChannel } from './native_channel.ts';
import { parseStackTrace, type ReportFrame } from './stack_trace.ts';
import {
  channelCalls,
  permissionsStandIn,
  resetDeviceStandIns,
  setUpDevice,
} from '../testing/device_test_kit.ts';

/**
 * Uploads are not awaited by their caller. A zero timeout fires after the pending promise
 * callbacks, so the call and its error handling have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  resetDeviceStandIns();
  // The OAID timeout test leaves fake timers on. If they stayed on, the zero timeout in flush
  // would not fire and later tests would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('parseStackTrace', () => {
  // A frame is four texts: class, method, file and line. The column and the query are dropped, so
  // "user.ts?t=17:40:11" gives "user.ts" and "40". A missing class is empty, a missing method is
  // "<anonymous>", and a missing line is "0". An "[as go]" alias, "new" and "async" leave no
  // trace, and lines that are no frame, such as the leading message, are skipped.
  it.each<[string, string, ReportFrame[]]>([
    [
      'V8 with a message line, a method, a constructor, an alias and an async frame',
      [
        'TypeError: x is undefined',
        '    at UserManager.refresh (http://localhost:5173/src/user.ts?t=17:40:11)',
        '    at new SplashController (http://localhost/assets/index-a1.js:3:9)',
        '    at Object.run [as go] (http://localhost/assets/index-a1.js:8:1)',
        '    at async loadAll (http://localhost/assets/index-a1.js:12:2)',
      ].join('\n'),
      [
        ['UserManager', 'refresh', 'http://localhost:5173/src/user.ts', '40'],
        ['', 'SplashController', 'http://localhost/assets/index-a1.js', '3'],
        ['Object', 'run', 'http://localhost/assets/index-a1.js', '8'],
        ['', 'loadAll', 'http://localhost/assets/index-a1.js', '12'],
      ],
    ],
    [
      'V8 anonymous, native and eval frames',
      [
        '    at http://localhost/assets/a.js:1:2',
        '    at Array.map (<anonymous>)',
        '    at eval (eval at load (http://localhost/a.js:1:1), <anonymous>:2:3)',
      ].join('\n'),
      [
        ['', '<anonymous>', 'http://localhost/assets/a.js', '1'],
        ['Array', 'map', '<anonymous>', '0'],
        ['', 'eval', 'eval at load (http://localhost/a.js:1:1), <anonymous>', '2'],
      ],
    ],
    [
      'Gecko and JavaScriptCore',
      [
        'refresh@http://localhost/a.js:4:5',
        '@http://localhost/a.js:9:1',
        'map@[native code]',
        'global code@/a.js:1:1',
      ].join('\n'),
      [
        ['', 'refresh', 'http://localhost/a.js', '4'],
        ['', '<anonymous>', 'http://localhost/a.js', '9'],
        ['', 'map', '[native code]', '0'],
        ['', 'global code', '/a.js', '1'],
      ],
    ],
    ['no frames at all', 'just some text\nand more', []],
  ])('%s', (_name, trace, frames) => {
    expect(parseStackTrace(trace)).toEqual(frames);
  });
});

describe('BuglyChannel', () => {
  beforeEach(async () => {
    await setUpDevice();
  });

  // Filters by method because the same channel also records the init call.
  const uploads = () => channelCalls(BUGLY_CHANNEL).filter((c) => c.method === 'upload');

  // The trace is kept as text only when it yields no frames, so nothing is lost; with frames the
  // message stays bare. Null and undefined both print as "null".
  it.each<[string, string | null | undefined, { message: string; stack: ReportFrame[] }]>([
    ['no trace', null, { message: 'boom\nstack=null', stack: [] }],
    ['an undefined trace', undefined, { message: 'boom\nstack=null', stack: [] }],
    ['a trace without frames', 'Error: boom', { message: 'boom\nstack=Error: boom', stack: [] }],
    [
      'a trace with frames',
      'Error: boom\n    at A.b (http://h/x.js:3:4)',
      { message: 'boom', stack: [['A', 'b', 'http://h/x.js', '3']] },
    ],
  ])('uploads %s', async (_name, trace, report) => {
    BuglyChannel.upload('boom', trace);
    await flush();
    expect(uploads()).toEqual([{ method: 'upload', args: report }]);
  });

  it('still sends one report when building it throws', async () => {
    // A non-empty object passes the check for a missing trace, and its split throws as soon as
    // parsing starts. This reaches the catch in upload, which sends a report about the failure
    // instead.
    const trace = {
      split() {
        throw new Error('unreadable');
      },
    } as unknown as string;
    BuglyChannel.upload('boom', trace);
    await flush();
    expect(uploads().map((c) => c.args)).toEqual([{ message: 'UploadError-> Error: unreadable', stack: [] }]);
  });

  it('prints and drops platform errors, and a failed upload makes no second report', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    testHandle.native.script(BUGLY_CHANNEL, 'buglyInit', { error: 'no sdk' });
    testHandle.native.script(BUGLY_CHANNEL, 'upload', { error: 'offline' });
    await expect(BuglyChannel.init()).resolves.toBeUndefined();
    BuglyChannel.upload('boom', null);
    await flush();
    // A failed upload is only printed. Reporting it through the same channel could fail again and
    // repeat without end.
    expect(uploads()).toHaveLength(1);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      'com.halvorn/bugly.buglyInit failed: Error: no sdk',
      'com.halvorn/bugly.upload failed: Error: offline',
    ]);
  });
});

describe('GravityChannel', () => {
  beforeEach(async () => {
    await setUpDevice();
  });

  it('sends login, logout and track with their fixed arguments; ids beyond 2^53 stay exact', async () => {
    // This id is 2^53 + 1, which a JavaScript number would round to 9007199254740992. Sending the
    // bigint as decimal text keeps the last digit.
    await GravityChannel.login(9007199254740993n, '小明');
    await GravityChannel.track('key_06000');
    await GravityChannel.logout();
    expect(channelCalls(GRAVITY_CHANNEL)).toEqual([
      { method: 'login', args: { id: '9007199254740993', displayNick: '小明', channel: 'hv_xm' } },
      { method: 'track', args: { eventName: 'key_06000', eventParam: {} } },
      { method: 'logout', args: null },
    ]);
  });

  it('never fails towards the caller', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    testHandle.native.script(GRAVITY_CHANNEL, 'track', { missing: true });
    // The rejection is handled inside the wrapper, so callers may drop the promise without causing
    // an unhandled rejection.
    await expect(GravityChannel.track('key_12000')).resolves.toBeUndefined();
  });
});

describe('NativeChannel', () => {
  beforeEach(async () => {
    await setUpDevice();
  });

  // Only a text answer is passed on. An error, null or a number becomes the empty text, so callers
  // need no type check.
  it.each([
    ['an answer', { value: 'oaid-1' }, 'oaid-1'],
    ['an error', { error: 'x' }, ''],
    ['no answer', { value: null }, ''],
    ['a value of another type', { value: 7 }, ''],
  ])('getOAID with %s', async (_name, answer, oaid) => {
    testHandle.native.script(NATIVE_CHANNEL, 'getOAID', answer);
    await expect(NativeChannel.getOAID()).resolves.toBe(oaid);
  });

  it('gives "" for an OAID that takes more than 20 s, and "请求失败" for a failed privacy call', async () => {
    // Fake timers must be on before the call, so that its 20 s limit is counted on the fake clock
    // and the test need not really wait.
    vi.useFakeTimers();
    testHandle.native.script(NATIVE_CHANNEL, 'getOAID', { hang: true });
    const oaid = NativeChannel.getOAID();
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(oaid).resolves.toBe('');
    testHandle.native.script(NATIVE_CHANNEL, 'afterAgreePrivacy', { error: 'x' });
    // Unlike the OAID, this call reports its failure to the caller, as a result with a message.
    expect((await NativeChannel.afterAgreePrivacy()).msg).toBe('请求失败');
    testHandle.native.script(NATIVE_CHANNEL, 'afterAgreePrivacy', null);
    expect((await NativeChannel.afterAgreePrivacy()).code).toBe(0);
  });
});

describe('MediaData and MimeType', () => {
  // The name belongs to the record and not to the path, so saving the same file twice uses two
  // gallery names.
  it('draws a fresh 32-hex name per record and sends the four channel texts', () => {
    const a = MediaData.fromPath('/ext/temp/1.jpg', MimeType.image);
    const b = MediaData.fromPath('/ext/temp/1.jpg', MimeType.image);
    expect(a.name).toMatch(/^[0-9a-f]{32}$/);
    expect(a.name).not.toBe(b.name);
    expect(a.toChannelParams()).toEqual({
      data: '/ext/temp/1.jpg',
      name: a.name,
      mimeType: 'image/jpeg',
      suffix: 'jpg',
    });
    expect([MimeType.video.content, MimeType.video.suffix]).toEqual(['video/mp4', 'mp4']);
  });
});

describe('MediaChannel.saveMedia', () => {
  const save = () => MediaChannel.saveMedia(MediaData.fromPath('/ext/v.mp4', MimeType.video));

  it('on SDK 28 with storage refused fails without calling the channel', async () => {
    await setUpDevice(28);
    permissionsStandIn.answerRequest('storage', 'denied');
    const r = await save();
    expect([r.code, r.msg]).toEqual([1, '没有磁盘写入权限']);
    expect(permissionsStandIn.requested).toEqual(['storage']);
    // The refusal has to come before the channel call, not from it, hence the empty call log.
    expect(channelCalls(MEDIA_CHANNEL)).toEqual([]);
  });

  // The permission is needed only below SDK 29, so 28 and 29 mark the two sides of the limit. The
  // browser row has SDK 0 and must still not ask, which a plain "less than 29" comparison would
  // get wrong.
  it.each([
    ['on SDK 28 once storage is granted', 28, ['storage']],
    ['on SDK 29 without asking', 29, []],
    ['in a browser without asking', 0, []],
  ])('saves %s', async (_name, sdk, requested) => {
    const { files } = await setUpDevice(sdk);
    // The channel receives only a path, not the bytes, so the file has to exist before the save.
    await files.write('/ext/v.mp4', new Uint8Array([1, 2]));
    const media = MediaData.fromPath('/ext/v.mp4', MimeType.video);
    const r = await MediaChannel.saveMedia(media);
    expect([r.code, r.data]).toEqual([0, `gallery/${media.name}.mp4`]);
    expect(permissionsStandIn.requested).toEqual(requested);
    expect(channelCalls(MEDIA_CHANNEL)).toEqual([{ method: 'saveFromFile', args: media.toChannelParams() }]);
  });

  it('gives "请求失败" when the channel fails', async () => {
    // On SDK 30 no permission stands in the way, so the failure can come only from the scripted
    // channel error.
    await setUpDevice(30);
    testHandle.native.script(MEDIA_CHANNEL, 'saveFromFile', { error: 'disk full' });
    expect((await save()).msg).toBe('请求失败');
  });
});
