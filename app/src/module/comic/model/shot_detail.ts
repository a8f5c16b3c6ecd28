import { type JsonNode, type JsonOut, kind, out, reader } from '@studio/base';
import { recordText, sameFields } from './value_record.ts';

// The three records compare by value. Keys are in alphabetical order, and so is the writer.

export interface ShotImageFields {
  characterId: bigint;
  completedAt?: string | undefined;
  createdAt: string;
  dramaId: bigint;
  frameType: string;
  height: number;
  id: bigint;
  imageType: string;
  imageUrl: string;
  negativePrompt: string;
  prompt: string;
  propId: bigint;
  quality: string;
  referenceImages: string;
  sceneId: bigint;
  size: string;
  status: string;
  storyboardId: bigint;
  style: string;
  updatedAt: string;
  width: number;
}

/** One drawn shot image, the server's "Image" record (named so as not to shadow the DOM's). */
export class ShotImage {
  readonly characterId: bigint;
  readonly completedAt: string | undefined;
  readonly createdAt: string;
  readonly dramaId: bigint;
  readonly frameType: string;
  readonly height: number;
  readonly id: bigint;
  readonly imageType: string;
  /** Shown when the status is "completed" and the URL is not empty. */
  readonly imageUrl: string;
  readonly negativePrompt: string;
  readonly prompt: string;
  readonly propId: bigint;
  readonly quality: string;
  /** One text, not a list. */
  readonly referenceImages: string;
  readonly sceneId: bigint;
  readonly size: string;
  /** An `ItemStatus` text, or one the client does not know. */
  readonly status: string;
  /** The shot's id, given to the per-shot image redo. */
  readonly storyboardId: bigint;
  readonly style: string;
  readonly updatedAt: string;
  readonly width: number;

  constructor(f: ShotImageFields) {
    this.characterId = f.characterId;
    this.completedAt = f.completedAt;
    this.createdAt = f.createdAt;
    this.dramaId = f.dramaId;
    this.frameType = f.frameType;
    this.height = f.height;
    this.id = f.id;
    this.imageType = f.imageType;
    this.imageUrl = f.imageUrl;
    this.negativePrompt = f.negativePrompt;
    this.prompt = f.prompt;
    this.propId = f.propId;
    this.quality = f.quality;
    this.referenceImages = f.referenceImages;
    this.sceneId = f.sceneId;
    this.size = f.size;
    this.status = f.status;
    this.storyboardId = f.storyboardId;
    this.style = f.style;
    this.updatedAt = f.updatedAt;
    this.width = f.width;
  }

  static fromJson(json: JsonNode): ShotImage {
    const r = reader(json, 'Image');
    return new ShotImage({
      characterId: r.defId('characterId', 0n),
      completedAt: r.optStr('completedAt'),
      createdAt: r.str('createdAt'),
      dramaId: r.id('dramaId'),
      frameType: r.str('frameType'),
      height: r.defInt('height', 0),
      id: r.id('id'),
      imageType: r.str('imageType'),
      imageUrl: r.defStr('imageUrl', ''),
      negativePrompt: r.defStr('negativePrompt', ''),
      prompt: r.defStr('prompt', ''),
      propId: r.defId('propId', 0n),
      quality: r.str('quality'),
      referenceImages: r.str('referenceImages'),
      sceneId: r.defId('sceneId', 0n),
      size: r.str('size'),
      status: r.str('status'),
      storyboardId: r.id('storyboardId'),
      style: r.str('style'),
      updatedAt: r.str('updatedAt'),
      width: r.defInt('width', 0),
    });
  }

  toJson(): JsonOut {
    return out.obj([
      ['characterId', out.int(this.characterId)],
      ['completedAt', out.str(this.completedAt)],
      ['createdAt', out.str(this.createdAt)],
      ['dramaId', out.int(this.dramaId)],
      ['frameType', out.str(this.frameType)],
      ['height', out.int(this.height)],
      ['id', out.int(this.id)],
      ['imageType', out.str(this.imageType)],
      ['imageUrl', out.str(this.imageUrl)],
      ['negativePrompt', out.str(this.negativePrompt)],
      ['prompt', out.str(this.prompt)],
      ['propId', out.int(this.propId)],
      ['quality', out.str(this.quality)],
      ['referenceImages', out.str(this.referenceImages)],
      ['sceneId', out.int(this.sceneId)],
      ['size', out.str(this.size)],
      ['status', out.str(this.status)],
      ['storyboardId', out.int(this.storyboardId)],
      ['style', out.str(this.style)],
      ['updatedAt', out.str(this.updatedAt)],
      ['width', out.int(this.width)],
    ]);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  /** Named by the server's record, "Image(...)". */
  toString(): string {
    return recordText('Image', this);
  }
}

export interface VideoFields {
  aspectRatio: string;
  cameraMotion: string;
  completedAt: string;
  createdAt: string;
  deletedAt: string;
  dramaId: bigint;
  duration: number;
  firstFrameUrl: string;
  fps: number;
  height: number;
  id: bigint;
  imageGenId: bigint;
  imageUrl: string;
  lastFrameUrl: string;
  motionLevel: number;
  prompt: string;
  referenceImageUrls: string;
  resolution: string;
  status: string;
  storyboardId: bigint;
  style: string;
  updatedAt: string;
  videoUrl: string;
  width: number;
}

/** One animated shot video. */
export class Video {
  readonly aspectRatio: string;
  readonly cameraMotion: string;
  readonly completedAt: string;
  readonly createdAt: string;
  readonly deletedAt: string;
  readonly dramaId: bigint;
  readonly duration: number;
  readonly firstFrameUrl: string;
  readonly fps: number;
  readonly height: number;
  readonly id: bigint;
  readonly imageGenId: bigint;
  /** The video's cover picture. */
  readonly imageUrl: string;
  readonly lastFrameUrl: string;
  readonly motionLevel: number;
  readonly prompt: string;
  /** One text, not a list. */
  readonly referenceImageUrls: string;
  readonly resolution: string;
  /** An `ItemStatus` text, or one the client does not know. */
  readonly status: string;
  /** The shot's id, given to the per-shot video redo. */
  readonly storyboardId: bigint;
  readonly style: string;
  readonly updatedAt: string;
  readonly videoUrl: string;
  readonly width: number;

