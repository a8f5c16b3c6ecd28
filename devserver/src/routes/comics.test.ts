/*
 * Runs the comic production API of the dev server end to end, from buying coins to deleting a
 * finished project. Most tests start from producer(), submit an episode, start each step with a
 * GET call and move time on with t.advance, then read statuses, coins and records back through the
 * same API. A step has to run out on the clock before the next one is asked for, since a step out
 * of order is refused. The admin routes set the clock speed, the outcomes of coming items or an
 * episode's status directly. Later groups check refusals, prices and the exact keys of the
 * records.
 */
import { describe, expect, it } from 'vitest';
import { data, testServer } from '../testing/test_support.ts';

/** Six sentences: the split makes three shots of two sentences each. */
const SCRIPT =
  '雨夜里，林晓在旧书店门口捡到一封泛黄的信。信封上的邮戳，竟是四十年前的今天。' +
  '她拆开信，看见了父亲熟悉的字迹。陈默推门进来，浑身湿透，说钟楼的指针又开始走了。' +
  '两人冒雨赶到老街，钟表铺里只亮着一盏昏黄的灯。老周抬起头，缓缓合上了手里的怀表：“你们终于来了。”';

/**
 * The five outlines match totalEpisodes, and the refusal tests lean on that: raising totalEpisodes
 * to 6 makes the counts disagree, and episode number 6 lies just past the end. Other refusal cases
 * replace one field of this otherwise accepted project, so a field made invalid here would hide
 * the reason they look for.
 */
const PROJECT = {
  title: '雨夜来信',
  genre: '悬疑',
  description: '旧书店店主林晓收到一封四十年前的信。',
  outlines: ['第一集大纲', '第二集大纲', '第三集大纲', '第四集大纲', '第五集大纲'],
  style: '国风水墨',
  totalEpisodes: 5,
  languageStyle: '通用',
  ratio: '9:16',
};

/** A signed-in user with 700 coins (no membership) and one project. */
async function producer(options: Parameters<typeof testServer>[0] = {}) {
  // The options go to the server unchanged. Every call to producer() builds its own server, so
  // clock, coins and admin settings of one test don't leak into another through this helper.
  const t = testServer(options);
  const token = await t.signIn();
  const get = async (url: string) => data(await t.call('GET', url, { token }));
  const order = data(
    await t.call('POST', '/order_v2/buy_goods', { token, json: { goodsId: 11, payChannel: 0 } }),
  );
  // The payment check follows the purchase before a test counts coins. A user who buys nothing has
  // 100 coins, as the refusal of an uncovered step shows, so this order accounts for the other
  // 600.
  await get(`/order/check_order_pay?orderId=${order.order.id}`);
  // Adds up the three coin balances, so a charge shows whichever of them it was taken from. The
  // API writes balances as strings ('55' in a later test), hence Number(): a plain + would join
  // the digits instead of adding.
  const coins = async () => {
    const { gold } = await get('/user_info/get_user?action=get_info');
    return Number(gold.gold_task) + Number(gold.gold_vip) + Number(gold.gold_forever);
  };
  const project = data(await t.call('POST', '/user_dramas/submit', { token, json: PROJECT }));
  // Returns the raw response, so that refusals can be read from it; episode() unwraps the same
  // call for tests that expect success. The overrides are spread last and so win over the
  // defaults. dramaId is sent as a string because the route answers a numeric one with 400.
  const submit = async (json: object = {}) =>
    t.call('POST', '/dramaEpisodes/submit', {
      token,
      json: {
        dramaId: String(project.id),
        scriptContent: SCRIPT,
        resolution: '720P',
        episodeNumber: 1,
        ...json,
      },
    });
  const episode = async () => data(await submit());
  const status = async (id: number) => (await get(`/dramaEpisodes/query?id=${id}`)).status;
  // Reduces a list of roles or scenes to its statuses in the order the server gives them, which
  // lets a test compare whole arrays and notice an item finishing out of turn.
  const items = async (path: string, ep: { id: number; dramaId: number }) =>
    (await get(`${path}?dramasId=${ep.dramaId}&episodesId=${ep.id}`)).map(
      (x: { status: string }) => x.status,
    );
  return { t, token, get, coins, project, submit, episode, status, items };
}

