/*
 * Turns comic projects, episodes, roles, scenes and shots into the JSON records of the API. Stored
 * file paths become URLs through the write context, which also gives access to the state for
 * whatever a record needs from its relatives: a project derives its cover and status from its
 * episodes, and a shot's detail draws on its project, episode and roles. Optional files follow one
 * pattern, path && w.url(path), so an empty path stays an empty text and is not passed to w.url.
 */
import { formatTime } from '../state/clock.ts';
import type { ComicProject, Episode, Role, Scene, Shot, ShotMedia } from '../state/types.ts';
import type { Json } from '../wire/json.ts';
import type { WriteContext } from './writer.ts';

/** Pixel size of a picture in the project's ratio, and of a video in the episode's resolution. */
function dimensions(ratio: string, resolution = '720P'): { width: number; height: number } {
  // Takes the leading digits as the short side: '720P' gives 720 and a long side of 1280, '480P'
  // gives 853 after rounding 853.33. Without leading digits, 720 is used. Any ratio other than
  // '16:9' is treated as upright, so '9:16' at 720P is 720 wide and 1280 high.
  const short = Number(/^(\d+)/.exec(resolution)?.[1] ?? 720);
  const long = Math.round((short * 16) / 9);
  return ratio === '16:9' ? { width: long, height: short } : { width: short, height: long };
}

export function gallery(
  w: WriteContext,
  g: { id: bigint; title: string; description: string; thumbnail: string; videoUrl: string },
): Json {
  return {
    description: g.description,
    id: g.id,
    thumbnail: w.url(g.thumbnail),
    title: g.title,
    videoUrl: g.videoUrl && w.url(g.videoUrl),
  };
}

export function videoStyle(w: WriteContext, s: { id: bigint; thumbnail: string; title: string }): Json {
  return { id: s.id, thumbnail: w.url(s.thumbnail), title: s.title };
}

export function project(w: WriteContext, p: ComicProject): Json {
  const comics = w.state.comics;
  const episodes = comics.episodesOf(p.id);
  // The first non-empty episode thumbnail, in the order episodesOf returns them; an empty text
  // when no episode has one.
  const cover = episodes.map((e) => comics.thumbnail(e)).find((t) => t !== '') ?? '';
  // Derived on each call from the episodes, not read from the project. The empty case must come
  // first, because every() is true on an empty list and would report 'completed'. With two
  // episodes of which one is merged, the result is 'processing'.
  const status =
    episodes.length === 0
      ? 'draft'
      : episodes.every((e) => e.status === 'merge_video_completed')
        ? 'completed'
        : 'processing';
  // totalEpisodes is the project's own field, not the number of episodes fetched above, so the two
  // can differ.
  return {
    id: p.id,
    title: p.title,
    outlines: p.outlines,
    description: p.description,
    genre: p.genre,
    style: p.style,
    languageStyle: p.languageStyle,
    ratio: p.ratio,
    thumbnail: cover && w.url(cover),
    status,
    totalEpisodes: p.totalEpisodes,
    createdAt: formatTime(p.createdAt),
    updatedAt: formatTime(p.updatedAt),
  };
}

/**
 * The title is built from the number, so episode 3 is shown as "第3集"; the project's id goes out as
 * dramaId.
 */
export function episode(w: WriteContext, e: Episode): Json {
  const cover = w.state.comics.thumbnail(e);
  return {
    id: e.id,
    dramaId: e.projectId,
    episodeNumber: e.number,
    scriptContent: e.script,
    status: e.status,
    title: `第${e.number}集`,
    resolution: e.resolution,
    thumbnail: cover && w.url(cover),
    videoUrl: e.videoUrl && w.url(e.videoUrl),
    createdAt: formatTime(e.createdAt),
    updatedAt: formatTime(e.updatedAt),
  };
}

export function role(w: WriteContext, r: Role): Json {
  return {
    id: r.id,
    name: r.name,
    description: r.description,
    appearance: r.appearance,
    personality: r.personality,
    role: r.role,
    voiceStyle: r.voiceStyle,
    imageUrl: r.imageUrl && w.url(r.imageUrl),
    referenceImages: '',
    dramaId: r.projectId,
    episodeId: r.episodeId,
    status: r.status,
    createdAt: formatTime(r.createdAt),
    updatedAt: formatTime(r.updatedAt),
  };
}

