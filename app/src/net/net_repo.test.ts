/*
 * Checks the app's server calls from both ends: the exact request each one sends, and what the
 * caller gets for good, refused and unreadable answers. A table pairs calls with their expected
 * method, URL, body and token, and a second test compares its names with the methods on the two
 * repositories, so a new call without a row fails. The later groups queue an answer on the fake
 * server, make the call and compare code, text and data. Setup before each test renews the
 * singletons, signs a user in and stores one small file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BaseHttp,
  httpRuntime,
  PayChannel,
  PlatformUtils,
  resetSingles,
  setHttpRuntime,
  writeJson,
} from '@studio/base';
import { MemoryFileStore } from '../features/testing/memory_file_store.ts';
import { setMediaServices } from '../features/media_services.ts';
import { DeviceInfo, GoodType, IosLoginReqModel, SystemMessage, TaskEnum } from '../models/index.ts';
import { installAuthHooks } from './auth_hooks.ts';
import { commonRepository, type CommonRepository } from './common_repository.ts';
import { netRepo, type NetRepo } from './net_repo.ts';
import { installFakeServer, type FakeServer } from './testing/fake_server.ts';
import { UrlEnum } from './url_enum.ts';

/**
 * A trailing slash is cut because each path in the table brings its own leading one; the client
 * joins base and path with a single slash.
 */
const API = UrlEnum.releaseEnv.certUrl.replace(/\/$/, '');
const WEB = UrlEnum.releaseEnv.normalUrl.replace(/\/$/, '');
const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';
const UPLOAD_URL = 'https://upload.test/v1/file?bucket=a';

/**
 * The login rows build their expected body from this same record through `toJson`, so they pin the
 * URL and the source of the body, not the names of its fields.
 */
const device = new DeviceInfo({
  androidId: 'aid',
  android_version: '14',
  app_version: '1.0.0',
  app_version_code: 100,
  imei: '',
  manufacturer: 'm',
  network_type: 'wifi',
  oaid: '',
  os_version: '14',
  phone_brand: 'b',
  phone_model: 'p',
  screen_height: 2400,
  screen_width: 1080,
});
const apple = { givenName: '明', familyName: '李', identityToken: 'apple-token' };
const message = (id: bigint) => new SystemMessage(id, 't', 'c', '2025-01-31', 0, '系统');

let server: FakeServer;
let signOut: ReturnType<typeof vi.fn<() => Promise<void>>>;
beforeEach(async () => {
  resetSingles();
  await PlatformUtils().init();
  server = installFakeServer();
  // A new mock for each test, so the call counts checked further down start at zero.
  signOut = vi.fn(async () => {});
  installAuthHooks({ token: () => 'tok-1', signOutAndAskLogin: signOut });
  const files = new MemoryFileStore();
  // The upload row reads this path. Without the file the call would fail unsent and the check for
  // one request would not hold.
  files.files.set('/ext/pics/a.jpg', new Uint8Array([1, 2, 3]));
  setMediaServices({ files });
});
afterEach(() => {
  server.restore();
  setMediaServices(null);
});

/**
 * What a call must put on the wire. `token` is true for calls on the pinned client, which carry
 * the user's token, and false for those on the plain client.
 */
interface Shape {
  method: string;
  url: string;
  /** The body as sent; null for none or a multipart form. */
  body: string | null;
  /** Checked only where there is a body. */
  type?: string;
  token: boolean;
}

/**
 * Rows that differ in one point spread this and override it: `bindWx` changes only the method to
 * POST and keeps the null body.
 */
const get = (path: string): Shape => ({ method: 'GET', url: API + path, body: null, token: true });
/**
 * The body is compared as text, so the order of keys and the spacing count as well as the values.
 */
const json = (path: string, body: string): Shape => ({
  method: 'POST',
  url: API + path,
  body,
  type: JSON_TYPE,
  token: true,
});
const form = (path: string, body: string): Shape => ({
  method: 'POST',
  url: API + path,
  body,
  type: FORM_TYPE,
  token: true,
});

type Call = (net: NetRepo, common: CommonRepository) => Promise<unknown>;

