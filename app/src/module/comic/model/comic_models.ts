import { type JsonNode, type JsonOut, kind, out, reader } from '@studio/base';
import { EpisodeStatus } from './comic_status.ts';
import { recordText, sameFields } from './value_record.ts';

// Projects, episodes, roles, scenes and shots compare by identity: list removal relies on it.

export interface ComicProjectFields {
  id: bigint;
  title: string;
  outlines: string[];
  description: string;
  genre: string;
  style: string;
  languageStyle: string;
  ratio: string;
  thumbnail: string;
  status: string;
  totalEpisodes: number;
  createdAt: string;
  updatedAt: string;
}

/** One comic-drama project of the signed-in user. Every key is defaulted. */
export class ComicProject {
  readonly id: bigint;
  /** The project name. */
  readonly title: string;
  /** One outline per episode, episode 1 first. */
  readonly outlines: readonly string[];
  /** The story outline. */
  readonly description: string;
  /** The script type. */
  readonly genre: string;
  /** The title of the chosen `VideoStyle`. */
  readonly style: string;
  readonly languageStyle: string;
  /** The picture ratio text. */
  readonly ratio: string;
  /** Cover image URL; "" when the project has none. */
  readonly thumbnail: string;
  readonly status: string;
  /** Planned episodes; bounds the episode number at creation. */
  readonly totalEpisodes: number;
  readonly createdAt: string;
  /** Last change, as the server formats it. */
  readonly updatedAt: string;

  constructor(f: ComicProjectFields) {
    this.id = f.id;
    this.title = f.title;
    this.outlines = f.outlines;
    this.description = f.description;
    this.genre = f.genre;
    this.style = f.style;
    this.languageStyle = f.languageStyle;
    this.ratio = f.ratio;
    this.thumbnail = f.thumbnail;
    this.status = f.status;
    this.totalEpisodes = f.totalEpisodes;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
  }

  static fromJson(json: JsonNode): ComicProject {
    const r = reader(json, 'ComicProject');
    return new ComicProject({
      id: r.defId('id', 0n),
      title: r.defStr('title', ''),
      outlines: r.def('outlines', kind.list(kind.str), []),
      description: r.defStr('description', ''),
      genre: r.defStr('genre', ''),
      style: r.defStr('style', ''),
      languageStyle: r.defStr('languageStyle', ''),
      ratio: r.defStr('ratio', ''),
      thumbnail: r.defStr('thumbnail', ''),
      status: r.defStr('status', ''),
      totalEpisodes: r.defInt('totalEpisodes', 0),
      createdAt: r.defStr('createdAt', ''),
      updatedAt: r.defStr('updatedAt', ''),
    });
  }

  toJson(): JsonOut {
    return out.obj([
      ['id', out.int(this.id)],
      ['title', out.str(this.title)],
      ['outlines', out.list(this.outlines, out.str)],
      ['description', out.str(this.description)],
      ['genre', out.str(this.genre)],
      ['style', out.str(this.style)],
      ['languageStyle', out.str(this.languageStyle)],
      ['ratio', out.str(this.ratio)],
      ['thumbnail', out.str(this.thumbnail)],
      ['status', out.str(this.status)],
      ['totalEpisodes', out.int(this.totalEpisodes)],
      ['createdAt', out.str(this.createdAt)],
      ['updatedAt', out.str(this.updatedAt)],
    ]);
  }
}

export interface EpisodeFields {
  id: bigint;
  dramaId: bigint;
  episodeNumber: number;
  scriptContent: string;
  status: string;
  title: string;
  thumbnail: string;
  videoUrl: string;
  createdAt: string;
  updatedAt: string;
  resolution: string;
}

/**
 * One episode of a project. Every key is defaulted: "episodeNumber" to 1, "status" to
 * "extract_processing".
 */