describe('comic production clock', () => {
  it('moves an episode through its chain at the speed a test sets, each paid step charging its price', async () => {
    const p = await producer();
    // The speed is set before the episode is submitted, because submitting starts the extraction
    // and its timing is the first one measured.
    await p.t.call('POST', '/__admin/clock', { json: { speed: 'fast' } });
    const ep = await p.episode();
    // Read after the submit, so the balance is the baseline for the paid steps that follow. The
    // first step costs nothing and has no call of its own: the submit has already started it.
    const before = await p.coins();
    // Stays 0 until the split is done and is then read from the server. The ms and cost entries
    // below are functions for this reason: evaluated when their step comes up, they see 3 shots,
    // while plain numbers would have been worked out with 0.
    let shots = 0;
    // Work-clock ms of each step; at the fast speed ten times as much as real time passes.
    const chain = [
      {
        call: null,
        processing: 'extract_processing',
        done: 'extract_completed',
        ms: () => 8_000,
        cost: () => 0,
      },
      {
        call: '/dramaEpisodes/character_scene_image',
        processing: 'extract_image_processing',
        done: 'extract_image_completed',
        // Six items, three roles and three scenes, are drawn one after another: the first takes 3
        // s, the other five 2 s each, and the episode changes state 1 s after the last. That makes
        // 3 + 10 + 1 = 14 s, and 6 * 5 = 30 coins.
        ms: () => 3_000 + 2_000 * 5 + 1_000,
        cost: () => 6 * 5,
      },
      {
        call: '/dramaStoryboards/gen_episodesId',
        processing: 'storyboard_split_processing',
        done: 'storyboard_split_completed',
        ms: () => 8_000,
        cost: () => 0,
      },
      {
        call: '/dramaImageGenerations/gen_episodesId',
        processing: 'storyboard_image_processing',
        done: 'storyboard_image_completed',
        // The same pattern over the shots: with 3 of them 3 + 2 * 2 + 1 = 8 s, at a cost of 15
        // coins.
        ms: () => 3_000 + 2_000 * (shots - 1) + 1_000,
        cost: () => shots * 5,
      },
      {
        call: '/dramaVideoGenerations/gen_episodesId',
        processing: 'storyboard_video_processing',
        done: 'storyboard_video_completed',
        // Videos take longer, 6 s for the first and 4 s for each further one: 6 + 4 * 2 + 1 = 15 s
        // for 3 shots. At 720P a shot costs 30 coins, so the step takes 90 and the whole chain 30
        // + 15 + 90 = 135.
        ms: () => 6_000 + 4_000 * (shots - 1) + 1_000,
        cost: () => shots * 30,
      },
      {
        call: '/dramaVideoMerges/gen_episodesId',
        processing: 'merge_video_processing',
        done: 'merge_video_completed',
        ms: () => 10_000,
        cost: () => 0,
      },
    ];
    const seen: string[] = [];
    let spent = 0;
    for (const step of chain) {
      if (step.call) expect((await p.get(`${step.call}?id=${ep.id}`)).status).toBe(step.processing);
      spent += step.cost();
      // Checked before time moves, which pins the charge to the start of the step. The check after
      // a free step shows the balance unchanged.
      expect(await p.coins()).toBe(before - spent);
      // Stops one real millisecond, or ten work-clock ones, short of the end. For a step of 14,000
      // this advances 1,399: the status must still be the processing one, and the single
      // millisecond after it must bring the finished one. A step that ends early or late breaks
      // the expected sequence.
      p.t.advance(step.ms() / 10 - 1);
      seen.push(await p.status(ep.id));
      p.t.advance(1);
      seen.push(await p.status(ep.id));
      // The list is read once the split has completed, when the shots exist, and before the loop
      // reaches the image and video steps that need their number.
      if (step.done === 'storyboard_split_completed')
        shots = (await p.get(`/dramaStoryboards/list?id=${ep.id}`)).length;
    }
    expect(seen).toEqual(chain.flatMap((s) => [s.processing, s.done]));
    expect(shots).toBe(3);
    const finished = await p.get(`/dramaEpisodes/query?id=${ep.id}`);
    expect(finished.videoUrl).toMatch(/^http:\/\/[^/]+\/media\/sample\/video_\d\.mp4$/);
    expect(finished.thumbnail).toMatch(/\/media\/sample\/image_\d\.jpg$/);
  });

  it('moves roles, scenes, shots and their media through the item states', async () => {
    const p = await producer();
    const ep = await p.episode();
    // Roles appear with the end of the extraction, not with the submit: the list is empty first
    // and holds three pending ones after 8 s.
    expect(await p.items('/dramaCharacters/list', ep)).toEqual([]);
    p.t.advance(8_000);
    expect(await p.items('/dramaCharacters/list', ep)).toEqual(['pending', 'pending', 'pending']);
    await p.get(`/dramaEpisodes/character_scene_image?id=${ep.id}`);
    // The six items finish at 3, 5, 7... s: after 6 s two roles are drawn.
    p.t.advance(6_000);
    expect(await p.items('/dramaCharacters/list', ep)).toEqual(['completed', 'completed', 'processing']);
    expect(await p.items('/dramaScenes/list', ep)).toEqual(['processing', 'processing', 'processing']);
    // Brings the drawing to 6 + 8 = 14 s, its full length. The last scene is ready at 13 s, and
    // the extra second lets the episode itself reach the state from which the split may start.
    p.t.advance(8_000);
    expect(await p.items('/dramaScenes/list', ep)).toEqual(['completed', 'completed', 'completed']);
    await p.get(`/dramaStoryboards/gen_episodesId?id=${ep.id}`);
    p.t.advance(8_000);
    const shotsNow = async () => p.get(`/dramaStoryboards/list?id=${ep.id}`);
    expect((await shotsNow()).map((s: { status: string }) => s.status)).toEqual([
      'pending',
      'pending',
      'pending',
    ]);

    await p.get(`/dramaImageGenerations/gen_episodesId?id=${ep.id}`);
    const [first] = await shotsNow();
    const detail = async () => p.get(`/dramaStoryboards/detail?id=${first.id}`);
    // While its image is being made, the shot has an empty composedImage. Once the image
    // completes, the shot shows that image's URL, so list and detail have to agree.
    expect(first).toMatchObject({ status: 'processing', composedImage: '' });
    expect((await detail()).images).toMatchObject([
      { status: 'processing', imageUrl: '', completedAt: null },
    ]);
    p.t.advance(3_000);
    expect((await detail()).images[0]).toMatchObject({
      status: 'completed',
      imageUrl: expect.stringMatching(/\.jpg$/),
    });
    expect((await shotsNow())[0].composedImage).toBe((await detail()).images[0].imageUrl);
    // The first 3 s finished one image; 10 s more go past the 8 s the three shots need, so the
    // episode is ready for its videos.
    p.t.advance(10_000);
    await p.get(`/dramaVideoGenerations/gen_episodesId?id=${ep.id}`);
    expect((await detail()).videos).toMatchObject([{ status: 'processing', videoUrl: '' }]);
    p.t.advance(6_000);
    const video = (await detail()).videos[0];
    expect(video).toMatchObject({ status: 'completed', videoUrl: expect.stringMatching(/\.mp4$/) });
    // A video points back to the image record it was made from, by id.
    expect(video.imageGenId).toBe((await detail()).images[0].id);
  });

  it('gives the next items the outcomes an admin sets, and redoes one at its price', async () => {
    const p = await producer();
    const ep = await p.episode();
    p.t.advance(8_000);
    // The outcomes form a queue that the next drawn items take from in order. Roles are drawn
    // before scenes, so the three roles get these three results, and the scenes, with the queue
    // used up, complete normally.
    const set = await p.t.call('POST', '/__admin/comic_items', {
      json: { outcomes: ['failed', 'violation', 'closed'] },
    });
    expect(set.json().settings.comicItems).toEqual(['failed', 'violation', 'closed']);
    await p.get(`/dramaEpisodes/character_scene_image?id=${ep.id}`);
    p.t.advance(14_000);
    // Items that fail or are rejected don't fail the episode: the step ends at its usual 14 s and
    // the bad items can be redone one by one.
    expect(await p.status(ep.id)).toBe('extract_image_completed');
    const roles = await p.get(`/dramaCharacters/list?dramasId=${ep.dramaId}&episodesId=${ep.id}`);
    expect(roles.map((r: { status: string; imageUrl: string }) => [r.status, r.imageUrl])).toEqual([
      ['failed', ''],
      ['violation', ''],
      ['closed', ''],
    ]);
    expect(await p.items('/dramaScenes/list', ep)).toEqual(['completed', 'completed', 'completed']);

    const coins = await p.coins();
    expect(
      data(await p.t.call('GET', `/dramaCharacters/image_generation?id=${roles[0].id}`, { token: p.token })),
    ).toBeNull();
    expect(await p.coins()).toBe(coins - 5);
    // Redoing a single role puts the whole episode back into the processing state. That is why the
    // second request below is refused as already running, and it takes 3 + 1 = 4 s until the
    // episode is completed again.
    expect(await p.status(ep.id)).toBe('extract_image_processing');
    const again = await p.t.call('GET', `/dramaCharacters/image_generation?id=${roles[0].id}`, {
      token: p.token,
    });
    expect(again.json()).toEqual({ code: 1, msg: '正在生成中，请稍后再试', data: null });
    p.t.advance(4_000);
    expect(await p.status(ep.id)).toBe('extract_image_completed');
    expect((await p.items('/dramaCharacters/list', ep))[0]).toBe('completed');
  });

  it('redoes one shot image or video, holding the episode in its processing state until done', async () => {
    const p = await producer();
    const ep = data(await p.submit({ resolution: '1080P' }));
    p.t.advance(8_000);
    await p.get(`/dramaEpisodes/character_scene_image?id=${ep.id}`);
    p.t.advance(14_000);
    await p.get(`/dramaStoryboards/gen_episodesId?id=${ep.id}`);
    p.t.advance(8_000);
    await p.get(`/dramaImageGenerations/gen_episodesId?id=${ep.id}`);
    p.t.advance(8_000);
    const [shot] = await p.get(`/dramaStoryboards/list?id=${ep.id}`);
    const redo = (kind: string) =>
      p.t.call('GET', `/${kind}/gen_storyboard?id=${shot.id}`, { token: p.token });

    // The episode has its images but no videos yet, so a video redo is refused here, while an
    // image redo is accepted in the same state.
    expect((await redo('dramaVideoGenerations')).json().msg).toBe('当前状态不可执行该操作');
    let coins = await p.coins();
    expect(data(await redo('dramaImageGenerations'))).toBeNull();
    expect(await p.coins()).toBe(coins - 5);
    expect(await p.status(ep.id)).toBe('storyboard_image_processing');
    const images = (await p.get(`/dramaStoryboards/detail?id=${shot.id}`)).images;
    // The redo adds a new image record and keeps the old one, newest first; index 0 of the list is
    // therefore the current attempt.
    expect(images.map((i: { status: string }) => i.status)).toEqual(['processing', 'completed']);
    p.t.advance(4_000);
    expect(await p.status(ep.id)).toBe('storyboard_image_completed');

    await p.get(`/dramaVideoGenerations/gen_episodesId?id=${ep.id}`);
    // Three videos need 6 + 4 * 2 + 1 = 15 s, so 20 s finish the step. The balance is read again
    // afterwards because the step itself has charged for all three. A single redo then takes 6 + 1
    // = 7 s.
    p.t.advance(20_000);
    coins = await p.coins();
    expect(data(await redo('dramaVideoGenerations'))).toBeNull();
    // A 1080P shot video costs the "drama_video_1080" row.
    expect(await p.coins()).toBe(coins - 50);
    expect(await p.status(ep.id)).toBe('storyboard_video_processing');
    p.t.advance(7_000);
    expect(await p.status(ep.id)).toBe('storyboard_video_completed');
  });
});

