/*
 * Runs the repository's calls against a fake server and checks both directions: the request that
 * goes out and the `Rest` that comes back. The first group drives a table of calls through one
 * shared assertion, so a new call needs just a new row. The second group scripts server answers
 * and checks how they decode, or which message a failed answer carries. The setup before each test
 * resets the shared singletons and installs the auth hooks and the fake server, and the tests then
 * reach the repository through `comicRepository()`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformUtils, type Rest, resetSingles } from '@studio/base';
import { installAuthHooks } from '../../../net/auth_hooks.ts';
import { installFakeServer, type FakeServer } from '../../../net/testing/fake_server.ts';
import { type ComicRepository, comicRepository } from './comic_repository.ts';

/**
 * The origin the client is expected to call; the table holds just what follows it.
 */
const BASE = 'http://127.0.0.1:8011';
/**
 * 2^53 + 1, the first whole number a double cannot hold. As a plain number it would turn into
 * 9007199254740992, so a URL ending in 993 proves the id stayed a bigint all the way.
 */
const BIG = 9007199254740993n;

let server: FakeServer;
// The reset comes first so that it cannot drop what the later lines set up. The token given here
// is the one the table test looks for in the headers.
beforeEach(async () => {
  resetSingles();
  await PlatformUtils().init();
  installAuthHooks({ token: () => 'tok', signOutAndAskLogin: async () => {} });
  server = installFakeServer();
});
// Takes the fake away after each test, so the next one starts with an empty `sent` list and no
// left-over answers.
afterEach(() => server.restore());

/**
 * The data type is `unknown` so that calls answering with different records fit in one table.
 */
type Call = (repo: ComicRepository) => Promise<Rest<unknown>>;

describe('requests', () => {
  // [operation, call, URL after the base, JSON body or null for a GET, succeeds on code 0 without data]
  it.each<[string, Call, string, string | null, boolean]>([
    ['getGalleryList', (r) => r.getGalleryList(1, 20), '/drama_template/page?current=1&size=20', null, false],
    ['getProjectList', (r) => r.getProjectList(2, 10), '/user_dramas/page?current=2&size=10', null, false],
    ['getProjectDetail', (r) => r.getProjectDetail(BIG), `/user_dramas/query?id=${BIG}`, null, false],
    [
      'submitProject',
      (r) => r.submitProject('标题', '悬疑', '梗概', '写实', '幽默', '9:16', 2, ['第一集', '第二集']),
      '/user_dramas/submit',
      '{"title":"标题","genre":"悬疑","description":"梗概","outlines":["第一集","第二集"],"style":"写实",' +
        '"totalEpisodes":2,"languageStyle":"幽默","ratio":"9:16"}',
      false,
    ],
    ['deleteProject', (r) => r.deleteProject('3,4'), '/user_dramas/delete?ids=3,4', null, true],
    ['projectVideoStyles', (r) => r.projectVideoStyles(), '/dramaStyle/list', null, false],
    ['getEpisodeList', (r) => r.getEpisodeList(7n), '/dramaEpisodes/list?id=7', null, false],
    [
      'submitEpisode',
      (r) => r.submitEpisode(7n, '剧本', '720P', 3),
      '/dramaEpisodes/submit',
      '{"dramaId":"7","scriptContent":"剧本","resolution":"720P","episodeNumber":3}',
      false,
    ],
    ['queryEpisode', (r) => r.queryEpisode(BIG), `/dramaEpisodes/query?id=${BIG}`, null, false],
    ['retryEpisode', (r) => r.retryEpisode(42n), '/dramaEpisodes/try_again?id=42', null, false],
    ['deleteEpisode', (r) => r.deleteEpisode(42n), '/dramaEpisodes/delete?ids=42', null, true],
    [
      'confirmRoleAndScene',
      (r) => r.confirmRoleAndScene(42n),
      '/dramaEpisodes/character_scene_image?id=42',
      null,
      false,
    ],
    ['getRoleList alone', (r) => r.getRoleList(7n), '/dramaCharacters/list?dramasId=7', null, false],
    [
      'getRoleList with an episode',
      (r) => r.getRoleList(7n, 42n),
      '/dramaCharacters/list?dramasId=7&episodesId=42',
      null,
      false,
    ],
    [
      'comicEpisodeCharacterImageGenerate',
      (r) => r.comicEpisodeCharacterImageGenerate(5n),
      '/dramaCharacters/image_generation?id=5',
      null,
      true,
    ],
    ['getSceneList alone', (r) => r.getSceneList(7n), '/dramaScenes/list?dramasId=7', null, false],
    [
      'getSceneList with episode 0',
      (r) => r.getSceneList(7n, 0n),
      '/dramaScenes/list?dramasId=7&episodesId=0',
      null,
      false,
    ],
    [
      'comicEpisodeSceneImageGenerate',
      (r) => r.comicEpisodeSceneImageGenerate(6n),
      '/dramaScenes/image_generation?id=6',
      null,
      true,
    ],
    [
      'confirmSplitShots',
      (r) => r.confirmSplitShots(42n),
      '/dramaStoryboards/gen_episodesId?id=42',
      null,
      false,
    ],
    ['episodeShotList', (r) => r.episodeShotList(42n), '/dramaStoryboards/list?id=42', null, false],
    ['episodeShotDetail', (r) => r.episodeShotDetail(11n), '/dramaStoryboards/detail?id=11', null, false],
    [
      'confirmSplitGenerateShots',
      (r) => r.confirmSplitGenerateShots(42n),
      '/dramaImageGenerations/gen_episodesId?id=42',
      null,
      false,
    ],
    [
      'episodeShotImageSingle',
      (r) => r.episodeShotImageSingle(11n),
      '/dramaImageGenerations/gen_storyboard?id=11',
      null,
      true,
    ],
    [
      'confirmSplitGenerateVideos',
      (r) => r.confirmSplitGenerateVideos(42n),
      '/dramaVideoGenerations/gen_episodesId?id=42',
      null,
      false,
    ],
    [
      'episodeShotVideoSingle',
      (r) => r.episodeShotVideoSingle(11n),
      '/dramaVideoGenerations/gen_storyboard?id=11',
      null,
      true,
    ],
    ['confirmCombine', (r) => r.confirmCombine(42n), '/dramaVideoMerges/gen_episodesId?id=42', null, false],
  ])('%s', async (_name, call, url, body, noDataSucceeds) => {
    // One answer serves all rows: code 0, a message and null data. It separates the two kinds of
    // call, since those that need a record must treat it as a failure while those that ignore
    // their data must accept it.
    server.answer({ body: '{"code":0,"msg":"无数据","data":null}' });
    const r = await call(comicRepository());
    const sent = server.last();
    expect(server.sent).toHaveLength(1);
    // The URL is compared as text, so the order of the query parameters counts, as does the bare
    // comma in `ids=3,4`. The body is compared as text too, which fixes the order of the JSON keys
    // and "dramaId" as a quoted string.
    expect([sent.method, sent.url, sent.body]).toStrictEqual([
      body === null ? 'GET' : 'POST',
      BASE + url,
      body,
    ]);
    // Matches the start alone, so a charset parameter after the type is allowed.
    if (body !== null) expect(sent.contentType).toMatch(/^application\/json/);
    expect(sent.headers.Token).toBe('tok');
    // The server's message survives either way. For `deleteProject` the result is [0, '无数据'], for
    // `queryEpisode` it is [1, '无数据'].
    expect([r.code, r.msg]).toStrictEqual(noDataSucceeds ? [0, '无数据'] : [1, '无数据']);
  });
});