  constructor(f: VideoFields) {
    this.aspectRatio = f.aspectRatio;
    this.cameraMotion = f.cameraMotion;
    this.completedAt = f.completedAt;
    this.createdAt = f.createdAt;
    this.deletedAt = f.deletedAt;
    this.dramaId = f.dramaId;
    this.duration = f.duration;
    this.firstFrameUrl = f.firstFrameUrl;
    this.fps = f.fps;
    this.height = f.height;
    this.id = f.id;
    this.imageGenId = f.imageGenId;
    this.imageUrl = f.imageUrl;
    this.lastFrameUrl = f.lastFrameUrl;
    this.motionLevel = f.motionLevel;
    this.prompt = f.prompt;
    this.referenceImageUrls = f.referenceImageUrls;
    this.resolution = f.resolution;
    this.status = f.status;
    this.storyboardId = f.storyboardId;
    this.style = f.style;
    this.updatedAt = f.updatedAt;
    this.videoUrl = f.videoUrl;
    this.width = f.width;
  }

  static fromJson(json: JsonNode): Video {
    const r = reader(json, 'Video');
    return new Video({
      aspectRatio: r.str('aspectRatio'),
      cameraMotion: r.str('cameraMotion'),
      completedAt: r.defStr('completedAt', ''),
      createdAt: r.str('createdAt'),
      deletedAt: r.defStr('deletedAt', ''),
      dramaId: r.id('dramaId'),
      duration: r.int('duration'),
      firstFrameUrl: r.str('firstFrameUrl'),
      fps: r.defInt('fps', 0),
      height: r.defInt('height', 0),
      id: r.id('id'),
      imageGenId: r.id('imageGenId'),
      imageUrl: r.str('imageUrl'),
      lastFrameUrl: r.str('lastFrameUrl'),
      motionLevel: r.defInt('motionLevel', 0),
      prompt: r.str('prompt'),
      referenceImageUrls: r.str('referenceImageUrls'),
      resolution: r.str('resolution'),
      status: r.str('status'),
      storyboardId: r.id('storyboardId'),
      style: r.str('style'),
      updatedAt: r.str('updatedAt'),
      videoUrl: r.str('videoUrl'),
      width: r.defInt('width', 0),
    });
  }

  toJson(): JsonOut {
    return out.obj([
      ['aspectRatio', out.str(this.aspectRatio)],
      ['cameraMotion', out.str(this.cameraMotion)],
      ['completedAt', out.str(this.completedAt)],
      ['createdAt', out.str(this.createdAt)],
      ['deletedAt', out.str(this.deletedAt)],
      ['dramaId', out.int(this.dramaId)],
      ['duration', out.int(this.duration)],
      ['firstFrameUrl', out.str(this.firstFrameUrl)],
      ['fps', out.int(this.fps)],
      ['height', out.int(this.height)],
      ['id', out.int(this.id)],
      ['imageGenId', out.int(this.imageGenId)],
      ['imageUrl', out.str(this.imageUrl)],
      ['lastFrameUrl', out.str(this.lastFrameUrl)],
      ['motionLevel', out.int(this.motionLevel)],
      ['prompt', out.str(this.prompt)],
      ['referenceImageUrls', out.str(this.referenceImageUrls)],
      ['resolution', out.str(this.resolution)],
      ['status', out.str(this.status)],
      ['storyboardId', out.int(this.storyboardId)],
      ['style', out.str(this.style)],
      ['updatedAt', out.str(this.updatedAt)],
      ['videoUrl', out.str(this.videoUrl)],
      ['width', out.int(this.width)],
    ]);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return recordText('Video', this);
  }
}

/** What has been generated for one shot. Both lists are required. */
export class ShotDetail {
  constructor(
    readonly images: readonly ShotImage[],
    readonly videos: readonly Video[],
  ) {}

  static fromJson(json: JsonNode): ShotDetail {
    const r = reader(json, 'ShotDetail');
    const images = r.req('images', kind.list(ShotImage.fromJson));
    return new ShotDetail(images, r.req('videos', kind.list(Video.fromJson)));
  }

  toJson(): JsonOut {
    return out.obj([
      ['images', out.list(this.images, (i) => i.toJson())],
      ['videos', out.list(this.videos, (v) => v.toJson())],
    ]);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return recordText('ShotDetail', this);
  }
}