describe('failure switch', () => {
  // Each row gives the failure to set, the state a retry goes back to, the length of that step and
  // the state it ends in. The episode is still in extraction when the failure is set, so the split
  // and merge rows also show that the admin route can put an episode into a failure of a step it
  // hasn't reached. The retry is free, as the balance before and after shows.
  it.each([
    ['extract_failed', 'extract_processing', 8_000, 'extract_completed'],
    ['storyboard_split_failed', 'storyboard_split_processing', 8_000, 'storyboard_split_completed'],
    ['merge_video_failed', 'merge_video_processing', 10_000, 'merge_video_completed'],
  ])('sends an episode to %s; a retry runs the step again', async (failure, processing, ms, done) => {
    const p = await producer();
    const ep = await p.episode();
    const res = await p.t.call('POST', '/__admin/comic_episode', {
      json: { id: String(ep.id), status: failure },
    });
    expect(res.statusCode).toBe(200);
    expect(await p.status(ep.id)).toBe(failure);
    // The step under way was ended: time passing leaves the failure in place.
    p.t.advance(60_000);
    expect(await p.status(ep.id)).toBe(failure);
    const coins = await p.coins();
    expect((await p.get(`/dramaEpisodes/try_again?id=${ep.id}`)).status).toBe(processing);
    expect(await p.coins()).toBe(coins);
    p.t.advance(ms);
    expect(await p.status(ep.id)).toBe(done);
  });

  it('sends an episode to "unknown", from which no retry leads', async () => {
    const p = await producer();
    const ep = await p.episode();
    await p.t.call('POST', '/__admin/comic_episode', { json: { id: ep.id, status: 'unknown' } });
    expect(await p.status(ep.id)).toBe('unknown');
    const retry = await p.t.call('GET', `/dramaEpisodes/try_again?id=${ep.id}`, { token: p.token });
    expect(retry.json()).toEqual({ code: 1, msg: '当前状态无需重试', data: null });
  });

  it('skips an episode ahead to its cut storyboard, its roles and scenes drawn', async () => {
    const p = await producer();
    const ep = await p.episode();
    await p.t.call('POST', '/__admin/comic_episode', {
      json: { id: ep.id, status: 'storyboard_split_completed' },
    });
    expect(await p.status(ep.id)).toBe('storyboard_split_completed');
    // Comparing sets checks that every role is completed without fixing their number, and still
    // fails on an empty list. The minute that passes below would let the extraction under way at
    // the submit overwrite the new status, had the jump not ended it.
    expect(new Set(await p.items('/dramaCharacters/list', ep))).toEqual(new Set(['completed']));
    const shots = await p.get(`/dramaStoryboards/list?id=${ep.id}`);
    expect(shots.map((s: { status: string }) => s.status)).toEqual(['pending', 'pending', 'pending']);
    p.t.advance(60_000);
    expect(await p.status(ep.id)).toBe('storyboard_split_completed');
  });

  // Without a videoUrl the finished episode gets a sample video; an empty string is kept as given,
  // which yields a finished episode that has no video to play.
  it.each([
    [{}, /^http:\/\/[^/]+\/media\/sample\/video_\d\.mp4$/],
    [{ videoUrl: '' }, /^$/],
  ])('finishes an episode at once with %j', async (extra, video) => {
    const p = await producer();
    const ep = await p.episode();
    const json = { id: ep.id, status: 'merge_video_completed', ...extra };
    expect((await p.t.call('POST', '/__admin/comic_episode', { json })).statusCode).toBe(200);
    p.t.advance(60_000);
    const now = await p.get(`/dramaEpisodes/query?id=${ep.id}`);
    expect(now.status).toBe('merge_video_completed');
    expect(now.videoUrl).toMatch(video);
  });

  // Bad admin input is answered with HTTP status 400, unlike the refusals in the next group, which
  // arrive as code 1 and a message in the body. The rows cover an id no episode has, a missing id,
  // a videoUrl next to a failure status and one that isn't a string.
  it.each([
    [{ id: 1, status: 'extract_completed' }],
    [{ id: 999_999, status: 'extract_failed' }],
    [{ status: 'extract_failed' }],
    [{ id: 1, status: 'extract_failed', videoUrl: '' }],
    [{ id: 1, status: 'merge_video_completed', videoUrl: 3 }],
  ])('refuses %j', async (json) => {
    const p = await producer();
    expect((await p.t.call('POST', '/__admin/comic_episode', { json })).statusCode).toBe(400);
  });
});