/**
 * The first word of a row's name must be the method's name, since the coverage test below splits
 * at the blank; "orderBuy with a 64-bit id" counts for `orderBuy`. Ids past 2^53 appear as bare
 * digits in URLs and JSON to show that they never pass through a double. Without a ratio,
 * `workSubmit` still writes "imageSize":null, and its count defaults to 1.
 */
const SHAPES: [string, Call, Shape][] = [
  ['autoLogin', (n) => n.autoLogin(), get('/user_info/get_user?action=get_info')],
  [
    'loginByVerifyCode',
    (n) => n.loginByVerifyCode('13800000000', '0123', device),
    {
      ...json('/sso_new/loginByVerifyCode', writeJson(device.toJson())),
      url: `${API}/sso_new/loginByVerifyCode?phone=13800000000&code=0123`,
    },
  ],
  [
    'loginByWx',
    (n) => n.loginByWx('wx-code', device),
    {
      ...json('/sso_new/loginByWx', writeJson(device.toJson())),
      url: `${API}/sso_new/loginByWx?code=wx-code`,
    },
  ],
  [
    'loginByIos',
    (n) => n.loginByIos(apple, device),
    json('/sso_new/loginByAppleId', writeJson(IosLoginReqModel.simple(apple, device).toJson())),
  ],
  ['getVerifyCode', (n) => n.getVerifyCode('13800000000'), get('/sms/code_by_type?phone=13800000000&type=0')],
  ['bindWx', (n) => n.bindWx('wx-code'), { ...get('/user_info/bind_wechat?code=wx-code'), method: 'POST' }],
  ['deleteAccount', (n) => n.deleteAccount(), get('/user_info/delete')],
  ['goodsList vip', (n) => n.goodsList(GoodType.vip), get('/goods_allocation/list?code=list')],
  ['goodsList gold', (n) => n.goodsList(GoodType.gold), get('/goods_allocation/list?code=gold')],
  ['goodsList retain', (n) => n.goodsList(GoodType.retain), get('/goods_allocation/list?code=retain')],
  ['orderBuy', (n) => n.orderBuy('42', 0), json('/order_v2/buy_goods', '{"goodsId":42,"payChannel":0}')],
  [
    'orderBuy with a 64-bit id',
    (n) => n.orderBuy('9223372036854775807', 11),
    json('/order_v2/buy_goods', '{"goodsId":9223372036854775807,"payChannel":11}'),
  ],
  [
    'prePay',
    (n) => n.prePay('42', PayChannel.aLiPay),
    json('/order_v2/buy_goods', '{"goodsId":42,"payChannel":11}'),
  ],
  ['orderGet', (n) => n.orderGet(9007199254740993n), get('/order/get_order?orderId=9007199254740993')],
  ['orderCheck', (n) => n.orderCheck(7n), get('/order/check_order_pay?orderId=7')],
  ['orderDelete', (n) => n.orderDelete(7n), get('/order/delete_order?orderId=7')],
  ['orderList', (n) => n.orderList(2, 20), get('/order/order_list?current=2&size=20')],
  ['checkSubcribeStatus', (n) => n.checkSubcribeStatus(), get('/subscribe/alipay')],
  ['cancelSubcribe', (n) => n.cancelSubcribe(), { ...get('/subscribe/alipay'), method: 'DELETE' }],
  ['costInfo', (n) => n.costInfo(), get('/cost/list')],
  ['costDeatils', (n) => n.costDeatils(3), get('/user_bill/gold_page?current=1&size=300&subType=3')],
  ['getConfig', (n) => n.getConfig('common_config'), get('/config/getExact?ckey=common_config')],
  ['announcement', (n) => n.announcement(), get('/app/announcement')],
  [
    'feedBack',
    (n) => n.feedBack('太慢了', 'a@b.c'),
    json('/feedback/save', '{"content":"太慢了","contactUs":"a@b.c"}'),
  ],
  ['messageList', (n) => n.messageList(), get('/notice')],
  [
    'readMessage',
    (n) => n.readMessage(message(9007199254740993n)),
    { ...get('/notice/read/9007199254740993'), method: 'PATCH' },
  ],
  ['homeBanner', (n) => n.homeBanner(), get('/velquin_template/banner')],
  ['homeCategories', (n) => n.homeCategories(), get('/velquin_template/category_root')],
  ['templateCategories', (n) => n.templateCategories(), get('/velquin_template/category')],
  ['templatesBySecond', (n) => n.templatesBySecond(12n), get('/velquin_template/list?categoryId=12')],
  [
    'templatesByFirst',
    (n) => n.templatesByFirst(3n, 1, 10),
    get('/velquin_template/page?categoryId=3&current=1&size=10'),
  ],
  [
    'specialEffectTemplates',
    (n) => n.specialEffectTemplates(2, 10),
    get('/velquin_template/page_by_type?type=velquin_special_effects_video&current=2&size=10'),
  ],
  [
    'samples',
    (n) => n.samples(TaskEnum.textToImage.type),
    get('/velquin_template/list_by_type?type=velquin_text_image'),
  ],
  ['templateDetail', (n) => n.templateDetail(5n), get('/velquin_template/detail?id=5')],
  [
    'templateCollect',
    (n) => n.templateCollect(9007199254740993n),
    form('/user_velquin_template/favorite', 'templateId=9007199254740993'),
  ],
  [
    'templateCollects',
    (n) => n.templateCollects(1, 20),
    get('/user_velquin_template/page?current=1&size=20'),
  ],
  ['tasksList', (n) => n.tasksList(3, 20), get('/user_velquin/page?current=3&size=20')],
  ['workList', (n) => n.workList(1, 30), get('/user_velquin/page_result_suc?current=1&size=30')],
  ['workDetail', (n) => n.workDetail(8n, 'velquin'), get('/user_velquin/detail?id=8&type=velquin')],
  [
    'workQuery',
    (n) => n.workQuery(8n, 'velquin_image_video'),
    get('/user_velquin/query?id=8&type=velquin_image_video'),
  ],
  ['taskDelete', (n) => n.taskDelete('8', 'velquin'), get('/user_velquin/delete?ids=8&type=velquin')],
  ['workDelete', (n) => n.workDelete(9n, 'velquin'), get('/user_velquin/delete_result?id=9&type=velquin')],
  [
    'workSubmit without a ratio',
    (n) => n.workSubmit(['https://a/1.jpg'], '换背景', TaskEnum.velquin),
    json(
      '/user_velquin/submit',
      '{"prompt":"换背景","type":"velquin","originUrls":["https://a/1.jpg"],"imageSize":null,"imageCount":1}',
    ),
  ],
  [
    'workSubmit with a ratio',
    (n) => n.workSubmit([], '猫', TaskEnum.textToImage, { ratio: '9:16', imageCount: 4 }),
    json(
      '/user_velquin/submit',
      '{"prompt":"猫","type":"velquin_text_image","originUrls":[],"imageSize":"9:16","imageCount":4}',
    ),
  ],
  [
    'imageToVideo',
    (n) => n.imageToVideo('https://a/1.jpg', '跳舞'),
    form('/user_velquin/image_video', 'imageUrl=https%3A%2F%2Fa%2F1.jpg&prompt=%E8%B7%B3%E8%88%9E'),
  ],
  [
    'specialEffectVideo',
    (n) => n.specialEffectVideo('https://a/1.jpg', 720, 9007199254740993n),
    form(
      '/user_velquin/special_effects_video',
      'imageUrl=https%3A%2F%2Fa%2F1.jpg&resolution=720&templateId=9007199254740993',
    ),
  ],
  [
    'getUploadToken',
    (n) => n.getUploadToken('velquin_image'),
    form('/digital_human_token/file', 'code=velquin_image'),
  ],
  ['checkWord', (n) => n.checkWord('你好'), json('/message/check_words', '{"content":"你好"}')],
  [
    'checkVersion',
    (_n, c) => c.checkVersion(),
    { ...get('/app/info'), url: `${WEB}/app/info`, token: false },
  ],
  [
    'resourceUpload',
    (_n, c) => c.resourceUpload(UPLOAD_URL, 'up-tok', '/ext/pics/a.jpg'),
    { method: 'POST', url: UPLOAD_URL, body: null, type: 'multipart/form-data', token: false },
  ],
];

