/*
 * Checks through calls to a test server what a client reads and changes besides comics and orders:
 * templates, favourites, configuration, costs, notices, feedback and the word check. Each case
 * starts a server of its own and signs in where a user is needed, so favourites and read marks
 * stay within the case. `data` gives the payload of an answer, while cases about refusals read the
 * raw JSON for `code` and `msg`.
 */
import { describe, expect, it } from 'vitest';
import { data, testServer } from '../testing/test_support.ts';

describe('templates and favourites', () => {
  it('finds templates by second-level category, first-level page, kind and id', async () => {
    const { call } = testServer();
    const names = (list: { name: string }[]) => list.map((t) => t.name);
    expect(names(data(await call('GET', '/velquin_template/list?categoryId=31')))).toEqual([
      '烟花绽放',
      '雪花飘落',
    ]);
    // Category 1 is a first-level one and gathers the templates below it: four at size 3 make two
    // pages, with a single template on the second.
    const page = data(await call('GET', '/velquin_template/page?categoryId=1&current=2&size=3'));
    expect(page).toMatchObject({ total: 4, pages: 2, current: 2 });
    expect(names(page.records)).toEqual(['油画质感']);
    const effects = data(
      await call(
        'GET',
        '/velquin_template/page_by_type?type=velquin_special_effects_video&current=1&size=10',
      ),
    );
    expect(effects.total).toBe(2);
    // A kind without templates gives an empty list, whereas an unknown id, further down, is
    // refused.
    expect(data(await call('GET', '/velquin_template/list_by_type?type=drama_image'))).toEqual([]);
    const detail = data(await call('GET', '/velquin_template/detail?id=201'));
    expect(detail).toMatchObject({ status: 'complete', resource: 1, velquinType: 'velquin_multiple_image' });
    expect((await call('GET', '/velquin_template/detail?id=9')).json().msg).toBe('模板不存在');
  });

  it('serves the category tree with two levels and the banners with their templates', async () => {
    const { call } = testServer();
    const tree = data(await call('GET', '/velquin_template/category_root'));
    expect(tree.map((c: { name: string }) => c.name)).toEqual(['热门', '创意', '视频']);
    // `toMatchObject` compares array lengths as well, so the category must have exactly these two
    // children, in this order.
    expect(tree[0]).toMatchObject({ emojiName: '🔥', child: [{ name: '人像写真' }, { name: '风格滤镜' }] });
    const banners = data(await call('GET', '/velquin_template/banner'));
    expect(banners[0]).toMatchObject({ template: { name: '烟花绽放' } });
    expect(banners[0].resource).toMatch(/\.mp4$/);
  });

  it('flips a favourite with each call and shows it in "favorite" for that user only', async () => {
    const t = testServer();
    const token = await t.signIn();
    // The flag is read from the first template of category 11, which has to be the template 101
    // flipped below.
    const favourite = async () =>
      data(await t.call('GET', '/velquin_template/list?categoryId=11', { token }))[0].favorite;
    expect(await favourite()).toBe(false);
    // The call answers null and not the new state, so the state has to be read back from the list.
    expect(
      data(await t.call('POST', '/user_velquin_template/favorite', { token, form: { templateId: '101' } })),
    ).toBeNull();
    expect(await favourite()).toBe(true);
    // Without a token the same template shows false, although a user has marked it.
    expect(data(await t.call('GET', '/velquin_template/list?categoryId=11'))[0].favorite).toBe(false);
    const mine = data(await t.call('GET', '/user_velquin_template/page?current=1&size=10', { token }));
    expect(mine.records).toMatchObject([{ name: '古风写真', favorite: true }]);
    // The very same request takes the mark away again, so sending it twice is not harmless.
    await t.call('POST', '/user_velquin_template/favorite', { token, form: { templateId: '101' } });
    expect(await favourite()).toBe(false);
  });
});