describe('comic refusals', () => {
  // The URLs are functions because the episode's id is known only once the test has submitted it.
  // That episode is still being extracted, which makes the split and the merge too early and
  // leaves nothing to retry.
  it.each([
    [
      'a step out of order',
      (ep: { id: number }) => `/dramaStoryboards/gen_episodesId?id=${ep.id}`,
      '当前状态不可执行该操作',
    ],
    [
      'a merge before the videos',
      (ep: { id: number }) => `/dramaVideoMerges/gen_episodesId?id=${ep.id}`,
      '当前状态不可执行该操作',
    ],
    [
      'a retry of an episode that did not fail',
      (ep: { id: number }) => `/dramaEpisodes/try_again?id=${ep.id}`,
      '当前状态无需重试',
    ],
    ['an episode of another user', () => '/dramaEpisodes/query?id=999999', '剧集不存在'],
    ['a project of another user', () => '/dramaEpisodes/list?id=999999', '项目不存在'],
  ])('refuses %s', async (_name, url, msg) => {
    const p = await producer();
    const ep = await p.episode();
    const res = await p.t.call('GET', url(ep), { token: p.token });
    expect(res.json()).toEqual({ code: 1, msg, data: null });
  });

  it('refuses a paid step the coins do not cover, changing nothing', async () => {
    // Built without producer(), since the coins bought there would cover the videos. The user has
    // just the starting 100, all of them in gold_task.
    const t = testServer();
    const token = await t.signIn();
    const project = data(await t.call('POST', '/user_dramas/submit', { token, json: PROJECT }));
    const ep = data(
      await t.call('POST', '/dramaEpisodes/submit', {
        token,
        json: { dramaId: String(project.id), scriptContent: SCRIPT, resolution: '1080P', episodeNumber: 1 },
      }),
    );
    const step = (path: string) => t.call('GET', `${path}?id=${ep.id}`, { token });
    t.advance(8_000);
    expect(data(await step('/dramaEpisodes/character_scene_image')).status).toBe('extract_image_processing');
    t.advance(14_000);
    await step('/dramaStoryboards/gen_episodesId');
    t.advance(8_000);
    await step('/dramaImageGenerations/gen_episodesId');
    t.advance(8_000);
    // 100 - 30 - 15 coins left; three 1080P videos cost 150.
    expect((await step('/dramaVideoGenerations/gen_episodesId')).json()).toEqual({
      code: 1,
      msg: '灵感值不足',
      data: null,
    });
    // The refusal leaves both sides as they were: the episode stays at its finished images, so the
    // step can be asked for again, and the balance is still 100 - 30 - 15 = 55.
    expect(data(await step('/dramaEpisodes/query')).status).toBe('storyboard_image_completed');
    const user = data(await t.call('GET', '/user_info/get_user?action=get_info', { token }));
    expect(user.gold.gold_task).toBe('55');
  });

  it('charges a member the member price of each item', async () => {
    const p = await producer();
    const order = data(
      await p.t.call('POST', '/order_v2/buy_goods', { token: p.token, json: { goodsId: 2, payChannel: 0 } }),
    );
    await p.get(`/order/check_order_pay?orderId=${order.order.id}`);
    const ep = await p.episode();
    p.t.advance(8_000);
    // Read after the membership purchase and the free extraction, so the difference is the drawing
    // alone: 6 * 4 = 24 coins, where a user without membership pays 30.
    const coins = await p.coins();
    await p.get(`/dramaEpisodes/character_scene_image?id=${ep.id}`);
    expect(await p.coins()).toBe(coins - 6 * 4);
  });

  // A change is either an object merged into the normal submit or, for the last row, the text of
  // the number itself. A null message marks the malformed requests, of which just the 400 status
  // is checked; the others arrive with status 200 and carry their refusal in the body.
  it.each([
    ['a project id sent as a number', { dramaId: 0 }, 400, null],
    ['a script under 100 characters', { scriptContent: '太短的剧本。' }, 200, '剧本内容至少100字'],
    ['a resolution the configuration lacks', { resolution: '4K' }, 200, '不支持的分辨率'],
    ['an episode number beyond the total', { episodeNumber: 6 }, 200, '剧集序号须在1到5之间'],
    ['an episode number written with a fraction', '2.0', 400, null],
  ])('refuses an episode submit with %s', async (_name, change, status, msg) => {
    const p = await producer();
    // The body with the fraction is written by hand because JSON.stringify turns 2.0 into 2, and
    // the server would then see a valid episode number. SCRIPT can stand in the text unescaped as
    // it has no straight quotes, backslashes or line breaks.
    const res =
      typeof change === 'string'
        ? await p.t.call('POST', '/dramaEpisodes/submit', {
            token: p.token,
            json: `{"dramaId":"${p.project.id}","scriptContent":"${SCRIPT}","resolution":"720P","episodeNumber":${change}}`,
          })
        : await p.submit(change);
    expect(res.statusCode).toBe(status);
    if (msg) expect(res.json()).toEqual({ code: 1, msg, data: null });
  });

  // Each row breaks one field of the accepted project. The title of two spaces shows that a name
  // made up of blanks counts as empty.
  it.each([
    ['outlines that do not match the total', { totalEpisodes: 6 }, '剧集大纲数量与总集数不一致'],
    ['a style that is not offered', { style: '油画' }, '视频风格不存在'],
    ['an empty name', { title: '  ' }, '请输入项目名称'],
    ['a ratio that is not offered', { ratio: '4:3' }, '不支持的画面比例'],
  ])('refuses a project submit with %s', async (_name, change, msg) => {
    const p = await producer();
    const res = await p.t.call('POST', '/user_dramas/submit', {
      token: p.token,
      json: { ...PROJECT, ...change },
    });
    expect(res.json()).toEqual({ code: 1, msg, data: null });
  });

  it('asks for a login on every comic call but the samples and styles', async () => {
    // No one signs in on this server, so the calls go out without a token: the two that need an
    // account answer 403, the samples and styles 200.
    const t = testServer();
    expect((await t.call('GET', '/dramaEpisodes/query?id=1')).statusCode).toBe(403);
    expect((await t.call('POST', '/user_dramas/submit', { json: PROJECT })).statusCode).toBe(403);
    expect((await t.call('GET', '/drama_template/page?current=1&size=20')).statusCode).toBe(200);
    expect((await t.call('GET', '/dramaStyle/list')).statusCode).toBe(200);
  });
});

