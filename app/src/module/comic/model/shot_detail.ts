import { field, type FieldsOf, type Kind, record } from '@studio/base';

// The three records compare by value. Keys are in alphabetical order, and so is the writer.

const text = () => field.str().def('');
const zero = () => field.int().def(0);

/** One drawn shot image, the server's "Image" record (named so as not to shadow the DOM's). */
export class ShotImage extends record('Image', {
  characterId: field.id().def(0n),
  completedAt: field.str().opt(),
  createdAt: field.str(),
  dramaId: field.id(),
  frameType: field.str(),
  height: zero(),
  id: field.id(),
  imageType: field.str(),
  /** Shown when the status is "completed" and the URL is not empty. */
  imageUrl: text(),
  negativePrompt: text(),
  prompt: text(),
  propId: field.id().def(0n),
  quality: field.str(),
  /** One text, not a list. */
  referenceImages: field.str(),
  sceneId: field.id().def(0n),
  size: field.str(),
  /** An `ItemStatus` text, or one the client does not know. */
  status: field.str(),
  /** The shot's id, given to the per-shot image redo. */
  storyboardId: field.id(),
  style: field.str(),
  updatedAt: field.str(),
  width: zero(),
}) {
  declare static readonly fromJson: Kind<ShotImage>;
}
export type ShotImageFields = FieldsOf<typeof ShotImage.table>;

/** One animated shot video. */
export class Video extends record('Video', {
  aspectRatio: field.str(),
  cameraMotion: field.str(),
  completedAt: text(),
  createdAt: field.str(),
  deletedAt: text(),
  dramaId: field.id(),
  duration: field.int(),
  firstFrameUrl: field.str(),
  fps: zero(),
  height: zero(),
  id: field.id(),
  imageGenId: field.id(),
  /** The video's cover picture. */
  imageUrl: field.str(),
  lastFrameUrl: field.str(),
  motionLevel: zero(),
  prompt: field.str(),
  /** One text, not a list. */
  referenceImageUrls: field.str(),
  resolution: field.str(),
  /** An `ItemStatus` text, or one the client does not know. */
  status: field.str(),
  /** The shot's id, given to the per-shot video redo. */
  storyboardId: field.id(),
  style: field.str(),
  updatedAt: field.str(),
  videoUrl: field.str(),
  width: zero(),
}) {
  declare static readonly fromJson: Kind<Video>;
}
export type VideoFields = FieldsOf<typeof Video.table>;

/** What has been generated for one shot. Both lists are required. */
export class ShotDetail extends record('ShotDetail', {
  images: field.list(field.of(ShotImage)),
  videos: field.list(field.of(Video)),
}) {
  declare static readonly fromJson: Kind<ShotDetail>;
  constructor(images: ShotImage[], videos: Video[]) {
    super({ images, videos });
  }
}
