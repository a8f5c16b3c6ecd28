/*
 * Checks how the shot image, video and detail records are read from JSON, written, compared,
 * printed and carried through a round trip. Two raw field maps each hold one complete JSON object;
 * the helpers patch them, wrap them into a detail text and decode it through
 * `ShotDetail.fromJson`. A single image or video is thus read by way of its parent, which is why
 * expected errors carry paths such as `ShotDetail.images[0].createdAt`. The round trip builds its
 * records directly from generated values instead.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeRecord, parseStrict, writeJson } from '@studio/base';
import { arb, objectText, readBack } from '../../../models/testing/model_test_utils.ts';
import { ShotDetail, ShotImage, Video } from './shot_detail.ts';

/**
 * Values are raw JSON source, not decoded values: '"first"' is a string, '7' a number and 'null' a
 * null. `undefined` leaves the key out, which the "missing" cases rely on.
 */
type Fields = Record<string, string | undefined>;

/**
 * The id is 2^53 + 1, the first integer a JavaScript number cannot hold; read as a double it would
 * become 9007199254740992. Keep the keys alphabetical: the writing test compares `Object.keys` of
 * this map with the written order.
 */
const IMAGE: Fields = {
  characterId: '0',
  completedAt: '"2025-01-15 12:00:00"',
  createdAt: '"2025-01-15 11:59:00"',
  dramaId: '7',
  frameType: '"first"',
  height: '1280',
  id: '9007199254740993',
  imageType: '"storyboard"',
  imageUrl: '"https://i.png"',
  negativePrompt: '"模糊"',
  prompt: '"p"',
  propId: '0',
  quality: '"high"',
  referenceImages: '"https://a,https://b"',
  sceneId: '4',
  size: '"720x1280"',
  status: '"completed"',
  storyboardId: '11',
  style: '"写实"',
  updatedAt: '"2025-01-15 12:00:00"',
  width: '720',
};
/**
 * `completedAt` and `deletedAt` are null although the record defaults them to "", so even the
 * unpatched map exercises a default. Key order matters here as well.
 */
const VIDEO: Fields = {
  aspectRatio: '"9:16"',
  cameraMotion: '"推"',
  completedAt: 'null',
  createdAt: '"2025-01-15 12:01:00"',
  deletedAt: 'null',
  dramaId: '7',
  duration: '5',
  firstFrameUrl: '"https://f.png"',
  fps: '24',
  height: '1280',
  id: '21',
  imageGenId: '9007199254740993',
  imageUrl: '"https://c.png"',
  lastFrameUrl: '""',
  motionLevel: '3',
  prompt: '"p"',
  referenceImageUrls: '"https://f.png"',
  resolution: '"720P"',
  status: '"processing"',
  storyboardId: '11',
  style: '"写实"',
  updatedAt: '"2025-01-15 12:01:00"',
  videoUrl: '"https://v.mp4"',
  width: '720',
};
/**
 * `videos &&` passes `undefined` through, so the key goes missing; an empty array is truthy and
 * still gives `[]`.
 */
const detailText = (images: Fields[], videos: Fields[] | undefined) =>
  objectText({
    images: `[${images.map(objectText).join(', ')}]`,
    videos: videos && `[${videos.map(objectText).join(', ')}]`,
  });
const detail = (images: Fields[], videos: Fields[] | undefined) =>
  decodeRecord(detailText(images, videos), ShotDetail.fromJson);
/**
 * The later spread wins, so a change replaces the raw text, `undefined` included, while the key
 * keeps its place.
 */
const image = (changes: Fields) => detail([{ ...IMAGE, ...changes }], []).images[0]!;
const video = (changes: Fields) => detail([], [{ ...VIDEO, ...changes }]).videos[0]!;

describe('reading', () => {
  // The last column is null when reading must succeed, otherwise a part of the error message,
  // since `toThrow` with a string matches substrings. Each reader is a function so that decoding
  // runs inside the expectation, not while the table is built.
  it.each<[string, () => unknown, string | null]>([
    ['empty lists', () => detail([], []), null],
    ['no videos', () => detail([IMAGE], undefined), 'ShotDetail.videos: missing'],
    [
      'images null',
      () => decodeRecord('{"images": null, "videos": []}', ShotDetail.fromJson),
      'ShotDetail.images: null',
    ],
    [
      'one bad image',
      () => detail([IMAGE, { ...IMAGE, status: undefined }], []),
      'ShotDetail.images[1].status: missing',
    ],
    [
      'an Image with createdAt null',
      () => image({ createdAt: 'null' }),
      'ShotDetail.images[0].createdAt: null',
    ],
    ['an Image with storyboardId as text', () => image({ storyboardId: '"11"' }), 'expected an integer'],
    [
      'a Video without duration',
      () => video({ duration: undefined }),
      'ShotDetail.videos[0].duration: missing',
    ],
    ['a Video with fps 24.0', () => video({ fps: '24.0' }), 'ShotDetail.videos[0].fps: expected an integer'],
    ['a Video with an empty videoUrl', () => video({ videoUrl: '""' }), null],
  ])('%s', (_name, readIt, error) => {
    if (error === null) expect(readIt).not.toThrow();
    else expect(readIt).toThrow(error);
  });

  it('takes the defaults of the defaulted and optional keys', () => {
    // Mixes null and left-out keys on purpose: a null `height` must give 0 just as a missing one
    // would, while the optional `completedAt` stays absent.
    const i = image({
      completedAt: 'null',
      characterId: undefined,
      height: 'null',
      propId: undefined,
      imageUrl: undefined,
    });
    expect([i.completedAt, i.characterId, i.height, i.propId, i.imageUrl]).toStrictEqual([
      undefined,
      0n,
      0,
      0n,
      '',
    ]);
    const v = video({ fps: undefined, height: undefined, motionLevel: undefined, width: undefined });
    // The two dates come from nulls in the unpatched map and read as "", unlike an image's
    // `completedAt`, which reads as `undefined`.
    expect([v.fps, v.height, v.motionLevel, v.width, v.completedAt, v.deletedAt]).toStrictEqual([
      0,
      0,
      0,
      0,
      '',
      '',
    ]);
    expect(image({}).id).toBe(9007199254740993n);
  });
});