/**
 * The lists below are compared with Object.keys as arrays, so the order of the fields counts as
 * well as their names. Where a list spans several strings, each one but the last ends in a space;
 * without it two names would run together into one.
 */
const keys = (text: string): string[] => text.split(' ');
const PROJECT_KEYS = keys(
  'id title outlines description genre style languageStyle ratio thumbnail status totalEpisodes createdAt updatedAt',
);
const EPISODE_KEYS = keys(
  'id dramaId episodeNumber scriptContent status title resolution thumbnail videoUrl createdAt updatedAt',
);
const ROLE_KEYS = keys(
  'id name description appearance personality role voiceStyle imageUrl referenceImages dramaId episodeId status ' +
    'createdAt updatedAt',
);
const SCENE_KEYS = keys(
  'createdAt deletedAt dramaId episodeId goId id imageUrl localPath location prompt status storyboardCount time ' +
    'updatedAt userId',
);
const SHOT_KEYS = keys(
  'id action angle atmosphere bgmPrompt composedImage createdAt deletedAt description dialogue duration episodeId ' +
    'goId imagePrompt location movement result sceneId shotType soundEffect status storyboardNumber time title ' +
    'updatedAt userId videoPrompt videoUrl',
);
const IMAGE_KEYS = keys(
  'characterId completedAt createdAt dramaId frameType height id imageType imageUrl negativePrompt prompt propId ' +
    'quality referenceImages sceneId size status storyboardId style updatedAt width',
);
const VIDEO_KEYS = keys(
  'aspectRatio cameraMotion completedAt createdAt deletedAt dramaId duration firstFrameUrl fps height id imageGenId ' +
    'imageUrl lastFrameUrl motionLevel prompt referenceImageUrls resolution status storyboardId style updatedAt ' +
    'videoUrl width',
);