describe('request shapes', () => {
  it.each(SHAPES)('%s', async (_name, call, shape) => {
    // The result is dropped: a row judges only the request, whatever the call makes of the answer.
    // The call must not reject, though, or the row fails.
    await call(netRepo(), commonRepository());
    expect(server.sent).toHaveLength(1);
    const sent = server.last();
    expect({ method: sent.method, url: sent.url, body: sent.body }).toEqual({
      method: shape.method,
      url: shape.url,
      body: shape.body,
    });
    if (shape.type !== undefined) expect(sent.contentType).toBe(shape.type);
    expect(sent.headers.distribution).toBe('common');
    // For a call on the plain client the header has to be absent; an empty token would fail too.
    expect(sent.headers.Token).toBe(shape.token ? 'tok-1' : undefined);
  });

  it('covers every operation of both repositories', () => {
    // `getOwnPropertyNames` lists a prototype's methods whatever their TypeScript visibility, so
    // helpers that are no operation of their own have to be named here. Methods inherited from the
    // base class are not listed, as only own names are read.
    const helpers = ['constructor', 'sendJson', 'postJsonWithQuery'];
    const names = (proto: object) => Object.getOwnPropertyNames(proto).filter((n) => !helpers.includes(n));
    const covered = new Set(SHAPES.map(([name]) => name.split(' ')[0]));
    const all = [
      ...names(Object.getPrototypeOf(netRepo())),
      ...names(Object.getPrototypeOf(commonRepository())),
    ];
    // The one method without a row sends no request, so it has no shape to compare; the next test
    // covers it. Any other name in this list is a call that still needs a row.
    expect(all.filter((n) => !covered.has(n))).toEqual(['clearCoookie']);
  });

  it('clearCoookie clears the jar, sends nothing and keeps a failing store to the log', async () => {
    const clear = vi.fn(async () => {});
    const jar = { cookieHeader: async () => '', store: async () => {}, clear };
    // The rest of the runtime is kept and only the cookie jar is replaced. This comes before
    // `initCookie`, so that the jar being opened is the one whose `clear` is watched.
    setHttpRuntime({ ...httpRuntime(), openCookies: async () => jar });
    await BaseHttp.initCookie();
    await netRepo().clearCoookie();
    expect(clear).toHaveBeenCalledTimes(1);
    // Only the next `clear` rejects. The call must still resolve, so callers need no catch around
    // it.
    clear.mockRejectedValueOnce(new Error('disk full'));
    await expect(netRepo().clearCoookie()).resolves.toBeUndefined();
    expect(server.sent).toHaveLength(0);
  });
});

