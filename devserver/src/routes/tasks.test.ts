/*
 * Exercises the creation-task routes over a test server whose time the tests push forward with
 * advance. Most tests start from creator, which signs in and returns closures bound to that one
 * token, so their submits and reads act as the same user. Each test builds its own server, so the
 * balances and tasks it expects do not depend on the others.
 */
import { describe, expect, it } from 'vitest';
import { data, testServer } from '../testing/test_support.ts';

/**
 * submit returns the raw response so that a test can inspect a refusal, while get and status
 * unwrap theirs with data and suit calls that should succeed.
 */
async function creator(options: Parameters<typeof testServer>[0] = {}) {
  const t = testServer(options);
  const token = await t.signIn();
  // The overrides are spread last, so they replace the valid defaults and a test names just the
  // fields it changes.
  const submit = (json: object) =>
    t.call('POST', '/user_velquin/submit', {
      token,
      json: {
        prompt: '变成油画',
        type: 'velquin',
        originUrls: ['http://h/a.jpg'],
        imageSize: null,
        imageCount: 1,
        ...json,
      },
    });
  const get = async (url: string) => data(await t.call('GET', url, { token }));
  const status = async (id: string | number, type = 'velquin') =>
    (await get(`/user_velquin/query?id=${id}&type=${type}`)).status;
  return { t, token, submit, get, status };
}

