import { field, type FieldsOf, type Kind, record } from '@studio/base';
import { EpisodeStatus } from './comic_status.ts';

// Projects, episodes, roles, scenes and shots compare by identity: list removal relies on it.

const text = () => field.str().def('');
const id = () => field.id().def(0n);

/** One comic-drama project of the signed-in user. Every key is defaulted. */
export class ComicProject extends record('ComicProject', {
  id: id(),
  /** The project name. */
  title: text(),
  /** One outline per episode, episode 1 first. */
  outlines: field.list(field.str()).def([]),
  /** The story outline. */
  description: text(),
  /** The script type. */
  genre: text(),
  /** The title of the chosen `VideoStyle`. */
  style: text(),
  languageStyle: text(),
  /** The picture ratio text. */
  ratio: text(),
  /** Cover image URL; "" when the project has none. */
  thumbnail: text(),
  status: text(),
  /** Planned episodes; bounds the episode number at creation. */
  totalEpisodes: field.int().def(0),
  createdAt: text(),
  /** Last change, as the server formats it. */
  updatedAt: text(),
}) {
  declare static readonly fromJson: Kind<ComicProject>;
}
export type ComicProjectFields = FieldsOf<typeof ComicProject.table>;

/**
 * One episode of a project. Every key is defaulted: "episodeNumber" to 1, "status" to
 * "extract_processing". Keys in the server's order, "resolution" after "title".
 */
export class Episode extends record('Episode', {
  id: id(),
  /** The project's id. */
  dramaId: id(),
  episodeNumber: field.int().def(1),
  scriptContent: text(),
  /** An `EpisodeStatus` text, or one the client does not know. */
  status: field.str().def(EpisodeStatus.extractProcessing),
  title: text(),
  /** The `display` text of the `ComicResolution` chosen at creation; selects the video price. */
  resolution: text(),
  /** Cover image URL. */
  thumbnail: text(),
  /** The finished video's URL. */
  videoUrl: text(),
  createdAt: text(),
  updatedAt: text(),
}) {
  declare static readonly fromJson: Kind<Episode>;
}
export type EpisodeFields = FieldsOf<typeof Episode.table>;

/** One character of a project or an episode. Every key is defaulted. */
export class Role extends record('Role', {
  id: id(),
  name: text(),
  description: text(),
  appearance: text(),
  personality: text(),
  role: text(),
  voiceStyle: text(),
  /** The role's image URL; "" until drawn. */
  imageUrl: text(),
  /** One text, not a list. */
  referenceImages: text(),
  dramaId: id(),
  episodeId: id(),
  /** An `ItemStatus` text, or one the client does not know. */
  status: text(),
  createdAt: text(),
  updatedAt: text(),
}) {
  declare static readonly fromJson: Kind<Role>;
}
export type RoleFields = FieldsOf<typeof Role.table>;

/** One scene of a project or an episode. Every key is defaulted; keys in alphabetical order. */
export class Scene extends record('Scene', {
  createdAt: text(),
  deletedAt: text(),
  dramaId: id(),
  episodeId: id(),
  goId: id(),
  id: id(),
  /** The scene image URL; "" until drawn. */
  imageUrl: text(),
  localPath: text(),
  /** The scene's name. */
  location: text(),
  prompt: text(),
  /** An `ItemStatus` text, or one the client does not know. */
  status: text(),
  storyboardCount: field.int().def(0),
  time: text(),
  updatedAt: text(),
  userId: id(),
}) {
  declare static readonly fromJson: Kind<Scene>;
}
export type SceneFields = FieldsOf<typeof Scene.table>;

const optText = () => field.str().opt();

/**
 * One storyboard shot of an episode. "id" is defaulted (0); every other key is optional, absent
 * when missing or null. Keys after "id" in alphabetical order.
 */
export class Shot extends record('Shot', {
  id: id(),
  action: optText(),
  angle: optText(),
  atmosphere: optText(),
  bgmPrompt: optText(),
  /** The shot image's URL, its thumbnail when not empty. */
  composedImage: optText(),
  createdAt: optText(),
  deletedAt: optText(),
  description: optText(),
  dialogue: optText(),
  duration: field.int().opt(),
  episodeId: field.id().opt(),
  goId: field.id().opt(),
  imagePrompt: optText(),
  location: optText(),
  movement: optText(),
  result: optText(),
  sceneId: field.id().opt(),
  shotType: optText(),
  soundEffect: optText(),
  /** An `ItemStatus` text, or one the client does not know. */
  status: optText(),
  storyboardNumber: field.int().opt(),
  time: optText(),
  title: optText(),
  updatedAt: optText(),
  userId: field.id().opt(),
  videoPrompt: optText(),
  videoUrl: optText(),
}) {
  declare static readonly fromJson: Kind<Shot>;
}
export type ShotFields = FieldsOf<typeof Shot.table>;

/** One video style offered at project creation. Every key is required; compares by value. */
export class VideoStyle extends record('VideoStyle', {
  id: field.id(),
  /** Sample image URL. */
  thumbnail: field.str(),
  /** The style name; a new project sends it as its "style". */
  title: field.str(),
}) {
  declare static readonly fromJson: Kind<VideoStyle>;
  constructor(id: bigint, thumbnail: string, title: string) {
    super({ id, thumbnail, title });
  }
}

/**
 * One sample of the comic tab. "description" is defaulted (""), the other keys are required;
 * compares by value.
 */
export class ComicGallery extends record('ComicGallery', {
  description: text(),
  id: field.id(),
  /** Cover image URL. */
  thumbnail: field.str(),
  title: field.str(),
  /** The sample video's URL; may be "". */
  videoUrl: field.str(),
}) {
  declare static readonly fromJson: Kind<ComicGallery>;
  constructor(description: string, id: bigint, thumbnail: string, title: string, videoUrl: string) {
    super({ description, id, thumbnail, title, videoUrl });
  }
}