/**
 * Both arguments are JSON source, not values: the default 'null' becomes a JSON null, and a
 * message needs its own quotes, as in '"暂无公告"'.
 */
const answer = (data: string, msg = 'null') => ({ body: `{"code":0,"msg":${msg},"data":${data}}` });
/**
 * Reduces a result to code and text, so the error object and stack of a failure stay out of the
 * comparison.
 */
const result = (r: { code: number; msg: string }) => [r.code, r.msg];

/**
 * The order's id is a quoted text above 2^53. Turned into a number on the way, it would come out
 * as 9007199254740992.
 */
const ORDER =
  '{"id":"9007199254740993","userId":7,"costType":1,"status":0,"costValue":30.0,"goodId":"42",' +
  '"appPkg":"app","goodSource":0,"goodInfo":"年卡","orderTime":"2025-01-31 08:30:00","payChannel":11,"effect":1}';

describe('orderBuy and prePay', () => {
  // `Number()` would accept four of these: ' 42' as 42, '' as 0, '0x10' as 16 and '1e3' as 1000.
  // The last entry is one more than the largest signed 64-bit integer, which the table above shows
  // being sent.
  it.each(['42a', ' 42', '', '0x10', '1e3', '9223372036854775808'])(
    'goods id %j fails unsent',
    async (id) => {
      const r = await netRepo().orderBuy(id, 0);
      expect(result(r)).toEqual([1, '请求解析失败']);
      expect(server.sent).toHaveLength(0);
    },
  );

  it('gives the order id in decimal and the parsed payment parameters', async () => {
    server.answer(answer(`{"order":${ORDER},"prepayCode":{"payChannel":11,"code":"alipay-order"}}`));
    const r = await netRepo().prePay('42', PayChannel.aLiPay);
    expect(result(r)).toEqual([0, 'ok']);
    expect(r.data?.orderId).toBe('9007199254740993');
    expect(r.data?.prePayInfo).toMatchObject({ payChannel: PayChannel.aLiPay, code: 'alipay-order' });
  });

  it('gives null payment parameters, never a throw, when the prepay code holds none', async () => {
    // The prepay code has no "payChannel", but the order itself was read. The call therefore stays
    // a success, and a caller must check `prePayInfo` for null before starting a payment.
    server.answer(answer(`{"order":${ORDER},"prepayCode":{"code":"x"}}`));
    const r = await netRepo().prePay('42', PayChannel.wechat);
    expect(r.code).toBe(0);
    expect(r.data?.prePayInfo).toBeNull();
  });

  // The server's code 5 reaches the caller as 1; `code` only separates success from failure, and
  // the text carries the reason.
  it.each([
    ['a refusal', { body: '{"code":5,"msg":"商品已下架"}' }, '商品已下架'],
    ['an unreadable order', answer('{"order":{"id":1},"prepayCode":{}}'), '请求解析失败'],
    ['a 502', { status: 502, body: '' }, '服务器异常 (502)'],
  ])('passes on %s with its text and code 1', async (_name, reply, text) => {
    server.answer(reply);
    expect(result(await netRepo().prePay('42', PayChannel.wechat))).toEqual([1, text]);
  });
});