export class Episode {
  readonly id: bigint;
  /** The project's id. */
  readonly dramaId: bigint;
  readonly episodeNumber: number;
  readonly scriptContent: string;
  /** An `EpisodeStatus` text, or one the client does not know. */
  readonly status: string;
  readonly title: string;
  /** Cover image URL. */
  readonly thumbnail: string;
  /** The finished video's URL. */
  readonly videoUrl: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  /** The `display` text of the `ComicResolution` chosen at creation; selects the video price. */
  readonly resolution: string;

  constructor(f: EpisodeFields) {
    this.id = f.id;
    this.dramaId = f.dramaId;
    this.episodeNumber = f.episodeNumber;
    this.scriptContent = f.scriptContent;
    this.status = f.status;
    this.title = f.title;
    this.thumbnail = f.thumbnail;
    this.videoUrl = f.videoUrl;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.resolution = f.resolution;
  }

  static fromJson(json: JsonNode): Episode {
    const r = reader(json, 'Episode');
    return new Episode({
      id: r.defId('id', 0n),
      dramaId: r.defId('dramaId', 0n),
      episodeNumber: r.defInt('episodeNumber', 1),
      scriptContent: r.defStr('scriptContent', ''),
      status: r.defStr('status', EpisodeStatus.extractProcessing),
      title: r.defStr('title', ''),
      thumbnail: r.defStr('thumbnail', ''),
      videoUrl: r.defStr('videoUrl', ''),
      createdAt: r.defStr('createdAt', ''),
      updatedAt: r.defStr('updatedAt', ''),
      resolution: r.defStr('resolution', ''),
    });
  }

  /** Keys in the server's order, "resolution" after "title". */
  toJson(): JsonOut {
    return out.obj([
      ['id', out.int(this.id)],
      ['dramaId', out.int(this.dramaId)],
      ['episodeNumber', out.int(this.episodeNumber)],
      ['scriptContent', out.str(this.scriptContent)],
      ['status', out.str(this.status)],
      ['title', out.str(this.title)],
      ['resolution', out.str(this.resolution)],
      ['thumbnail', out.str(this.thumbnail)],
      ['videoUrl', out.str(this.videoUrl)],
      ['createdAt', out.str(this.createdAt)],
      ['updatedAt', out.str(this.updatedAt)],
    ]);
  }
}

export interface RoleFields {
  id: bigint;
  name: string;
  description: string;
  appearance: string;
  personality: string;
  role: string;
  voiceStyle: string;
  imageUrl: string;
  referenceImages: string;
  dramaId: bigint;
  episodeId: bigint;
  status: string;
  createdAt: string;
  updatedAt: string;
}

/** One character of a project or an episode. Every key is defaulted. */
export class Role {
  readonly id: bigint;
  readonly name: string;
  readonly description: string;
  readonly appearance: string;
  readonly personality: string;
  readonly role: string;
  readonly voiceStyle: string;
  /** The role's image URL; "" until drawn. */
  readonly imageUrl: string;
  /** One text, not a list. */
  readonly referenceImages: string;
  readonly dramaId: bigint;
  readonly episodeId: bigint;
  /** An `ItemStatus` text, or one the client does not know. */
  readonly status: string;
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(f: RoleFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.appearance = f.appearance;
    this.personality = f.personality;
    this.role = f.role;
    this.voiceStyle = f.voiceStyle;
    this.imageUrl = f.imageUrl;
    this.referenceImages = f.referenceImages;
    this.dramaId = f.dramaId;
    this.episodeId = f.episodeId;
    this.status = f.status;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
  }

  static fromJson(json: JsonNode): Role {
    const r = reader(json, 'Role');
    return new Role({
      id: r.defId('id', 0n),
      name: r.defStr('name', ''),
      description: r.defStr('description', ''),
      appearance: r.defStr('appearance', ''),
      personality: r.defStr('personality', ''),
      role: r.defStr('role', ''),
      voiceStyle: r.defStr('voiceStyle', ''),
      imageUrl: r.defStr('imageUrl', ''),
      referenceImages: r.defStr('referenceImages', ''),
      dramaId: r.defId('dramaId', 0n),
      episodeId: r.defId('episodeId', 0n),
      status: r.defStr('status', ''),
      createdAt: r.defStr('createdAt', ''),
      updatedAt: r.defStr('updatedAt', ''),
    });
  }

