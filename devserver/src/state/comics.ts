import { FRAMING, ROLES, SCENES } from '../fixtures/comics.ts';
import { media } from '../fixtures/media.ts';
import type { WorkClock } from './clock.ts';
import type { IdSpace } from './ids.ts';
import type {
  ComicProject,
  Episode,
  EpisodeStatus,
  ItemJob,
  ItemStatus,
  Role,
  Scene,
  Shot,
  ShotMedia,
} from './types.ts';

/** Work-clock ms of each step at normal speed. */
const STEP_MS = { extract: 8_000, split: 8_000, merge: 10_000 };
/** Items of one step finish in turn: the first after `first`, each further one `each` later. */
const ITEM_MS = { image: { first: 3_000, each: 2_000 }, video: { first: 6_000, each: 4_000 } };
/** An image step ends this long after its last item. */
const CLOSE_MS = 1_000;

const MAX_SHOTS = 8;
const SOUNDS = ['雨声', '钟表的滴答声', '风声', '脚步声'];

/** The failed states a step can end in, and the start it is tried again from. */
const RETRY: Partial<Record<EpisodeStatus, { processing: EpisodeStatus; then: EpisodeStatus; ms: number }>> =
  {
    extract_failed: { processing: 'extract_processing', then: 'extract_completed', ms: STEP_MS.extract },
    storyboard_split_failed: {
      processing: 'storyboard_split_processing',
      then: 'storyboard_split_completed',
      ms: STEP_MS.split,
    },
    merge_video_failed: {
      processing: 'merge_video_processing',
      then: 'merge_video_completed',
      ms: STEP_MS.merge,
    },
  };

/** States an episode can be sent to from outside the chain (admin). */
export const FORCED_STATUSES = [
  'extract_failed',
  'storyboard_split_failed',
  'merge_video_failed',
  'merge_video_completed',
  'unknown',
];

export type NewProject = Pick<
  ComicProject,
  'title' | 'genre' | 'description' | 'outlines' | 'style' | 'languageStyle' | 'ratio' | 'totalEpisodes'
>;

/**
 * Comic projects and their production. An episode moves through its states on the work clock:
 * each step is started by the user (or the admin) and ends by itself; the items of a step (role
 * and scene images, shot images and videos) finish one after another. State is brought up to
 * the clock by `settle`, which every comic call runs first.
 */
export class Comics {
  readonly projects: ComicProject[] = [];
  readonly episodes: Episode[] = [];
  readonly roles: Role[] = [];
  readonly scenes: Scene[] = [];
  readonly shots: Shot[] = [];
  /** Outcomes that the next generated items take, one each; "completed" once used up. */
  outcomes: ItemStatus[] = [];
  private serial = 0;

  constructor(
    private readonly ids: IdSpace,
    private readonly clock: WorkClock,
    private readonly realNow: () => number,
  ) {}

  settle(): void {
    const now = this.clock.now();
    for (const item of [...this.roles, ...this.scenes]) {
      if (item.job && item.job.until <= now) this.finishArtwork(item, item.job);
    }
    for (const shot of this.shots) {
      for (const m of shot.images) if (m.job && m.job.until <= now) this.finishMedia(shot, m, m.job, 'image');
      for (const m of shot.videos) if (m.job && m.job.until <= now) this.finishMedia(shot, m, m.job, 'video');
    }
    for (const ep of this.episodes) if (ep.job && ep.job.until <= now) this.finishStep(ep, ep.job);
  }

  // Lookups by the user find only the user's own; those by another record's id find any.

  projectsOf(userId: bigint): ComicProject[] {
    return this.projects.filter((p) => p.userId === userId).reverse();
  }
  project(userId: bigint, id: bigint): ComicProject | undefined {
    return this.projects.find((p) => p.userId === userId && p.id === id);
  }
  episode(userId: bigint, id: bigint): Episode | undefined {
    return this.episodes.find((e) => e.userId === userId && e.id === id);
  }
  role(userId: bigint, id: bigint): Role | undefined {
    return this.roles.find((r) => r.userId === userId && r.id === id);
  }
  scene(userId: bigint, id: bigint): Scene | undefined {
    return this.scenes.find((s) => s.userId === userId && s.id === id);
  }
  shot(userId: bigint, id: bigint): Shot | undefined {
    return this.shots.find((s) => s.userId === userId && s.id === id);
  }
  episodesOf(projectId: bigint): Episode[] {
    return this.episodes.filter((e) => e.projectId === projectId);
  }
  rolesOf(projectId: bigint, episodeId?: bigint): Role[] {
    return this.roles.filter((r) => r.projectId === projectId && (episodeId ?? r.episodeId) === r.episodeId);
  }
  scenesOf(projectId: bigint, episodeId?: bigint): Scene[] {
    return this.scenes.filter((s) => s.projectId === projectId && (episodeId ?? s.episodeId) === s.episodeId);
  }
  shotsOf(episodeId: bigint): Shot[] {
    return this.shots.filter((s) => s.episodeId === episodeId);
  }
  projectOf(projectId: bigint): ComicProject {
    return this.projects.find((p) => p.id === projectId)!;
  }
  episodeOf(episodeId: bigint): Episode {
    return this.episodes.find((e) => e.id === episodeId)!;
  }

