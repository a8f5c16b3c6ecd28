/*
 * Answers the calls that take a comic from project to merged video, working on the records in
 * `state.comics`. A handler finds the record with the signed-in user's id, checks the request and
 * the episode's status, takes coins where the step is paid, starts the work and returns the record
 * in its wire form. The status orders the pipeline: `extract_completed`,
 * `extract_image_completed`, `storyboard_split_completed`, `storyboard_image_completed` and
 * `storyboard_video_completed` are each demanded by the step that follows. The two sample lists at
 * the top need no login.
 */
import { DRAMA_RESOLUTIONS } from '../fixtures/config.ts';
import { badRequest, refuse } from '../http/errors.ts';
import type { Params } from '../http/params.ts';
import type { Context, Router } from '../http/router.ts';
import { episode, gallery, project, role, scene, shot, shotDetail, videoStyle } from '../records/comic.ts';
import { page } from '../records/writer.ts';
import type { ComicProject, Episode, EpisodeStatus, Shot } from '../state/types.ts';
import type { Json } from '../wire/json.ts';
import { paging } from './paging.ts';

const RATIOS = new Set(['9:16', '16:9']);
/**
 * Lengths are compared with `length`, which counts UTF-16 units, so an emoji usually counts as
 * two.
 */
const MAX_TITLE = 25;
const MIN_SCRIPT = 100;
const MAX_TEXT = 10_000;
const MAX_EPISODES = 100;
const NOT_NOW = '当前状态不可执行该操作';
const BUSY = '正在生成中，请稍后再试';

type Handler = (ctx: Context) => Json;

/**
 * The comic calls. Every one is a GET with query parameters but the two JSON submits; every paid
 * step charges the cost table's price (the member price for members) for each item it makes.
 */