  toJson(): JsonOut {
    return out.obj([
      ['id', out.int(this.id)],
      ['name', out.str(this.name)],
      ['description', out.str(this.description)],
      ['appearance', out.str(this.appearance)],
      ['personality', out.str(this.personality)],
      ['role', out.str(this.role)],
      ['voiceStyle', out.str(this.voiceStyle)],
      ['imageUrl', out.str(this.imageUrl)],
      ['referenceImages', out.str(this.referenceImages)],
      ['dramaId', out.int(this.dramaId)],
      ['episodeId', out.int(this.episodeId)],
      ['status', out.str(this.status)],
      ['createdAt', out.str(this.createdAt)],
      ['updatedAt', out.str(this.updatedAt)],
    ]);
  }
}

export interface SceneFields {
  createdAt: string;
  deletedAt: string;
  dramaId: bigint;
  episodeId: bigint;
  goId: bigint;
  id: bigint;
  imageUrl: string;
  localPath: string;
  location: string;
  prompt: string;
  status: string;
  storyboardCount: number;
  time: string;
  updatedAt: string;
  userId: bigint;
}

/** One scene of a project or an episode. Every key is defaulted; keys in alphabetical order. */
export class Scene {
  readonly createdAt: string;
  readonly deletedAt: string;
  readonly dramaId: bigint;
  readonly episodeId: bigint;
  readonly goId: bigint;
  readonly id: bigint;
  /** The scene image URL; "" until drawn. */
  readonly imageUrl: string;
  readonly localPath: string;
  /** The scene's name. */
  readonly location: string;
  readonly prompt: string;
  /** An `ItemStatus` text, or one the client does not know. */
  readonly status: string;
  readonly storyboardCount: number;
  readonly time: string;
  readonly updatedAt: string;
  readonly userId: bigint;

  constructor(f: SceneFields) {
    this.createdAt = f.createdAt;
    this.deletedAt = f.deletedAt;
    this.dramaId = f.dramaId;
    this.episodeId = f.episodeId;
    this.goId = f.goId;
    this.id = f.id;
    this.imageUrl = f.imageUrl;
    this.localPath = f.localPath;
    this.location = f.location;
    this.prompt = f.prompt;
    this.status = f.status;
    this.storyboardCount = f.storyboardCount;
    this.time = f.time;
    this.updatedAt = f.updatedAt;
    this.userId = f.userId;
  }

  static fromJson(json: JsonNode): Scene {
    const r = reader(json, 'Scene');
    return new Scene({
      createdAt: r.defStr('createdAt', ''),
      deletedAt: r.defStr('deletedAt', ''),
      dramaId: r.defId('dramaId', 0n),
      episodeId: r.defId('episodeId', 0n),
      goId: r.defId('goId', 0n),
      id: r.defId('id', 0n),
      imageUrl: r.defStr('imageUrl', ''),
      localPath: r.defStr('localPath', ''),
      location: r.defStr('location', ''),
      prompt: r.defStr('prompt', ''),
      status: r.defStr('status', ''),
      storyboardCount: r.defInt('storyboardCount', 0),
      time: r.defStr('time', ''),
      updatedAt: r.defStr('updatedAt', ''),
      userId: r.defId('userId', 0n),
    });
  }

  toJson(): JsonOut {
    return out.obj([
      ['createdAt', out.str(this.createdAt)],
      ['deletedAt', out.str(this.deletedAt)],
      ['dramaId', out.int(this.dramaId)],
      ['episodeId', out.int(this.episodeId)],
      ['goId', out.int(this.goId)],
      ['id', out.int(this.id)],
      ['imageUrl', out.str(this.imageUrl)],
      ['localPath', out.str(this.localPath)],
      ['location', out.str(this.location)],
      ['prompt', out.str(this.prompt)],
      ['status', out.str(this.status)],
      ['storyboardCount', out.int(this.storyboardCount)],
      ['time', out.str(this.time)],
      ['updatedAt', out.str(this.updatedAt)],
      ['userId', out.int(this.userId)],
    ]);
  }
}