  /** The episode's cover: its first shot image, else its first role image. */
  thumbnail(ep: Episode): string {
    const shot = this.shotsOf(ep.id).find((s) => s.composedImage !== '');
    return (
      shot?.composedImage ?? this.rolesOf(ep.projectId, ep.id).find((r) => r.imageUrl !== '')?.imageUrl ?? ''
    );
  }

  // Creation and deletion.

  createProject(userId: bigint, input: NewProject, at = this.clock.now()): ComicProject {
    const time = this.real(at);
    const project = { ...input, id: this.ids.next(), userId, createdAt: time, updatedAt: time };
    this.projects.push(project);
    return project;
  }

  /** A new episode starts with the analysis of its script. */
  submitEpisode(
    project: ComicProject,
    input: { script: string; resolution: string; number: number },
    at = this.clock.now(),
  ): Episode {
    const time = this.real(at);
    const ep: Episode = {
      ...input,
      id: this.ids.next(),
      userId: project.userId,
      projectId: project.id,
      status: 'extract_processing',
      videoUrl: '',
      job: { until: at + STEP_MS.extract, then: 'extract_completed' },
      createdAt: time,
      updatedAt: time,
    };
    this.episodes.push(ep);
    project.updatedAt = time;
    return ep;
  }

  deleteProject(project: ComicProject): void {
    for (const ep of this.episodesOf(project.id)) this.deleteEpisode(ep);
    remove(this.projects, (p) => p === project);
  }

  deleteEpisode(ep: Episode): void {
    remove(this.roles, (r) => r.episodeId === ep.id);
    remove(this.scenes, (s) => s.episodeId === ep.id);
    remove(this.shots, (s) => s.episodeId === ep.id);
    remove(this.episodes, (e) => e === ep);
  }

  deleteUser(userId: bigint): void {
    for (const p of this.projectsOf(userId)) this.deleteProject(p);
  }

  // Steps. Each is called in the state that precedes it; the routes check that.

  /** The roles and scenes of the episode whose images are not drawn yet. */
  artworkToDraw(ep: Episode): (Role | Scene)[] {
    return [...this.rolesOf(ep.projectId, ep.id), ...this.scenesOf(ep.projectId, ep.id)].filter(
      (i) => i.status !== 'completed',
    );
  }

  /** Draws every role and scene image not yet drawn. */
  startArtwork(ep: Episode, at = this.clock.now()): void {
    const items = this.artworkToDraw(ep);
    const { first, each } = ITEM_MS.image;
    items.forEach((item, i) => this.beginArtwork(item, at + first + each * i, at));
    const last = items.length === 0 ? at : at + first + each * (items.length - 1);
    this.begin(ep, 'extract_image_processing', 'extract_image_completed', last + CLOSE_MS, at);
  }

  startSplit(ep: Episode, at = this.clock.now()): void {
    this.begin(ep, 'storyboard_split_processing', 'storyboard_split_completed', at + STEP_MS.split, at);
  }

  startShotImages(ep: Episode, at = this.clock.now()): void {
    const shots = this.shotsOf(ep.id);
    const { first, each } = ITEM_MS.image;
    shots.forEach((shot, i) => this.beginMedia(shot, 'image', at + first + each * i, at));
    this.begin(
      ep,
      'storyboard_image_processing',
      'storyboard_image_completed',
      this.lastUntil(shots, at),
      at,
    );
  }

  startShotVideos(ep: Episode, at = this.clock.now()): void {
    const shots = this.shotsOf(ep.id);
    const { first, each } = ITEM_MS.video;
    shots.forEach((shot, i) => this.beginMedia(shot, 'video', at + first + each * i, at));
    this.begin(
      ep,
      'storyboard_video_processing',
      'storyboard_video_completed',
      this.lastUntil(shots, at),
      at,
    );
  }