describe('answers', () => {
  // Kept as JSON text so it can be placed inside larger answers. Its status differs from the one a
  // record without a status gets, so the two can be told apart below.
  const episode = '{"id": 42, "dramaId": 7, "status": "extract_completed"}';

  it('reads records, lists and pages', async () => {
    // Answers are used up in the order given, one for each request, so the three calls below must
    // keep this order: record, list, page.
    server.answer(
      { body: `{"code":0,"data":${episode}}` },
      { body: `{"code":0,"data":[${episode}, {"id": 43}]}` },
      {
        body: '{"code":0,"data":{"total":1,"size":20,"current":1,"pages":1,"records":[{"id":7,"title":"剧"}]}}',
      },
    );
    const one = await comicRepository().queryEpisode(42n);
    expect([one.code, one.data?.status]).toStrictEqual([0, 'extract_completed']);
    const list = await comicRepository().getEpisodeList(7n);
    // Episode 43 came without a status and reads as 'extract_processing' instead of spoiling the
    // list. Ids come back as bigints.
    expect(list.data?.map((e) => [e.id, e.status])).toStrictEqual([
      [42n, 'extract_completed'],
      [43n, 'extract_processing'],
    ]);
    const page = await comicRepository().getProjectList(1, 20);
    expect(page.data?.records.map((p) => p.title)).toStrictEqual(['剧']);
  });

  it.each<[string, Call, string, string]>([
    [
      'code 0 without data or msg for a query',
      (r) => r.queryEpisode(42n),
      '{"code":0,"data":null}',
      '请求服务器异常， 请稍后再试',
    ],
    ['an object for a list', (r) => r.getRoleList(7n), '{"code":0,"data":{"id":1}}', '请求解析失败'],
    [
      'a list with one bad element',
      (r) => r.getSceneList(7n),
      '{"code":0,"data":[{"id":1},{"id":"2"}]}',
      '请求解析失败',
    ],
    [
      'a shot detail without videos',
      (r) => r.episodeShotDetail(11n),
      '{"code":0,"data":{"images":[]}}',
      '请求解析失败',
    ],
    [
      'a refusal with unreadable data',
      (r) => r.confirmCombine(42n),
      '{"code":500,"msg":"失败","data":{"status":1}}',
      '请求解析失败',
    ],
    [
      'a refusal',
      (r) => r.retryEpisode(42n),
      '{"code":500,"msg":"当前状态不可执行该操作","data":null}',
      '当前状态不可执行该操作',
    ],
  ])('fails for %s', async (_name, call, body, msg) => {
    // A failure is reported as code 1 whatever the server sent, 500 included. The data is decoded
    // even in a refusal, so unreadable data replaces the message '失败' with the parse error, while
    // null data leaves the server's message in place.
    server.answer({ body });
    const r = await call(comicRepository());
    expect([r.code, r.msg]).toStrictEqual([1, msg]);
  });

  it('fails a submit whose body cannot be written, unsent', async () => {
    // 1.5 cannot be written as an integer, so building the body throws inside `submit`, which
    // resolves to a failed `Rest` instead of rejecting. No answer is scripted because no request
    // may leave.
    const r = await comicRepository().submitEpisode(7n, 's', '720P', 1.5);
    expect([r.code, r.msg, server.sent.length]).toStrictEqual([1, '请求解析失败', 0]);
  });
});