describe('costDeatils', () => {
  const detail = '{"remark":"签到","subType":3,"gold":5,"bizTime":"2025-01-31 08:30:00"}';

  it('reads only the page records', async () => {
    // "total" and "pages" hold values that would not read as integers. The call succeeds because
    // it looks at "records" alone, so the server may change the paging fields without breaking it.
    server.answer(answer(`{"records":[${detail},${detail}],"total":"many","pages":1.5}`));
    const r = await netRepo().costDeatils(3);
    expect(r.code).toBe(0);
    expect(r.data).toHaveLength(2);
    expect(r.data?.[0]).toMatchObject({ remark: '签到', subType: 3, gold: 5 });
  });

  // One bad entry fails the whole page, unlike `messageList` below, which drops it. A caller thus
  // never shows a bill with silent gaps.
  it.each([
    ['no records', '{"total":1}'],
    ['records not a list', '{"records":{}}'],
    ['one bad entry', `{"records":[${detail},{"remark":"x"}]}`],
    ['a list instead of the page', `[${detail}]`],
  ])('%s fails as unreadable', async (_name, data) => {
    server.answer(answer(data));
    expect(result(await netRepo().costDeatils(3))).toEqual([1, '请求解析失败']);
  });
});

describe('messageList', () => {
  // `title` is JSON source, so passing '7' yields an object whose title is a number and cannot be
  // read as a message.
  const msg = (id: number, title = '"标题"') =>
    `{"id":${id},"title":${title},"content":"c","date":"2025-01-31","type":1,"status":0,"typeName":"系统"}`;

  it('drops the objects that do not read and keeps the order', async () => {
    server.answer(answer(`[${msg(1)},${msg(2, '7')},${msg(3)}]`));
    const r = await netRepo().messageList();
    expect(r.code).toBe(0);
    expect(r.data?.map((m) => m.id)).toEqual([1n, 3n]);
  });

  // Only objects with bad fields are skipped. An element that is not an object at all, a number or
  // null, fails the call even though the first message reads well.
  it.each([
    ['an element that is no object', `[${msg(1)},1]`],
    ['a null element', `[${msg(1)},null]`],
    ['data that is no list', msg(1)],
  ])('%s fails the call', async (_name, data) => {
    server.answer(answer(data));
    expect(result(await netRepo().messageList())).toEqual([1, '请求解析失败']);
  });
});