  startMerge(ep: Episode, at = this.clock.now()): void {
    this.begin(ep, 'merge_video_processing', 'merge_video_completed', at + STEP_MS.merge, at);
  }

  /** Starts a failed step again; false when the episode is not in a failed state. */
  retry(ep: Episode, at = this.clock.now()): boolean {
    const again = RETRY[ep.status];
    if (!again) return false;
    this.begin(ep, again.processing, again.then, at + again.ms, at);
    return true;
  }

  /** Draws one role or scene image again; an episode whose images were done waits for it. */
  redoArtwork(item: Role | Scene, at = this.clock.now()): void {
    const until = at + ITEM_MS.image.first;
    this.beginArtwork(item, until, at);
    const ep = this.episodeOf(item.episodeId);
    if (ep.status === 'extract_image_completed' || ep.status === 'extract_image_processing') {
      this.extend(ep, 'extract_image_processing', 'extract_image_completed', until + CLOSE_MS, at);
    }
  }

  /** Makes one shot's image or video again; the episode waits for it in its processing state. */
  redoShot(shot: Shot, kind: 'image' | 'video', at = this.clock.now()): void {
    const until = at + ITEM_MS[kind].first;
    this.beginMedia(shot, kind, until, at);
    const ep = this.episodeOf(shot.episodeId);
    if (kind === 'image') {
      this.extend(ep, 'storyboard_image_processing', 'storyboard_image_completed', until + CLOSE_MS, at);
    } else {
      this.extend(ep, 'storyboard_video_processing', 'storyboard_video_completed', until + CLOSE_MS, at);
    }
  }

  /**
   * Sends the episode to a failed state, "unknown" or the end at once, ending the step under way.
   * A finished episode keeps its video, gets one when it has none, or takes `videoUrl`.
   */
  force(ep: Episode, status: EpisodeStatus, videoUrl?: string): void {
    ep.status = status;
    ep.job = null;
    if (status === 'merge_video_completed')
      ep.videoUrl = videoUrl ?? (ep.videoUrl || media.video(this.serial++));
    ep.updatedAt = this.realNow();
  }

  // The clock's work.

  private begin(
    ep: Episode,
    processing: EpisodeStatus,
    then: EpisodeStatus,
    until: number,
    at: number,
  ): void {
    ep.status = processing;
    ep.job = { until, then };
    this.touch(ep, at);
  }

  private extend(
    ep: Episode,
    processing: EpisodeStatus,
    then: EpisodeStatus,
    until: number,
    at: number,
  ): void {
    if (ep.status === processing && ep.job) ep.job.until = Math.max(ep.job.until, until);
    else this.begin(ep, processing, then, until, at);
  }

  private finishStep(ep: Episode, job: { until: number; then: EpisodeStatus }): void {
    ep.status = job.then;
    ep.job = null;
    if (job.then === 'extract_completed') this.analyse(ep, job.until);
    if (job.then === 'storyboard_split_completed') this.split(ep, job.until);
    if (job.then === 'merge_video_completed') ep.videoUrl = media.video(this.serial++);
    this.touch(ep, job.until);
  }

  private beginArtwork(item: Role | Scene, until: number, at: number): void {
    item.status = 'processing';
    item.job = this.job(until, media.image(this.serial++));
    item.updatedAt = this.real(at);
  }

  private finishArtwork(item: Role | Scene, job: ItemJob): void {
    item.status = job.outcome;
    if (job.outcome === 'completed') item.imageUrl = job.url;
    item.job = null;
    item.updatedAt = this.real(job.until);
  }

  private beginMedia(shot: Shot, kind: 'image' | 'video', until: number, at: number): void {
    const time = this.real(at);
    const image = shot.images[0];
    const m: ShotMedia = {
      id: this.ids.next(),
      status: 'processing',
      imageUrl: kind === 'video' ? shot.composedImage : '',
      videoUrl: '',
      imageGenId: kind === 'video' && image ? image.id : 0n,
      createdAt: time,
      updatedAt: time,
      completedAt: null,
      job: this.job(until, kind === 'image' ? media.image(this.serial++) : media.video(this.serial++)),
    };
    (kind === 'image' ? shot.images : shot.videos).unshift(m);
    shot.status = 'processing';
    shot.updatedAt = time;
  }