export function registerComics(r: Router): void {
  // Open to everyone: the samples of the comic tab and the video styles.
  r.get('/drama_template/page', ({ query, state, w }) => {
    const { current, size } = paging(query);
    return page(state.catalog.gallery, current, size, (g) => gallery(w, g));
  });
  r.get('/dramaStyle/list', ({ state, w }) => state.catalog.videoStyles.map((s) => videoStyle(w, s)));

  // The user's own: every call first brings production up to the work clock.
  const settled =
    (handler: Handler): Handler =>
    (ctx) => {
      // Settling must come before the handler: otherwise a status check would judge the stored
      // status of work that has finished since, and refuse the next step.
      ctx.state.comics.settle();
      return handler(ctx);
    };
  const get = (path: string, handler: Handler) => r.get(path, settled(handler), { auth: true });
  const post = (path: string, handler: Handler) => r.post(path, settled(handler), { auth: true });

  get('/user_dramas/page', ({ query, state, user, w }) => {
    const { current, size } = paging(query);
    return page(state.comics.projectsOf(user.id), current, size, (p) => project(w, p));
  });

  get('/user_dramas/query', (ctx) => project(ctx.w, ownProject(ctx, ctx.query.id('id'))));

  post('/user_dramas/submit', (ctx) => {
    const body = ctx.json();
    // The title is trimmed here, so the trimmed text is both checked and stored. Description and
    // outlines are trimmed for the emptiness tests below but keep their outer spaces.
    const input = {
      title: body.text('title').trim(),
      genre: body.text('genre'),
      description: body.text('description'),
      outlines: body.textList('outlines'),
      style: body.text('style'),
      totalEpisodes: body.int('totalEpisodes'),
      languageStyle: body.text('languageStyle'),
      ratio: body.text('ratio'),
    };
    if (input.title === '') throw refuse('请输入项目名称');
    if (input.title.length > MAX_TITLE) throw refuse(`项目名称不能超过${MAX_TITLE}个字`);
    if (input.description.trim() === '') throw refuse('请输入项目描述');
    // The limit holds for each text by itself, not for the sum of them.
    if ([input.description, ...input.outlines].some((t) => t.length > MAX_TEXT)) throw refuse('内容过长');
    if (input.totalEpisodes < 1 || input.totalEpisodes > MAX_EPISODES) {
      throw refuse(`剧集数须在1到${MAX_EPISODES}之间`);
    }
    // There is one outline per episode and none may be blank: with `totalEpisodes` 3, two outlines
    // are refused, and so are three of which one is all spaces.
    if (input.outlines.length !== input.totalEpisodes || input.outlines.some((o) => o.trim() === '')) {
      throw refuse('剧集大纲数量与总集数不一致');
    }
    if (!ctx.state.catalog.videoStyles.some((s) => s.title === input.style)) throw refuse('视频风格不存在');
    if (!RATIOS.has(input.ratio)) throw refuse('不支持的画面比例');
    return project(ctx.w, ctx.state.comics.createProject(ctx.user.id, input));
  });

  get('/user_dramas/delete', (ctx) => {
    // `map` looks up the whole list before the loop deletes anything, so with `ids=5,6` and 6 not
    // found the call is refused and 5 is still there.
    for (const p of idList(ctx.query, 'ids').map((id) => ownProject(ctx, id)))
      ctx.state.comics.deleteProject(p);
    return null;
  });

  get('/dramaEpisodes/list', (ctx) => {
    const p = ownProject(ctx, ctx.query.id('id'));
    return ctx.state.comics.episodesOf(p.id).map((e) => episode(ctx.w, e));
  });

  post('/dramaEpisodes/submit', (ctx) => {
    const body = ctx.json();
    const dramaId = body.text('dramaId');
    const script = body.text('scriptContent').trim();
    const resolution = body.text('resolution');
    const number = body.int('episodeNumber');
    // The id comes as JSON text, so its form is checked before `BigInt`, which throws on letters
    // and turns an empty text into 0. A bigint keeps all 19 digits, where a number is exact only
    // up to 2^53 - 1.
    if (!/^\d{1,19}$/.test(dramaId)) throw badRequest('参数格式错误: dramaId');
    const p = ownProject(ctx, BigInt(dramaId));
    if (script.length < MIN_SCRIPT) throw refuse(`剧本内容至少${MIN_SCRIPT}字`);
    if (script.length > MAX_TEXT) throw refuse('剧本内容过长');
    if (!DRAMA_RESOLUTIONS.some((c) => c.display === resolution)) throw refuse('不支持的分辨率');
    // The upper bound is the project's own episode count, which is why the project is looked up
    // before this check.
    if (number < 1 || number > p.totalEpisodes) throw refuse(`剧集序号须在1到${p.totalEpisodes}之间`);
    return episode(ctx.w, ctx.state.comics.submitEpisode(p, { script, resolution, number }));
  });

  get('/dramaEpisodes/query', (ctx) => episode(ctx.w, ownEpisode(ctx, ctx.query.id('id'))));

  get('/dramaEpisodes/try_again', (ctx) => {
    const ep = ownEpisode(ctx, ctx.query.id('id'));
    // A falsy result means that there was nothing to retry. Otherwise the same `ep` object is
    // written out, with whatever the retry changed on it.
    if (!ctx.state.comics.retry(ep)) throw refuse('当前状态无需重试');
    return episode(ctx.w, ep);
  });

  get('/dramaEpisodes/delete', (ctx) => {
    for (const ep of idList(ctx.query, 'ids').map((id) => ownEpisode(ctx, id)))
      ctx.state.comics.deleteEpisode(ep);
    return null;
  });

  // Roles and scenes: of the project, or of one episode with "episodesId".
  const artworkQuery = (ctx: Context) => {
    const p = ownProject(ctx, ctx.query.id('dramasId'));
    // A missing `episodesId` stays undefined and widens the list to the project; one that is
    // present has to parse as an id.
    const episodeId = ctx.query.optText('episodesId') === undefined ? undefined : ctx.query.id('episodesId');
    return { projectId: p.id, episodeId };
  };
  get('/dramaCharacters/list', (ctx) => {
    const { projectId, episodeId } = artworkQuery(ctx);
    return ctx.state.comics.rolesOf(projectId, episodeId).map((x) => role(ctx.w, x));
  });
  get('/dramaScenes/list', (ctx) => {
    const { projectId, episodeId } = artworkQuery(ctx);
    return ctx.state.comics.scenesOf(projectId, episodeId).map((x) => scene(ctx.w, x));
  });

  get('/dramaEpisodes/character_scene_image', (ctx) => {
    // The order is status check, charge, start. If `charge` throws, the work is not started and
    // the episode stays where it was.
    const ep = step(ctx, 'extract_completed');
    charge(ctx, 'drama_image', ctx.state.comics.artworkToDraw(ep).length);
    ctx.state.comics.startArtwork(ep);
    return episode(ctx.w, ep);
  });

  // Both paths share one handler, and `as const` keeps `kind` typed as 'role' or 'scene' instead
  // of plain string.
  for (const [path, kind] of [
    ['/dramaCharacters/image_generation', 'role'],
    ['/dramaScenes/image_generation', 'scene'],
  ] as const) {
    get(path, (ctx) => {
      const id = ctx.query.id('id');
      const item =
        kind === 'role' ? ctx.state.comics.role(ctx.user.id, id) : ctx.state.comics.scene(ctx.user.id, id);
      if (!item) throw refuse(kind === 'role' ? '角色不存在' : '场景不存在');
      // This comes before the charge, so a repeated request for an item still being drawn costs
      // nothing.
      if (item.status === 'processing') throw refuse(BUSY);
      charge(ctx, 'drama_image', 1);
      ctx.state.comics.redoArtwork(item);
      return null;
    });
  }

  get('/dramaStoryboards/gen_episodesId', (ctx) => {
    const ep = step(ctx, 'extract_image_completed');
    ctx.state.comics.startSplit(ep);
    return episode(ctx.w, ep);
  });

  get('/dramaStoryboards/list', (ctx) => {
    const ep = ownEpisode(ctx, ctx.query.id('id'));
    return ctx.state.comics.shotsOf(ep.id).map((s) => shot(ctx.w, s));
  });

  get('/dramaStoryboards/detail', (ctx) => shotDetail(ctx.w, ownShot(ctx)));

  get('/dramaImageGenerations/gen_episodesId', (ctx) => {
    const ep = step(ctx, 'storyboard_split_completed');
    charge(ctx, 'drama_image', ctx.state.comics.shotsOf(ep.id).length);
    ctx.state.comics.startShotImages(ep);
    return episode(ctx.w, ep);
  });

  get('/dramaImageGenerations/gen_storyboard', (ctx) => {
    // The processing state is allowed too, so one shot can be redone while others are being drawn;
    // `redoable` itself turns down a shot that is still in work.
    const s = redoable(ctx, 'image', ['storyboard_image_completed', 'storyboard_image_processing']);
    charge(ctx, 'drama_image', 1);
    ctx.state.comics.redoShot(s, 'image');
    return null;
  });

  get('/dramaVideoGenerations/gen_episodesId', (ctx) => {
    const ep = step(ctx, 'storyboard_image_completed');
    charge(ctx, videoCostKey(ep), ctx.state.comics.shotsOf(ep.id).length);
    ctx.state.comics.startShotVideos(ep);
    return episode(ctx.w, ep);
  });

  get('/dramaVideoGenerations/gen_storyboard', (ctx) => {
    const s = redoable(ctx, 'video', ['storyboard_video_completed', 'storyboard_video_processing']);
    // A shot carries just its episode's id, so the resolution that sets the price is read from the
    // episode.
    charge(ctx, videoCostKey(ctx.state.comics.episodeOf(s.episodeId)), 1);
    ctx.state.comics.redoShot(s, 'video');
    return null;
  });

  get('/dramaVideoMerges/gen_episodesId', (ctx) => {
    const ep = step(ctx, 'storyboard_video_completed');
    ctx.state.comics.startMerge(ep);
    return episode(ctx.w, ep);
  });
}