/** Keys in alphabetical order, as the service writes a scene. */
export function scene(w: WriteContext, s: Scene): Json {
  // Object literals keep their keys in the order written, so a new field must be inserted at its
  // alphabetical place.
  return {
    createdAt: formatTime(s.createdAt),
    deletedAt: null,
    dramaId: s.projectId,
    episodeId: s.episodeId,
    goId: 0,
    id: s.id,
    imageUrl: s.imageUrl && w.url(s.imageUrl),
    localPath: '',
    location: s.location,
    prompt: s.prompt,
    status: s.status,
    storyboardCount: s.storyboardCount,
    time: s.time,
    updatedAt: formatTime(s.updatedAt),
    userId: s.userId,
  };
}

/** "id" first, the other keys in alphabetical order. */
export function shot(w: WriteContext, s: Shot): Json {
  // The shot's "number" goes out as storyboardNumber, which also decides its place in the key
  // order.
  return {
    id: s.id,
    action: s.action,
    angle: s.angle,
    atmosphere: s.atmosphere,
    bgmPrompt: s.bgmPrompt,
    composedImage: s.composedImage && w.url(s.composedImage),
    createdAt: formatTime(s.createdAt),
    deletedAt: null,
    description: s.description,
    dialogue: s.dialogue,
    duration: s.duration,
    episodeId: s.episodeId,
    goId: 0,
    imagePrompt: s.imagePrompt,
    location: s.location,
    movement: s.movement,
    result: null,
    sceneId: s.sceneId,
    shotType: s.shotType,
    soundEffect: s.soundEffect,
    status: s.status,
    storyboardNumber: s.number,
    time: s.time,
    title: s.title,
    updatedAt: formatTime(s.updatedAt),
    userId: s.userId,
    videoPrompt: s.videoPrompt,
    videoUrl: s.videoUrl && w.url(s.videoUrl),
  };
}

/** What has been made for one shot: its images and its videos, newest first. */
export function shotDetail(w: WriteContext, s: Shot): Json {
  // The lists are mapped without sorting, so newest first depends on how images and videos are
  // stored on the shot.
  const comics = w.state.comics;
  const p = comics.projectOf(s.projectId);
  const e = comics.episodeOf(s.episodeId);
  // Roles without a picture are left out before joining, or they would leave empty entries between
  // the commas. With no pictures at all, the result is an empty text.
  const references = comics
    .rolesOf(s.projectId, s.episodeId)
    .filter((r) => r.imageUrl !== '')
    .map((r) => w.url(r.imageUrl))
    .join(',');
  // Pictures use the default 720P whatever the episode's resolution; clips follow the episode. For
  // a '9:16' project at 1080P, images report 720x1280 and videos 1080x1920.
  const picture = dimensions(p.ratio);
  const clip = dimensions(p.ratio, e.resolution);
  const time = (ms: number | null) => (ms === null ? null : formatTime(ms));
  // Each entry brings its own id, status, times and URLs, but the prompts, style, duration and
  // sizes are read from the current shot, project and episode. Editing those therefore changes
  // what older images and videos report too. For a video, the first frame, imageUrl and
  // referenceImageUrls are all the same picture.
  return {
    images: s.images.map((m: ShotMedia) => ({
      characterId: 0,
      completedAt: time(m.completedAt),
      createdAt: formatTime(m.createdAt),
      dramaId: s.projectId,
      frameType: 'first',
      height: picture.height,
      id: m.id,
      imageType: 'storyboard',
      imageUrl: m.imageUrl && w.url(m.imageUrl),
      negativePrompt: '模糊，低质量，变形，多余的手指',
      prompt: s.imagePrompt,
      propId: 0,
      quality: 'high',
      referenceImages: references,
      sceneId: s.sceneId,
      size: `${picture.width}x${picture.height}`,
      status: m.status,
      storyboardId: s.id,
      style: p.style,
      updatedAt: formatTime(m.updatedAt),
      width: picture.width,
    })),
    videos: s.videos.map((m: ShotMedia) => ({
      aspectRatio: p.ratio,
      cameraMotion: s.movement,
      completedAt: time(m.completedAt),
      createdAt: formatTime(m.createdAt),
      deletedAt: null,
      dramaId: s.projectId,
      duration: s.duration,
      firstFrameUrl: m.imageUrl && w.url(m.imageUrl),
      fps: 24,
      height: clip.height,
      id: m.id,
      imageGenId: m.imageGenId,
      imageUrl: m.imageUrl && w.url(m.imageUrl),
      lastFrameUrl: '',
      motionLevel: 3,
      prompt: s.videoPrompt,
      referenceImageUrls: m.imageUrl && w.url(m.imageUrl),
      resolution: e.resolution,
      status: m.status,
      storyboardId: s.id,
      style: p.style,
      updatedAt: formatTime(m.updatedAt),
      videoUrl: m.videoUrl && w.url(m.videoUrl),
      width: clip.width,
    })),
  };
}