describe('comic records, one round trip per group', () => {
  it("writes the demo account's project, episodes, roles, scenes, shots and media with exactly their keys", async () => {
    const t = testServer();
    const token = await t.signIn('13800138000');
    const get = async (url: string) => data(await t.call('GET', url, { token }));

    const samples = await get('/drama_template/page?current=1&size=20');
    expect(Object.keys(samples)).toEqual(keys('total size current pages records'));
    expect(Object.keys(samples.records[0])).toEqual(keys('description id thumbnail title videoUrl'));
    expect(samples.records.at(-1).videoUrl).toBe('');
    const styles = await get('/dramaStyle/list');
    // The expected value is built from the response itself, so each style is checked for its keys
    // whatever the number of styles.
    expect(styles.map((s: object) => Object.keys(s))).toEqual(styles.map(() => keys('id thumbnail title')));
    expect(styles[0].thumbnail).toMatch(/\.webp$/);

    const projects = await get('/user_dramas/page?current=1&size=20');
    expect(projects.records).toHaveLength(1);
    const project = await get(`/user_dramas/query?id=${projects.records[0].id}`);
    expect(Object.keys(project)).toEqual(PROJECT_KEYS);
    expect(project).toMatchObject({ totalEpisodes: 5, status: 'processing', ratio: '9:16' });
    expect(project.outlines).toHaveLength(5);

    const episodes = await get(`/dramaEpisodes/list?id=${project.id}`);
    expect(episodes.map((e: object) => Object.keys(e))).toEqual([EPISODE_KEYS, EPISODE_KEYS]);
    expect(episodes.map((e: { status: string }) => e.status)).toEqual([
      'merge_video_completed',
      'extract_completed',
    ]);
    const [done, waiting] = episodes;
    expect(done).toMatchObject({ dramaId: project.id, episodeNumber: 1, resolution: '720P', title: '第1集' });

    // The query has no episodesId, so the six roles are counted over the project, while the scenes
    // below are narrowed to the waiting episode.
    const roles = await get(`/dramaCharacters/list?dramasId=${project.id}`);
    expect(roles).toHaveLength(6);
    expect(Object.keys(roles[0])).toEqual(ROLE_KEYS);
    const waitingScenes = await get(`/dramaScenes/list?dramasId=${project.id}&episodesId=${waiting.id}`);
    expect(waitingScenes).toHaveLength(3);
    expect(Object.keys(waitingScenes[0])).toEqual(SCENE_KEYS);
    expect(waitingScenes[0]).toMatchObject({ status: 'pending', imageUrl: '', episodeId: waiting.id });

    const shots = await get(`/dramaStoryboards/list?id=${done.id}`);
    expect(shots.length).toBeGreaterThan(0);
    expect(Object.keys(shots[0])).toEqual(SHOT_KEYS);
    const detail = await get(`/dramaStoryboards/detail?id=${shots[0].id}`);
    expect(Object.keys(detail)).toEqual(['images', 'videos']);
    expect(Object.keys(detail.images[0])).toEqual(IMAGE_KEYS);
    expect(Object.keys(detail.videos[0])).toEqual(VIDEO_KEYS);
    expect(detail.videos[0]).toMatchObject({
      status: 'completed',
      storyboardId: shots[0].id,
      resolution: '720P',
    });

    // Deletion comes last because the checks above need these records. Removing one episode leaves
    // the other listed; removing the project also takes the shots of that remaining episode, so a
    // shot id read earlier no longer finds anything.
    expect(await get(`/dramaEpisodes/delete?ids=${waiting.id}`)).toBeNull();
    expect((await get(`/dramaEpisodes/list?id=${project.id}`)).map((e: { id: number }) => e.id)).toEqual([
      done.id,
    ]);
    expect(await get(`/user_dramas/delete?ids=${project.id}`)).toBeNull();
    expect((await get('/user_dramas/page?current=1&size=20')).records).toEqual([]);
    const gone = await t.call('GET', `/dramaStoryboards/detail?id=${shots[0].id}`, { token });
    expect(gone.json().msg).toBe('分镜不存在');
  });

  it('takes and writes project and episode ids beyond 2^53 exactly', async () => {
    const t = testServer({ bigIds: true });
    const token = await t.signIn();
    const project = await t.call('POST', '/user_dramas/submit', { token, json: PROJECT });
    // Ids are cut out of the raw body because a JavaScript number can't hold every integer above
    // 2^53: 9007199254740993 would be read as 9007199254740992. Text and BigInt keep every digit,
    // and the pattern also requires the id to be written as a bare number in first place.
    const projectId = /^\{"code":0,"msg":"success","data":\{"id":(\d+),/.exec(project.body)![1]!;
    expect(BigInt(projectId)).toBeGreaterThan(2n ** 53n);
    const submitted = await t.call('POST', '/dramaEpisodes/submit', {
      token,
      json: { dramaId: projectId, scriptContent: SCRIPT, resolution: '720P', episodeNumber: 1 },
    });
    const episodeId = /"id":(\d+),"dramaId":(\d+),/.exec(submitted.body)!;
    expect(episodeId[2]).toBe(projectId);
    const query = await t.call('GET', `/dramaEpisodes/query?id=${episodeId[1]}`, { token });
    // Looks for the ids in the raw text again, so a digit lost on the way in through the query
    // string or on the way out would show.
    expect(query.body).toContain(`"id":${episodeId[1]},"dramaId":${projectId},`);
  });

  it('answers a new project and episode, and pages projects newest first', async () => {
    const p = await producer();
    const ep = await p.episode();
    expect(Object.keys(p.project)).toEqual(PROJECT_KEYS);
    expect(p.project).toMatchObject({ ...PROJECT, thumbnail: '', status: 'draft' });
    expect(ep).toMatchObject({
      status: 'extract_processing',
      dramaId: p.project.id,
      thumbnail: '',
      videoUrl: '',
    });
    const second = data(await p.t.call('POST', '/user_dramas/submit', { token: p.token, json: PROJECT }));
    const page = await p.get('/user_dramas/page?current=1&size=1');
    // With a page size of 1, two projects make two pages, and the first holds the project
    // submitted last.
    expect(page).toMatchObject({ total: 2, pages: 2, records: [{ id: second.id }] });
  });
});