describe('announcement', () => {
  const notice = '{"content":"c","createTime":"2025-01-31","id":4,"ignore":true,"title":"t"}';

  // An object without "ignore" is treated like absent data, not like a parse error: the result
  // fails with the server's own "好", or with the general text when there is no msg. Only data of
  // another type, a text or a list, gives the parse text. All but the first row have envelope code
  // 0 and still fail.
  it.each([
    ['a readable object', answer(notice), [0, 'ok']],
    ['data null with a msg', answer('null', '"暂无公告"'), [1, '暂无公告']],
    ['data null without a msg', answer('null'), [1, '请求服务器异常， 请稍后再试']],
    ['no data', { body: '{"code":0}' }, [1, '请求服务器异常， 请稍后再试']],
    [
      'an object without "ignore"',
      answer('{"content":"c","createTime":"x","id":4,"title":"t"}', '"好"'),
      [1, '好'],
    ],
    ['a text', answer('"公告"'), [1, '请求解析失败']],
    ['a list', answer(`[${notice}]`), [1, '请求解析失败']],
  ])('%s', async (_name, reply, expected) => {
    server.answer(reply);
    const r = await netRepo().announcement();
    expect(result(r)).toEqual(expected);
    if (r.code === 0) expect(r.data).toMatchObject({ id: 4n, ignore: true });
  });
});

describe('readMessage and the subscription flags', () => {
  // `false` is an answer, not absent data: the envelope compares with undefined, where a
  // truthiness test would turn it into a failure. Nothing is coerced either, so "ok" and 1 are
  // refused although JavaScript counts both as true.
  it.each([
    ['true', answer('true'), [0, 'ok'], true],
    ['false, a success', answer('false'), [0, 'ok'], false],
    ['"ok"', answer('"ok"'), [1, '请求解析失败'], undefined],
    ['1', answer('1'), [1, '请求解析失败'], undefined],
    ['null', answer('null'), [1, '请求服务器异常， 请稍后再试'], undefined],
  ])('data %s', async (_name, reply, expected, data) => {
    // The three calls share one reading of a boolean, so each row runs through all of them, with
    // the reply queued again before each call.
    for (const call of [
      () => netRepo().readMessage(message(1n)),
      () => netRepo().checkSubcribeStatus(),
      () => netRepo().cancelSubcribe(),
    ]) {
      server.answer(reply);
      const r = await call();
      expect(result(r)).toEqual(expected);
      if (r.code === 0) expect(r.data).toBe(data);
    }
  });
});

describe('category trees', () => {
  // `child` is JSON source as well: a list for a node with children, 'null' for a leaf.
  const node = (id: number, child: string) =>
    `{"id":${id},"name":"n${id}","emojiName":"🐱","child":${child}}`;

  it.each(['homeCategories', 'templateCategories'] as const)(
    '%s reads two levels and keeps only the count of the third',
    async (op) => {
      // Node 1 holds 11 and 12, and node 2 is a leaf. Under 11 stand three entries that could not
      // be read as categories; they become three empty objects, so the length of that list is all
      // it tells. A null "child" comes out as undefined, not as an empty list.
      server.answer(
        answer(`[${node(1, `[${node(11, '[{"id":"x"},1,null]')},${node(12, 'null')}]`)},${node(2, 'null')}]`),
      );
      const r = await netRepo()[op]();
      expect(r.code).toBe(0);
      const [first, second] = r.data ?? [];
      expect([first?.id, first?.emojiName, second?.child]).toEqual([1n, '🐱', undefined]);
      expect(first?.child?.map((c) => c.id)).toEqual([11n, 12n]);
      expect(first?.child?.[0]?.child).toEqual([{}, {}, {}]);
      expect(first?.child?.[1]?.child).toBeUndefined();
    },
  );

  // Ignoring the third level's entries does not excuse its shape: {} in place of a list fails the
  // call. The first two levels are read strictly, so an id as a text or an absent name fails the
  // whole tree.
  it.each([
    ['a second level without a name', `[${node(1, '[{"id":11}]')}]`],
    ['a third level that is no list', `[${node(1, `[${node(11, '{}')}]`)}]`],
    ['a first-level id as a text', '[{"id":"1","name":"n"}]'],
  ])('%s fails as unreadable', async (_name, data) => {
    server.answer(answer(data));
    expect(result(await netRepo().templateCategories())).toEqual([1, '请求解析失败']);
  });
});

