import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { CommentInfo, MarketComment } from './market_comment.ts';
import { RequestExt } from './request_ext.ts';
import { shareManager } from './share_manager.ts';
import {
  analyticsStandIn,
  resetDeviceStandIns,
  setUpDevice,
  shareStandIn,
  urlLauncherStandIn,
} from './testing/device_test_kit.ts';
import { analyticsAppKey, umeng } from './umeng.ts';

afterEach(() => {
  resetDeviceStandIns();
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('ShareManager', () => {
  beforeEach(async () => {
    await setUpDevice();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  // The two kinds treat a closed sheet differently: `shareText` ignores the outcome, so
  // 'dismissed' still gives [0, 'ok'], while `shareImage` goes through `shareFile`, which takes
  // only 'success' as shared and turns the rest into "分享取消".
  it.each([
    ['a text handed to the sheet', 'text', 'success', null, [0, 'ok']],
    ['a text whose sheet was closed', 'text', 'dismissed', null, [0, 'ok']],
    ['a text without a sheet', 'text', 'success', 'no sheet', [1, '分享失败']],
    ['a shared image', 'image', 'success', null, [0, 'ok']],
    ['an image whose sheet was closed', 'image', 'dismissed', null, [1, '分享取消']],
    ['an image without a sheet', 'image', 'success', 'no sheet', [1, '分享失败']],
  ] as const)('%s', async (_name, kind, outcome, error, expected) => {
    shareStandIn.outcome = outcome;
    // A scripted error makes `share` reject, which both methods turn into code 1 in their catch;
    // `outcome` then plays no part.
    if (error) shareStandIn.calls.script('share', { error });
    const r =
      kind === 'text'
        ? await shareManager().shareText('下载')
        : await shareManager().shareImage('/ext/a.jpg');
    expect([r.code, r.msg]).toEqual(expected);
  });

  it('hands over the text, or one file as "image/*" or, for a video, "video/mp4"', async () => {
    await shareManager().shareText('快来试试');
    await shareManager().shareFile('/ext/common_image/x.jpg');
    await shareManager().shareVideo('/ext/common_video/y.mp4');
    expect(shareStandIn.requests).toEqual([
      { text: '快来试试' },
      { files: ['/ext/common_image/x.jpg'], mimeType: 'image/*' },
      { files: ['/ext/common_video/y.mp4'], mimeType: 'video/mp4' },
    ]);
  });
});

describe('MarketComment', () => {
  const P = 'com.studio.visual';
  const HUAWEI = 'market://com.huawei.appmarket.applink?appId=C1001';

  // `first` holds the links expected ahead of the five common ones. The Huawei link needs both the
  // maker and a store id; with only one of them the list stays at five.
  it.each([
    ['a Huawei phone with a store id', 'HUAWEI', 'C1001', [HUAWEI]],
    ['a Huawei phone without a store id', 'HUAWEI', '', []],
    ['another maker with a store id', 'Xiaomi', 'C1001', []],
  ])('on %s', async (_name, maker, hwAppId, first) => {
    await setUpDevice(33, maker);
    expect(await MarketComment._marketUrls(new CommentInfo(P, hwAppId))).toEqual([
      ...first,
      `vivomarket://details?id=${P}&th_name=need_comment`,
      `oaps://mk/developer/comment?pkg=${P}`,
      `mimarket://details?id=${P}`,
      `market://details?id=${P}`,
      `itms-apps://itunes.apple.com/app/${P}?action=write-review`,
    ]);
  });

  it('opens the first link the phone can open, trying them in order', async () => {
    await setUpDevice(33, 'HUAWEI');
    // 'market:' covers the scheme of `HUAWEI` too, so the first call opens that link although
    // 'mimarket:' stands earlier in this array: the order of the links decides, not the order
    // here.
    urlLauncherStandIn.openable = ['mimarket:', 'market:'];
    expect(await MarketComment.openComment(new CommentInfo(P, 'C1001'))).toBe(true);
    expect(urlLauncherStandIn.opened).toEqual([HUAWEI]);
    // Clears the record of the first call, so that the count and the opened link below belong to
    // the second alone.
    urlLauncherStandIn.calls.reset();
    expect(await MarketComment.openComment(new CommentInfo(P, null))).toBe(true);
    // Without a store id the list starts at vivomarket. That link and oaps are refused and
    // mimarket is accepted, which makes 3 questions and leaves the later market link unasked.
    expect(urlLauncherStandIn.calls.argsOf('canOpenUrl')).toHaveLength(3);
    expect(urlLauncherStandIn.opened).toEqual([`mimarket://details?id=${P}`]);
  });

  it('keeps an outside store id inside its query', async () => {
    await setUpDevice(33, 'huawei');
    // Left unescaped, `&` would begin another parameter and `#` would cut off the rest as a
    // fragment. The lower-case maker also shows that its case does not matter.
    const [first] = await MarketComment._marketUrls(new CommentInfo(P, '1&x=2#y'));
    expect(first).toBe('market://com.huawei.appmarket.applink?appId=1%26x%3D2%23y');
  });

  // Three different failures must end in the same message: no link accepted, `openUrl` answering
  // false, and `openUrl` failing with an error.
  it.each([
    ['no store can be opened', [], true, null],
    ['the opening fails', ['market:'], false, null],
    ['the launcher errs', ['market:'], true, 'boom'],
  ])('gives "当前设备不支持该功能" when %s', async (_name, openable, openAnswer, error) => {
    await setUpDevice(33);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    urlLauncherStandIn.openable = openable;
    urlLauncherStandIn.openAnswer = openAnswer;
    if (error) urlLauncherStandIn.calls.script('openUrl', { error });
    const r = await MarketComment.comment(new CommentInfo(P, ''));
    expect([r.code, r.msg]).toEqual([1, '当前设备不支持该功能']);
  });

  // The time away has to exceed 15 s: 15 000 ms still fails and 15 001 ms passes, so the limit
  // itself is excluded.
  it.each([
    ['after 10 s is not enough', 10_000, [1, '好评未完成哦~']],
    ['after 15 s is not enough', 15_000, [1, '好评未完成哦~']],
    ['after 15.001 s succeeds', 15_001, [0, 'ok']],
    ['after 20 s succeeds', 20_000, [0, 'ok']],
  ])('returning %s', async (_name, awayMs, expected) => {
    await setUpDevice(33);
    vi.useFakeTimers();
    urlLauncherStandIn.openable = ['market:'];
    let result: unknown[] | null = null;
    void MarketComment.comment(new CommentInfo(P, '')).then((r) => (result = [r.code, r.msg]));
    // Advancing by 0 ms moves no time but runs the pending promise steps, so the call gets past
    // opening the link before the app goes to the background.
    await vi.advanceTimersByTimeAsync(0);
    testHandle.lifecycle.background();
    await vi.advanceTimersByTimeAsync(awayMs);
    // Even after 20 s away there is no result yet; the judgement waits for the return to the
    // foreground.
    expect(result).toBeNull();
    testHandle.lifecycle.foreground();
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toEqual(expected);
  });

  it('judges at once after the 3 s wait when the app never left', async () => {
    await setUpDevice(33);
    vi.useFakeTimers();
    urlLauncherStandIn.openable = ['market:'];
    const r = MarketComment.comment(new CommentInfo(P, ''));
    // No background event is sent in this case, so the wait runs out with no time away and the
    // answer equals that of a return that came too early.
    await vi.advanceTimersByTimeAsync(3000);
    expect((await r).msg).toBe('好评未完成哦~');
  });
});

describe('RequestExt.requestShowLoading', () => {
  // In the first row `loading` is passed as undefined rather than left out; the `??` in
  // `requestShowLoading` treats both alike.
  it.each([
    ['"加载中" by default', undefined, '加载中'],
    ['the given text', '提交中', '提交中'],
  ])('shows %s and closes the box after the answer', async (_name, loading, text) => {
    const shown: string[] = [];
    vi.spyOn(overlay, 'showLoading').mockImplementation((m) => void shown.push(m ?? ''));
    const dismiss = vi.spyOn(overlay, 'dismissLoading');
    await expect(RequestExt.requestShowLoading(async () => 7, { loading })).resolves.toBe(7);
    expect([shown, dismiss.mock.calls.length]).toEqual([[text], 1]);
  });

  it('yields one turn before the request and closes the box when it throws', async () => {
    const order: string[] = [];
    vi.spyOn(overlay, 'showLoading').mockImplementation(() => void order.push('show'));
    vi.spyOn(overlay, 'dismissLoading').mockImplementation(() => void order.push('close'));
    // Queued before the call, so it fires ahead of the 0 ms timer inside `requestShowLoading`.
    // Finding 'turn' between 'show' and 'request' proves that the box had a turn to appear before
    // the request began.
    setTimeout(() => order.push('turn'), 0);
    const run = RequestExt.requestShowLoading(async () => {
      order.push('request');
      throw new Error('broken');
    });
    await expect(run).rejects.toThrow('broken');
    expect(order).toEqual(['show', 'turn', 'request', 'close']);
  });
});

describe('Umeng', () => {
  // These 24 hex digits are accepted as a key; `${KEY}0` below has 25 and is refused.
  const KEY = '0123456789abcdef01234567';
  const events = () => analyticsStandIn.events.map((e) => [e.eventId, e.params]);

  it('starts the SDK with the build key for both platforms and automatic pages', async () => {
    vi.stubEnv('VITE_UMENG_APP_KEY', KEY);
    await umeng().init();
    expect(analyticsStandIn.started).toEqual({
      androidAppKey: KEY,
      iosAppKey: KEY,
      channel: 'hv_xm',
      pushSecret: null,
    });
    expect(analyticsStandIn.pageMode).toBe('auto');
  });

  it.each(['', 'not-a-key', `${KEY}0`])(
    'does not start with the key %j, and does not print it',
    async (key) => {
      vi.stubEnv('VITE_UMENG_APP_KEY', key);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(analyticsAppKey()).toBeNull();
      await umeng().init();
      expect(analyticsStandIn.started).toBeNull();
      // Every text contains the empty string, so this check could never pass for an empty key; a
      // NUL character is looked for in its place.
      expect(warn.mock.calls.flat().join(' ')).not.toContain(key || '\u0000');
    },
  );

  it('sends each event with its parameters', async () => {
    const u = umeng();
    u.activeEvent();
    u.eventGuide();
    u.eventShowVip('');
    u.eventShowVip('/MinePage');
    u.eventBuySuccess('retain', '年卡会员', 'WECHAT', 30.0);
    u.eventShare();
    u.error('goods 7: UNKNOWN');
    // The event calls above are not awaited, so one turn has to pass before the record is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(events()).toEqual([
      ['event_active', { active: true }],
      ['event_guide', { guide: true }],
      ['event_show_vip', { from: 'unknown' }],
      ['event_show_vip', { from: '/MinePage' }],
      ['event_buy_success', { from: 'retain', price: 30, goodName: '年卡会员', payChannel: 'WECHAT' }],
      ['event_share', { type: '分享APP', opr: '分享' }],
      ['event_error', { value: { type: 'GoodPayChannelError', error: 'goods 7: UNKNOWN' } }],
    ]);
  });

  it('drops a failed event', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    analyticsStandIn.calls.script('onEvent', { error: 'sdk down' });
    expect(() => umeng().eventGuide()).not.toThrow();
    // The check above sees only a synchronous throw; this turn gives a late rejection time to
    // surface.
    await new Promise((r) => setTimeout(r, 0));
    expect(analyticsStandIn.events).toHaveLength(1);
  });
});
