import {
  type JsonNode,
  type JsonOut,
  kind,
  type Kind,
  LogUtils,
  out,
  Rest,
  single,
  writeJson,
} from '@studio/base';
import { IPage } from '../../../models/index.ts';
import { NetInterface, PARSE_ERROR_TEXT, type Query } from '../../../net/net_interface.ts';
import {
  ComicGallery,
  ComicProject,
  Episode,
  Role,
  Scene,
  Shot,
  ShotDetail,
  VideoStyle,
} from '../model/index.ts';

/** Data the caller never reads: the call succeeds on code 0 with or without it. */
export type NoData = JsonNode | undefined;

const page =
  <T>(record: Kind<T>): Kind<IPage<T>> =>
  (node) =>
    IPage.fromJson(node, record);

/**
 * The comic-drama calls on the certificate client, each one request answered as a `Rest`. Every
 * call is a GET with query parameters, deletes, paid steps and redos included, but the two JSON
 * submits. No state, no cache, no retry.
 *
 * @example
 * const r = await comicRepository().queryEpisode(episode.id);
 * if (r.code === 0 && r.data!.status !== episode.status) production.updateEpisode(r.data!);
 */
export class ComicRepository extends NetInterface {
  constructor() {
    super(true);
  }

  getGalleryList(current: number, size: number): Promise<Rest<IPage<ComicGallery>>> {
    return this.get('/drama_template/page', {
      query: { current, size },
      fromJson: page(ComicGallery.fromJson),
    });
  }

  getProjectList(current: number, size: number): Promise<Rest<IPage<ComicProject>>> {
    return this.get('/user_dramas/page', { query: { current, size }, fromJson: page(ComicProject.fromJson) });
  }

  getProjectDetail(id: bigint): Promise<Rest<ComicProject>> {
    return this.get('/user_dramas/query', { query: { id }, fromJson: ComicProject.fromJson });
  }

  submitProject(
    title: string,
    genre: string,
    description: string,
    style: string,
    languageStyle: string,
    ratio: string,
    totalEpisodes: number,
    outlines: readonly string[],
  ): Promise<Rest<ComicProject>> {
    return this.submit(
      '/user_dramas/submit',
      () =>
        out.obj([
          ['title', out.str(title)],
          ['genre', out.str(genre)],
          ['description', out.str(description)],
          ['outlines', out.list(outlines, out.str)],
          ['style', out.str(style)],
          ['totalEpisodes', out.int(totalEpisodes)],
          ['languageStyle', out.str(languageStyle)],
          ['ratio', out.str(ratio)],
        ]),
      ComicProject.fromJson,
    );
  }

  /** `ids` is sent as given. */
  deleteProject(ids: string): Promise<Rest<NoData>> {
    return this.none('/user_dramas/delete', { ids });
  }

  projectVideoStyles(): Promise<Rest<VideoStyle[]>> {
    return this.get('/dramaStyle/list', { fromJson: kind.list(VideoStyle.fromJson) });
  }

  /** The episodes of project `id`. */
  getEpisodeList(id: bigint): Promise<Rest<Episode[]>> {
    return this.get('/dramaEpisodes/list', { query: { id }, fromJson: kind.list(Episode.fromJson) });
  }

  /** "dramaId" goes as decimal text, "episodeNumber" as a number; `resolution` is a `display`. */
  submitEpisode(
    dramaId: bigint,
    scriptContent: string,
    resolution: string,
    episodeNumber: number,
  ): Promise<Rest<Episode>> {
    return this.submit(
      '/dramaEpisodes/submit',
      () =>
        out.obj([
          ['dramaId', out.str(String(dramaId))],
          ['scriptContent', out.str(scriptContent)],
          ['resolution', out.str(resolution)],
          ['episodeNumber', out.int(episodeNumber)],
        ]),
      Episode.fromJson,
    );
  }

  queryEpisode(id: bigint): Promise<Rest<Episode>> {
    return this.episodeStep('/dramaEpisodes/query', id);
  }

  retryEpisode(id: bigint): Promise<Rest<Episode>> {
    return this.episodeStep('/dramaEpisodes/try_again', id);
  }

  deleteEpisode(id: bigint): Promise<Rest<NoData>> {
    return this.none('/dramaEpisodes/delete', { ids: String(id) });
  }