  private finishMedia(shot: Shot, m: ShotMedia, job: ItemJob, kind: 'image' | 'video'): void {
    const time = this.real(job.until);
    m.status = job.outcome;
    m.job = null;
    m.updatedAt = time;
    if (job.outcome === 'completed') {
      m.completedAt = time;
      if (kind === 'image') m.imageUrl = job.url;
      else m.videoUrl = job.url;
    }
    if ((kind === 'image' ? shot.images : shot.videos)[0] !== m) return;
    shot.status = job.outcome;
    if (job.outcome === 'completed') {
      if (kind === 'image') shot.composedImage = job.url;
      else shot.videoUrl = job.url;
    }
    shot.updatedAt = time;
  }

  /** The analysis finds the roles and scenes of the script; their images wait to be drawn. */
  private analyse(ep: Episode, at: number): void {
    remove(this.roles, (r) => r.episodeId === ep.id);
    remove(this.scenes, (s) => s.episodeId === ep.id);
    const base = () => {
      const time = this.real(at);
      return {
        id: this.ids.next(),
        userId: ep.userId,
        projectId: ep.projectId,
        episodeId: ep.id,
        status: 'pending' as const,
        imageUrl: '',
        job: null,
        createdAt: time,
        updatedAt: time,
      };
    };
    for (const r of ROLES) this.roles.push({ ...base(), ...r });
    for (const s of SCENES) this.scenes.push({ ...base(), ...s, storyboardCount: 0 });
  }

  /** The split cuts the script into shots of one to a few sentences, spread over the scenes. */
  private split(ep: Episode, at: number): void {
    remove(this.shots, (s) => s.episodeId === ep.id);
    const project = this.projectOf(ep.projectId);
    const scenes = this.scenesOf(ep.projectId, ep.id);
    const sentences = (ep.script.match(/[^。！？!?\n]+[。！？!?…]*[”」』"]?/g) ?? [])
      .map((s) => s.trim())
      .filter((s) => /[^\p{P}\s]/u.test(s));
    const count = Math.min(MAX_SHOTS, Math.max(1, Math.ceil(sentences.length / 2)));
    const per = Math.max(1, Math.ceil(sentences.length / count));
    const time = this.real(at);
    for (let i = 0; i < count; i++) {
      const part = sentences.slice(i * per, (i + 1) * per);
      const text = part.join('') || ep.script.slice(0, 200);
      const scene = scenes[i % Math.max(1, scenes.length)];
      const frame = FRAMING[i % FRAMING.length]!;
      const action = (part[0] ?? text).replace(/“[^”]*”/g, '').slice(0, 60);
      if (scene) scene.storyboardCount += 1;
      this.shots.push({
        id: this.ids.next(),
        userId: ep.userId,
        projectId: ep.projectId,
        episodeId: ep.id,
        sceneId: scene?.id ?? 0n,
        number: i + 1,
        title: `分镜${i + 1}`,
        description: text.slice(0, 200),
        dialogue: /“([^”]*)”/.exec(text)?.[1] ?? '',
        action,
        ...frame,
        location: scene?.location ?? '',
        time: scene?.time ?? '',
        duration: 5,
        imagePrompt: `${project.style}风格，${frame.shotType}，${text.slice(0, 80)}`,
        videoPrompt: `${frame.movement}，${frame.atmosphere}的氛围，${action}`,
        bgmPrompt: `${frame.atmosphere}的配乐`,
        soundEffect: SOUNDS[i % SOUNDS.length]!,
        status: 'pending',
        composedImage: '',
        videoUrl: '',
        images: [],
        videos: [],
        createdAt: time,
        updatedAt: time,
      });
    }
  }

  private job(until: number, url: string): ItemJob {
    return { until, outcome: this.outcomes.shift() ?? 'completed', url };
  }

  private lastUntil(shots: Shot[], at: number): number {
    const ends = shots.flatMap((s) => [s.images[0]?.job?.until ?? at, s.videos[0]?.job?.until ?? at]);
    return Math.max(at, ...ends) + CLOSE_MS;
  }

  private touch(ep: Episode, at: number): void {
    ep.updatedAt = this.real(at);
    this.projectOf(ep.projectId).updatedAt = ep.updatedAt;
  }

  /** Real time of a work-clock reading. */
  private real(work: number): number {
    return this.realNow() - (this.clock.now() - work);
  }
}

function remove<T>(list: T[], test: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i]!)) list.splice(i, 1);
}