describe('writing', () => {
  it('writes every key in alphabetical order, an absent completedAt of an Image as null', () => {
    // `parseStrict` gives a Map, which iterates in insertion order, so the keys come out as the
    // text has them.
    const keys = (text: string) => Array.from((parseStrict(text) as Map<string, unknown>).keys());
    const imageText = writeJson(image({ completedAt: undefined }).toJson());
    expect(keys(imageText)).toStrictEqual(Object.keys(IMAGE));
    expect(imageText).toContain('"characterId":0,"completedAt":null,"createdAt"');
    const videoText = writeJson(video({}).toJson());
    expect(keys(videoText)).toStrictEqual(Object.keys(VIDEO));
    // A null date was read as "" and is written back as "", so reading and then writing does not
    // restore the original text.
    expect(videoText).toContain('"completedAt":"","createdAt"');
    expect(keys(writeJson(detail([], []).toJson()))).toStrictEqual(['images', 'videos']);
  });
});

describe('equality and text form', () => {
  it('compares by value, lists element by element', () => {
    const text = detailText([IMAGE], [VIDEO]);
    const a = decodeRecord(text, ShotDetail.fromJson);
    expect(a.equals(decodeRecord(text, ShotDetail.fromJson))).toBe(true);
    expect(a.equals(detail([IMAGE], [{ ...VIDEO, status: '"completed"' }]))).toBe(false);
    // The same image twice differs from it once: list lengths count, not just the elements.
    expect(a.equals(detail([IMAGE, IMAGE], [VIDEO]))).toBe(false);
    expect(a.equals(detail([IMAGE], []))).toBe(false);
    expect(image({}).equals(image({ width: '721' }))).toBe(false);
    expect(image({}).equals(video({}))).toBe(false);
  });

  it('gives the text form with the lists in brackets', () => {
    const text = String(detail([{ ...IMAGE, completedAt: undefined }], []));
    // The printed name is the record name `Image`, not the class name `ShotImage`.
    expect(text).toMatch(
      /^ShotDetail\(images: \[Image\(characterId: 0, completedAt: null, createdAt: 2025-01-15 11:59:00, /,
    );
    expect(text).toMatch(/, width: 720\)\], videos: \[\]\)$/);
    // An empty text prints as nothing after the colon, where an absent value prints "null".
    expect(String(video({}))).toMatch(/^Video\(aspectRatio: 9:16, cameraMotion: 推, completedAt: , /);
  });
});

describe('round trip', () => {
  const { id, int, str, opt } = arb;
  const images = fc
    .record({
      characterId: id,
      completedAt: opt(str),
      createdAt: str,
      dramaId: id,
      frameType: str,
      height: int,
      id,
      imageType: str,
      imageUrl: str,
      negativePrompt: str,
      prompt: str,
      propId: id,
      quality: str,
      referenceImages: str,
      sceneId: id,
      size: str,
      status: str,
      storyboardId: id,
      style: str,
      updatedAt: str,
      width: int,
    })
    .map((f) => new ShotImage(f));
  // The dates use `str`, not `opt(str)` as for images: they are defaulted, so an absent one would
  // read back as "" and break the equality.
  const videos = fc
    .record({
      aspectRatio: str,
      cameraMotion: str,
      completedAt: str,
      createdAt: str,
      deletedAt: str,
      dramaId: id,
      duration: int,
      firstFrameUrl: str,
      fps: int,
      height: int,
      id,
      imageGenId: id,
      imageUrl: str,
      lastFrameUrl: str,
      motionLevel: int,
      prompt: str,
      referenceImageUrls: str,
      resolution: str,
      status: str,
      storyboardId: id,
      style: str,
      updatedAt: str,
      videoUrl: str,
      width: int,
    })
    .map((f) => new Video(f));
  const details = fc
    .tuple(fc.array(images, { maxLength: 2 }), fc.array(videos, { maxLength: 2 }))
    .map(([i, v]) => new ShotDetail(i, v));

  it('reads back a ShotDetail as written, equal by value', () => {
    fc.assert(
      fc.property(details, (d) => {
        const back = readBack(d, ShotDetail.fromJson);
        // `toStrictEqual` also compares types and `undefined` fields, while the next line tests
        // the record's own `equals`.
        expect(back).toStrictEqual(d);
        expect(back.equals(d)).toBe(true);
      }),
    );
  });
});