export interface ShotFields {
  id: bigint;
  action?: string | undefined;
  angle?: string | undefined;
  atmosphere?: string | undefined;
  bgmPrompt?: string | undefined;
  composedImage?: string | undefined;
  createdAt?: string | undefined;
  deletedAt?: string | undefined;
  description?: string | undefined;
  dialogue?: string | undefined;
  duration?: number | undefined;
  episodeId?: bigint | undefined;
  goId?: bigint | undefined;
  imagePrompt?: string | undefined;
  location?: string | undefined;
  movement?: string | undefined;
  result?: string | undefined;
  sceneId?: bigint | undefined;
  shotType?: string | undefined;
  soundEffect?: string | undefined;
  status?: string | undefined;
  storyboardNumber?: number | undefined;
  time?: string | undefined;
  title?: string | undefined;
  updatedAt?: string | undefined;
  userId?: bigint | undefined;
  videoPrompt?: string | undefined;
  videoUrl?: string | undefined;
}

/**
 * One storyboard shot of an episode. "id" is defaulted (0); every other key is optional, absent
 * when missing or null. Keys after "id" in alphabetical order.
 */
export class Shot {
  readonly id: bigint;
  readonly action: string | undefined;
  readonly angle: string | undefined;
  readonly atmosphere: string | undefined;
  readonly bgmPrompt: string | undefined;
  /** The shot image's URL, its thumbnail when not empty. */
  readonly composedImage: string | undefined;
  readonly createdAt: string | undefined;
  readonly deletedAt: string | undefined;
  readonly description: string | undefined;
  readonly dialogue: string | undefined;
  readonly duration: number | undefined;
  readonly episodeId: bigint | undefined;
  readonly goId: bigint | undefined;
  readonly imagePrompt: string | undefined;
  readonly location: string | undefined;
  readonly movement: string | undefined;
  readonly result: string | undefined;
  readonly sceneId: bigint | undefined;
  readonly shotType: string | undefined;
  readonly soundEffect: string | undefined;
  /** An `ItemStatus` text, or one the client does not know. */
  readonly status: string | undefined;
  readonly storyboardNumber: number | undefined;
  readonly time: string | undefined;
  readonly title: string | undefined;
  readonly updatedAt: string | undefined;
  readonly userId: bigint | undefined;
  readonly videoPrompt: string | undefined;
  readonly videoUrl: string | undefined;

  constructor(f: ShotFields) {
    this.id = f.id;
    this.action = f.action;
    this.angle = f.angle;
    this.atmosphere = f.atmosphere;
    this.bgmPrompt = f.bgmPrompt;
    this.composedImage = f.composedImage;
    this.createdAt = f.createdAt;
    this.deletedAt = f.deletedAt;
    this.description = f.description;
    this.dialogue = f.dialogue;
    this.duration = f.duration;
    this.episodeId = f.episodeId;
    this.goId = f.goId;
    this.imagePrompt = f.imagePrompt;
    this.location = f.location;
    this.movement = f.movement;
    this.result = f.result;
    this.sceneId = f.sceneId;
    this.shotType = f.shotType;
    this.soundEffect = f.soundEffect;
    this.status = f.status;
    this.storyboardNumber = f.storyboardNumber;
    this.time = f.time;
    this.title = f.title;
    this.updatedAt = f.updatedAt;
    this.userId = f.userId;
    this.videoPrompt = f.videoPrompt;
    this.videoUrl = f.videoUrl;
  }