describe('configuration, app, cost and announcement', () => {
  // Each row brings its own check because the entries differ in shape.
  it.each([
    [
      '/config/getExact',
      'common_config',
      (v: Record<string, unknown>) => expect(v.custom_qrcode).toMatch(/^http:/),
    ],
    [
      '/config/getExact',
      'drama_config',
      (v: Record<string, unknown>) => expect(v.resolution).toHaveLength(3),
    ],
    [
      '/config/get',
      'black_list_v2',
      (v: Record<string, unknown>) => expect(Object.keys(v)).toEqual(['keys', 'patterns']),
    ],
  ])('%s answers %s with its JSON text in "val"', async (path, ckey, check) => {
    const { call } = testServer();
    const entry = data(await call('GET', `${path}?ckey=${ckey}`));
    expect(entry.ckey).toBe(ckey);
    // Parsing also proves that `val` is text holding valid JSON, not an object placed in the
    // answer.
    check(JSON.parse(entry.val));
  });

  it('refuses an unknown configuration key', async () => {
    const { call } = testServer();
    expect((await call('GET', '/config/getExact?ckey=nope')).json()).toEqual({
      code: 1,
      msg: '配置不存在',
      data: null,
    });
  });

  it('answers app info, the announcement and the cost table without login', async () => {
    const { call } = testServer();
    // The package name sent in this header comes back as `pkg`.
    const headers = { packageName: 'com.example.app' };
    expect(data(await call('GET', '/app/info', { headers }))).toMatchObject({
      versionCode: 1,
      forceUpdate: false,
      pkg: 'com.example.app',
    });
    expect(data(await call('GET', '/app/announcement'))).toMatchObject({ ignore: true, title: '系统公告' });
    const costs = data(await call('GET', '/cost/list'));
    // `arrayContaining` lets the table hold further rows in any order; just these three keys must
    // be there.
    expect(costs.map((c: { costKey: string }) => c.costKey)).toEqual(
      expect.arrayContaining(['velquin', 'velquin_special_effects_video_720', 'drama_video_1080']),
    );
  });
});

describe('messages, feedback and the word check', () => {
  it('lists system messages and marks one read', async () => {
    const t = testServer();
    const token = await t.signIn();
    const list = data(await t.call('GET', '/notice', { token, headers: { distribution: 'common' } }));
    expect(list.map((m: { status: number }) => m.status)).toEqual([0, 0, 0]);
    // Marking the middle one of three shows that its neighbours keep status 0.
    expect(data(await t.call('PATCH', `/notice/read/${list[1].id}`, { token }))).toBe(true);
    const after = data(await t.call('GET', '/notice', { token }));
    expect(after.map((m: { status: number }) => m.status)).toEqual([0, 1, 0]);
    expect((await t.call('PATCH', '/notice/read/424242', { token })).json().msg).toBe('消息不存在');
  });

  it('keeps feedback of a signed-in user', async () => {
    const t = testServer();
    const token = await t.signIn();
    const body = { content: '希望增加更多模板', contactUs: '13900000001' };
    expect(data(await t.call('POST', '/feedback/save', { token, json: body }))).toBeNull();
    // The stored entry may carry more fields, such as user id and time, but there must be exactly
    // one entry.
    expect(t.app.state.feedback).toMatchObject([body]);
    // The spread keeps the contact and replaces the content with a single space, which counts as
    // empty.
    expect(
      (await t.call('POST', '/feedback/save', { token, json: { ...body, content: ' ' } })).json().code,
    ).toBe(1);
  });

  it('answers the word check outside the envelope, flagging listed words', async () => {
    const t = testServer();
    const token = await t.signIn();
    const check = async (content: string) =>
      (await t.call('POST', '/message/check_words', { token, json: { content } })).json();
    // `return_str` and `word_list` stand beside `code` here, which is why `check` returns the raw
    // JSON instead of using `data`.
    expect(await check('今天天气很好')).toEqual({
      code: 0,
      msg: 'success',
      return_str: '今天天气很好',
      word_list: [],
    });
    // Each hit is masked with one star per character: three for the first word, seven for the
    // second, whose five digits belong to the match and appear in its `keyword`.
    expect(await check('这里有违禁词和违规12345')).toEqual({
      code: 0,
      msg: 'success',
      return_str: '这里有***和*******',
      word_list: [
        { keyword: '违禁词', category: 'FORBIDDEN' },
        { keyword: '违规12345', category: 'FORBIDDEN' },
      ],
    });
  });
});