describe('checkWord', () => {
  // Bare fields without braces, so the rows can place them beside "code" or inside "data".
  const top = '"return_str":"***","word_list":[{"keyword":"坏","category":"ABUSE"}]';

  it('reads the top level of the body', async () => {
    server.answer({ body: `{"code":0,${top}}` });
    const r = await netRepo().checkWord('坏话');
    expect(result(r)).toEqual([0, 'ok']);
    expect(r.data?.return_str).toBe('***');
    expect(r.data?.word_list.map((w) => w.keyword)).toEqual(['坏']);
  });

  // Every failure gets the one fixed text; even the server's "忙" is not passed on. The row with
  // the fields inside "data" shows that they count only at the top level of the body, where this
  // call reads them, unlike the calls that go through the envelope.
  it.each([
    ['a refusal', { body: `{"code":1,"msg":"忙",${top}}` }],
    ['the answer in "data"', { body: `{"code":0,"data":{${top}}}` }],
    ['code as a text', { body: `{"code":"0",${top}}` }],
    ['code with a fraction', { body: `{"code":0.0,${top}}` }],
    ['a word list of texts', { body: '{"code":0,"return_str":"","word_list":["坏"]}' }],
    ['an HTML page', { body: '<html></html>' }],
    ['a 403', { status: 403, body: '' }],
    ['a 502', { status: 502, body: '' }],
    ['no connection', { fail: 'network' } as const],
    ['a time-out', { fail: 'timeout', phase: 'receive' } as const],
  ])('%s gives "敏感词检查失败" and signs nobody out', async (_name, reply) => {
    server.answer(reply);
    expect(result(await netRepo().checkWord('x'))).toEqual([1, '敏感词检查失败']);
    // Lets a sign-out that was started in a microtask show itself before the check that none
    // happened.
    await Promise.resolve();
    expect(signOut).not.toHaveBeenCalled();
  });

  // The counterpart to the rows above: the same mock does get called for a 403 on another call, so
  // its silence there belongs to `checkWord`.
  it('a 403 elsewhere does sign out', async () => {
    server.answer({ status: 403, body: '' });
    expect((await netRepo().costInfo()).msg).toBe('登录已失效，请重新登录');
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('workSubmit', () => {
  it('reads the refreshed user and the task', async () => {
    const user =
      '{"adDeviceId":"ad","chatCount":3,"displayNick":"小明","gender":1,"hasWechat":true,"id":"10086",' +
      '"nickname":"xm","serverTime":1738312200000,"serverTimeOffset":-20,"token":"tk","vipForever":false,' +
      '"vipValid":true,"vipExpire":"2025-01-31 08:30:00","type":2}';
    const task =
      '{"id":9007199254740993,"createTime":"2025-01-31 08:30:00","status":"submitted",' +
      '"velquinType":"velquin","imageCount":1}';
    server.answer(answer(`{"userInfo":${user},"values":${task}}`));
    // An explicit null ratio is sent like one left out: "imageSize" is null in the body, and the
    // count stays at its default of 1.
    const r = await netRepo().workSubmit(['https://a/1.jpg'], 'p', TaskEnum.velquin, { ratio: null });
    expect(r.code).toBe(0);
    expect([r.data?.userInfo.token, r.data?.values.id]).toEqual(['tk', 9007199254740993n]);
    expect(JSON.parse(server.last().body ?? '')).toMatchObject({ imageSize: null, imageCount: 1 });
  });

  it('a count that is no integer fails unsent', async () => {
    // Writing 1.5 as the integer field throws before anything is sent. The caller sees the parse
    // text although no answer was ever received.
    const r = await netRepo().workSubmit([], 'p', TaskEnum.velquin, { imageCount: 1.5 });
    expect(result(r)).toEqual([1, '请求解析失败']);
    expect(server.sent).toHaveLength(0);
  });
});