  /** Starts the role and scene images of episode `id`. */
  confirmRoleAndScene(id: bigint): Promise<Rest<Episode>> {
    return this.episodeStep('/dramaEpisodes/character_scene_image', id);
  }

  /** The roles of project `dramasId`, or of one of its episodes. */
  getRoleList(dramasId: bigint, episodeId?: bigint): Promise<Rest<Role[]>> {
    return this.get('/dramaCharacters/list', {
      query: projectQuery(dramasId, episodeId),
      fromJson: kind.list(Role.fromJson),
    });
  }

  /** Redraws the image of role `id`. */
  comicEpisodeCharacterImageGenerate(id: bigint): Promise<Rest<NoData>> {
    return this.none('/dramaCharacters/image_generation', { id });
  }

  /** The scenes of project `dramasId`, or of one of its episodes. */
  getSceneList(dramasId: bigint, episodeId?: bigint): Promise<Rest<Scene[]>> {
    return this.get('/dramaScenes/list', {
      query: projectQuery(dramasId, episodeId),
      fromJson: kind.list(Scene.fromJson),
    });
  }

  /** Redraws the image of scene `id`. */
  comicEpisodeSceneImageGenerate(id: bigint): Promise<Rest<NoData>> {
    return this.none('/dramaScenes/image_generation', { id });
  }

  /** Starts the storyboard split of episode `id`. */
  confirmSplitShots(id: bigint): Promise<Rest<Episode>> {
    return this.episodeStep('/dramaStoryboards/gen_episodesId', id);
  }

  /** The shots of episode `id`. */
  episodeShotList(id: bigint): Promise<Rest<Shot[]>> {
    return this.get('/dramaStoryboards/list', { query: { id }, fromJson: kind.list(Shot.fromJson) });
  }

  /** The media of shot `id`. */
  episodeShotDetail(id: bigint): Promise<Rest<ShotDetail>> {
    return this.get('/dramaStoryboards/detail', { query: { id }, fromJson: ShotDetail.fromJson });
  }

  /** Starts the shot images of episode `id`. */
  confirmSplitGenerateShots(id: bigint): Promise<Rest<Episode>> {
    return this.episodeStep('/dramaImageGenerations/gen_episodesId', id);
  }

  /** Redraws the image of shot `id`. */
  episodeShotImageSingle(id: bigint): Promise<Rest<NoData>> {
    return this.none('/dramaImageGenerations/gen_storyboard', { id });
  }

  /** Starts the shot videos of episode `id`. */
  confirmSplitGenerateVideos(id: bigint): Promise<Rest<Episode>> {
    return this.episodeStep('/dramaVideoGenerations/gen_episodesId', id);
  }

  /** Remakes the video of shot `id`. */
  episodeShotVideoSingle(id: bigint): Promise<Rest<NoData>> {
    return this.none('/dramaVideoGenerations/gen_storyboard', { id });
  }

  /** Starts the merge of episode `id`'s shot videos. */
  confirmCombine(id: bigint): Promise<Rest<Episode>> {
    return this.episodeStep('/dramaVideoMerges/gen_episodesId', id);
  }

  /** A GET by episode id answered with the episode. */
  private episodeStep(path: string, id: bigint): Promise<Rest<Episode>> {
    return this.get(path, { query: { id }, fromJson: Episode.fromJson });
  }

  /** A GET whose data is never read. */
  private none(path: string, query: Query): Promise<Rest<NoData>> {
    return this.get<JsonNode>(path, { query });
  }

  /** POST of the JSON `body` builds; a body that cannot be written fails unsent. */
  private submit<T>(path: string, body: () => JsonOut, fromJson: Kind<T>): Promise<Rest<T>> {
    let json: string;
    try {
      json = writeJson(body());
    } catch (error) {
      LogUtils.e(`request body ${PARSE_ERROR_TEXT}: ${String(error)}`);
      return Promise.resolve(Rest.fail(PARSE_ERROR_TEXT, { error }));
    }
    return this.postJson(path, json, { fromJson });
  }
}

/** "dramasId", and "episodesId" only when an episode is given. */
function projectQuery(dramasId: bigint, episodeId: bigint | undefined): Query {
  return episodeId === undefined ? { dramasId } : { dramasId, episodesId: episodeId };
}

export const comicRepository = single(() => new ComicRepository());