  static fromJson(json: JsonNode): Shot {
    const r = reader(json, 'Shot');
    return new Shot({
      id: r.defId('id', 0n),
      action: r.optStr('action'),
      angle: r.optStr('angle'),
      atmosphere: r.optStr('atmosphere'),
      bgmPrompt: r.optStr('bgmPrompt'),
      composedImage: r.optStr('composedImage'),
      createdAt: r.optStr('createdAt'),
      deletedAt: r.optStr('deletedAt'),
      description: r.optStr('description'),
      dialogue: r.optStr('dialogue'),
      duration: r.optInt('duration'),
      episodeId: r.optId('episodeId'),
      goId: r.optId('goId'),
      imagePrompt: r.optStr('imagePrompt'),
      location: r.optStr('location'),
      movement: r.optStr('movement'),
      result: r.optStr('result'),
      sceneId: r.optId('sceneId'),
      shotType: r.optStr('shotType'),
      soundEffect: r.optStr('soundEffect'),
      status: r.optStr('status'),
      storyboardNumber: r.optInt('storyboardNumber'),
      time: r.optStr('time'),
      title: r.optStr('title'),
      updatedAt: r.optStr('updatedAt'),
      userId: r.optId('userId'),
      videoPrompt: r.optStr('videoPrompt'),
      videoUrl: r.optStr('videoUrl'),
    });
  }

  toJson(): JsonOut {
    return out.obj([
      ['id', out.int(this.id)],
      ['action', out.str(this.action)],
      ['angle', out.str(this.angle)],
      ['atmosphere', out.str(this.atmosphere)],
      ['bgmPrompt', out.str(this.bgmPrompt)],
      ['composedImage', out.str(this.composedImage)],
      ['createdAt', out.str(this.createdAt)],
      ['deletedAt', out.str(this.deletedAt)],
      ['description', out.str(this.description)],
      ['dialogue', out.str(this.dialogue)],
      ['duration', out.int(this.duration)],
      ['episodeId', out.int(this.episodeId)],
      ['goId', out.int(this.goId)],
      ['imagePrompt', out.str(this.imagePrompt)],
      ['location', out.str(this.location)],
      ['movement', out.str(this.movement)],
      ['result', out.str(this.result)],
      ['sceneId', out.int(this.sceneId)],
      ['shotType', out.str(this.shotType)],
      ['soundEffect', out.str(this.soundEffect)],
      ['status', out.str(this.status)],
      ['storyboardNumber', out.int(this.storyboardNumber)],
      ['time', out.str(this.time)],
      ['title', out.str(this.title)],
      ['updatedAt', out.str(this.updatedAt)],
      ['userId', out.int(this.userId)],
      ['videoPrompt', out.str(this.videoPrompt)],
      ['videoUrl', out.str(this.videoUrl)],
    ]);
  }
}

/** One video style offered at project creation. Every key is required; compares by value. */
export class VideoStyle {
  constructor(
    readonly id: bigint,
    /** Sample image URL. */
    readonly thumbnail: string,
    /** The style name; a new project sends it as its "style". */
    readonly title: string,
  ) {}

  static fromJson(json: JsonNode): VideoStyle {
    const r = reader(json, 'VideoStyle');
    return new VideoStyle(r.id('id'), r.str('thumbnail'), r.str('title'));
  }

  toJson(): JsonOut {
    return out.obj([
      ['id', out.int(this.id)],
      ['thumbnail', out.str(this.thumbnail)],
      ['title', out.str(this.title)],
    ]);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return recordText('VideoStyle', this);
  }
}

/**
 * One sample of the comic tab. "description" is defaulted (""), the other keys are required;
 * compares by value.
 */
export class ComicGallery {
  constructor(
    readonly description: string,
    readonly id: bigint,
    /** Cover image URL. */
    readonly thumbnail: string,
    readonly title: string,
    /** The sample video's URL; may be "". */
    readonly videoUrl: string,
  ) {}

  static fromJson(json: JsonNode): ComicGallery {
    const r = reader(json, 'ComicGallery');
    return new ComicGallery(
      r.defStr('description', ''),
      r.id('id'),
      r.str('thumbnail'),
      r.str('title'),
      r.str('videoUrl'),
    );
  }

  toJson(): JsonOut {
    return out.obj([
      ['description', out.str(this.description)],
      ['id', out.int(this.id)],
      ['thumbnail', out.str(this.thumbnail)],
      ['title', out.str(this.title)],
      ['videoUrl', out.str(this.videoUrl)],
    ]);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return recordText('ComicGallery', this);
  }
}