function ownProject(ctx: Context, id: bigint): ComicProject {
  // A lookup without a result becomes a refusal here, so callers can use the returned project
  // without a null check.
  const found = ctx.state.comics.project(ctx.user.id, id);
  if (!found) throw refuse('项目不存在');
  return found;
}

function ownEpisode(ctx: Context, id: bigint): Episode {
  const found = ctx.state.comics.episode(ctx.user.id, id);
  if (!found) throw refuse('剧集不存在');
  return found;
}

function ownShot(ctx: Context): Shot {
  const found = ctx.state.comics.shot(ctx.user.id, ctx.query.id('id'));
  if (!found) throw refuse('分镜不存在');
  return found;
}

/** The episode of the query's "id", which must be in the state that the step follows. */
function step(ctx: Context, from: EpisodeStatus): Episode {
  const ep = ownEpisode(ctx, ctx.query.id('id'));
  if (ep.status !== from) throw refuse(NOT_NOW);
  return ep;
}

/** The shot of the query's "id", whose image or video can be made again in the episode's state. */
function redoable(ctx: Context, kind: 'image' | 'video', states: EpisodeStatus[]): Shot {
  const s = ownShot(ctx);
  if (!states.includes(ctx.state.comics.episodeOf(s.episodeId).status)) throw refuse(NOT_NOW);
  // Just the first entry of the list decides. With an empty list the optional chaining gives
  // undefined, and the shot counts as free.
  if ((kind === 'image' ? s.images : s.videos)[0]?.status === 'processing') throw refuse(BUSY);
  return s;
}

/** Takes the price of `count` items of the cost row; refuses when the coins fall short. */
function charge(ctx: Context, costKey: string, count: number): void {
  const { state, user } = ctx;
  const row = state.catalog.cost(costKey);
  if (!row) throw refuse('价格未配置');
  // With a row of `costValue` 10 and `vipValue` 8, five items cost a member 40 and anyone else 50.
  state.users.spend(user, (state.users.isVip(user) ? row.vipValue : row.costValue) * count, row.title);
}

/** The cost row of one shot video in the episode's resolution; an unknown one costs as the first. */
function videoCostKey(ep: Episode): string {
  // The `!` relies on `DRAMA_RESOLUTIONS` having at least one entry.
  return (DRAMA_RESOLUTIONS.find((c) => c.display === ep.resolution) ?? DRAMA_RESOLUTIONS[0]!).cost_key;
}

function idList(query: Params, name: string): bigint[] {
  // An empty piece fails the pattern, so `12,,13` or a trailing comma rejects the whole list
  // instead of being skipped.
  const texts = query.filled(name).split(',');
  if (!texts.every((t) => /^\d{1,19}$/.test(t))) throw badRequest(`参数格式错误: ${name}`);
  return texts.map(BigInt);
}