describe('task status clock', () => {
  // Each row gives the milliseconds after the submit at which submitted, queued, streaming and
  // complete begin. Fast takes a tenth of the normal times: 2,000 becomes 200 and 12,000 becomes
  // 1,200.
  it.each([
    ['normal', 'velquin', [0, 2_000, 5_000, 12_000]],
    ['fast', 'velquin', [0, 200, 500, 1_200]],
    ['normal', 'velquin_image_video', [0, 2_000, 6_000, 30_000]],
  ] as const)('at %s speed a %s task moves through its states', async (clock, type, at) => {
    const { t, token, status } = await creator({ clock });
    // The video type goes through its own form route, because the JSON submit has no entry for it
    // and refuses it.
    const created =
      type === 'velquin'
        ? data(
            await t.call('POST', '/user_velquin/submit', {
              token,
              json: { prompt: 'p', type, originUrls: ['http://h/a.jpg'], imageSize: null, imageCount: 1 },
            }),
          )
        : data(
            await t.call('POST', '/user_velquin/image_video', {
              token,
              form: { imageUrl: 'http://h/a.jpg', prompt: 'p' },
            }),
          );
    const id = created.values.id;
    const seen = [];
    let now = 0;
    for (const step of at) {
      // Reads the status 1 ms before each boundary and again exactly on it. For the first row the
      // clock moves by -1, 1, 1,999, 1, 2,999, 1, 6,999 and 1, so the first reading falls just
      // before the submit time.
      t.advance(step - now - 1);
      seen.push(await status(id, type));
      t.advance(1);
      now = step;
      seen.push(await status(id, type));
    }
    // Both readings around 0 are 'submitted'; each later pair shows the old state and then the new
    // one, which proves that a state begins on its boundary and not after it.
    expect(seen).toEqual([
      'submitted',
      'submitted',
      'submitted',
      'queued',
      'queued',
      'streaming',
      'streaming',
      'complete',
    ]);
  });

  it('keeps the reading when the speed changes midway', async () => {
    const { t, submit, status } = await creator();
    const id = data(await submit({})).values.id;
    t.advance(4_000);
    expect(await status(id)).toBe('queued');
    await t.call('POST', '/__admin/clock', { json: { speed: 'fast' } });
    // Counted afresh at fast speed, 4,000 ms would be far past the 1,200 ms end and read
    // 'complete'. The time already spent has to be rescaled for the task to stay queued.
    expect(await status(id)).toBe('queued');
    // 4,000 of 12,000 ms is a third of the run, which is 400 of the 1,200 ms at fast speed, so 800
    // more lands exactly on completion.
    t.advance(800);
    expect(await status(id)).toBe('complete');
  });

  it('shows results only once complete, and ends a forbidden prompt as illegal', async () => {
    const { t, submit, get } = await creator();
    const ok = data(
      await submit({ type: 'velquin_text_image', originUrls: [], imageSize: '16:9', imageCount: 3 }),
    );
    const bad = data(await submit({ prompt: '帮我 代开发票' }));
    expect(ok.values).toMatchObject({ status: 'submitted', resultUrl: null, coverUrl: null, imageCount: 3 });
    // One step to the end of a normal-speed image task covers both submits, so the two differ only
    // by what their input led to.
    t.advance(12_000);
    const detail = await get(`/user_velquin/detail?id=${ok.values.id}&type=velquin_text_image`);
    // The imageCount of 3 must yield three results, not just be echoed as in the submit's answer.
    expect(detail.results).toHaveLength(3);
    expect(detail.results[0].resultUrl).toMatch(/^http:\/\/localhost(:\d+)?\/media\//);
    const illegal = await get(`/user_velquin/query?id=${bad.values.id}&type=velquin`);
    expect(illegal).toMatchObject({ status: 'illegal', resultUrl: null });
  });
});

describe('creation submits', () => {
  it('charges the cost row and answers the refreshed user', async () => {
    const { t, token, submit } = await creator();
    const first = data(await submit({}));
    expect(first.userInfo.gold.gold_task).toBe('90');
    const effect = data(
      await t.call('POST', '/user_velquin/special_effects_video', {
        token,
        form: { imageUrl: 'http://h/a.jpg', resolution: '1080', templateId: '301' },
      }),
    );
    expect(effect.userInfo.gold.gold_task).toBe('30');
    // The form sends no prompt, so this text has to come from the template.
    expect(effect.values).toMatchObject({
      velquinType: 'velquin_special_effects_video',
      prompt: '人物身后绽放绚丽烟花',
    });
    // The balance fell from 90 to 30, so this video costs 60. The same request again finds only 30
    // left and must be refused.
    const short = await t.call('POST', '/user_velquin/special_effects_video', {
      token,
      form: { imageUrl: 'http://h/a.jpg', resolution: '1080', templateId: '301' },
    });
    expect(short.json()).toEqual({ code: 1, msg: '灵感值不足', data: null });
  });

  // Every other field stays valid, so each row reaches the check it names. The fusion row keeps
  // the single default URL where two are needed, and the text-image row may have no sources, so
  // its count of 10 is what fails.
  it.each([
    ['an unknown kind', { type: 'velquin_image_video' }, '不支持的任务类型'],
    ['a fusion with one image', { type: 'velquin_multiple_image' }, '图片数量不正确'],
    ['an unknown ratio', { imageSize: '5:4' }, '不支持的图片比例'],
    ['ten images', { type: 'velquin_text_image', originUrls: [], imageCount: 10 }, '生成数量须为1到9张'],
    ['a source that is not a URL', { originUrls: ['/local/file.jpg'] }, '图片地址无效'],
  ])('refuses %s', async (_name, json, msg) => {
    const { submit } = await creator();
    expect((await submit(json)).json()).toEqual({ code: 1, msg, data: null });
  });

  it('refuses a special-effect video with another kind of template or a resolution not offered', async () => {
    const { t, token } = await creator();
    // Each form breaks one rule: 720 is an offered resolution but template 101 is of another kind,
    // while template 301 is accepted at 1080 in the charging test but 480 is not offered.
    for (const form of [
      { imageUrl: 'http://h/a.jpg', resolution: '720', templateId: '101' },
      { imageUrl: 'http://h/a.jpg', resolution: '480', templateId: '301' },
    ]) {
      expect((await t.call('POST', '/user_velquin/special_effects_video', { token, form })).json().code).toBe(
        1,
      );
    }
  });
});

describe('tasks and works', () => {
  it('pages tasks newest first, lists finished image results as works, deletes', async () => {
    const { t, token, submit, get } = await creator();
    const a = data(await submit({ prompt: 'a' })).values.id;
    const b = data(await submit({ prompt: 'b' })).values.id;
    expect(
      (await get('/user_velquin/page?current=1&size=10')).records.map((r: { id: number }) => r.id),
    ).toEqual([b, a]);
    // The works list takes complete tasks only, so the clock has to reach the 12,000 ms mark
    // first.
    t.advance(12_000);
    const works = await get('/user_velquin/page_result_suc?current=1&size=10');
    expect(works.records.map((w: { remark: string }) => w.remark)).toEqual(['b', 'a']);

    // The first work belongs to b, so the deletion below must empty b's results while b itself can
    // still be read.
    const resultId = works.records[0].id;
    expect(
      data(await t.call('GET', `/user_velquin/delete_result?id=${resultId}&type=velquin`, { token })),
    ).toBeNull();
    expect((await get(`/user_velquin/detail?id=${b}&type=velquin`)).results).toEqual([]);
    expect(data(await t.call('GET', `/user_velquin/delete?ids=${a}&type=velquin`, { token }))).toBeNull();
    expect((await t.call('GET', `/user_velquin/query?id=${a}&type=velquin`, { token })).json().msg).toBe(
      '任务不存在',
    );
    // The type must be the task's own.
    expect(
      (await t.call('GET', `/user_velquin/query?id=${b}&type=velquin_text_image`, { token })).json().code,
    ).toBe(1);
  });

  it("shows the demo account's history, one task expired", async () => {
    const t = testServer();
    const token = await t.signIn('13800138000');
    const tasks = data(await t.call('GET', '/user_velquin/page?current=1&size=10', { token })).records;
    expect(tasks).toHaveLength(4);
    // Expiry shows in resource 0 and the null URL while the status stays 'complete', which is why
    // the works route tests resource as well as status.
    expect(tasks.at(-1)).toMatchObject({ resource: 0, status: 'complete', resultUrl: null });
  });
});
