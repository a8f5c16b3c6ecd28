/*
 * Pins how the comic records turn JSON into objects and back: defaults, refusals with their
 * messages, key order, equality, text form and the lists of status texts. Fixed examples come
 * first, each built from raw JSON fragments so that number spelling and nulls reach the decoder
 * untouched. The last block then generates random records and expects each to survive writing and
 * reading unchanged.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeRecord, type JsonOut, type Kind, parseStrict, writeJson } from '@studio/base';
import { arb, objectText, readBack } from '../../../models/testing/model_test_utils.ts';
import { ComicGallery, ComicProject, Episode, Role, Scene, Shot, VideoStyle } from './comic_models.ts';
import { EPISODE_STATUS_VALUES, ITEM_STATUS_VALUES } from './comic_status.ts';

/**
 * Each value is JSON source, not a JavaScript value: '"2"' is a text, '2' a number and 'null' an
 * explicit null, while undefined leaves the key out.
 */
type Fields = Record<string, string | undefined>;
const read = <T>(fromJson: Kind<T>, fields: Fields) => decodeRecord(objectText(fields), fromJson);
/**
 * The strict parser returns a Map, which keeps insertion order, so the array shows the keys in the
 * order they were written.
 */
const keysOf = (json: JsonOut) => Array.from((parseStrict(writeJson(json)) as Map<string, unknown>).keys());

/**
 * VideoStyle and ComicGallery have required keys, so tests start from a complete record and
 * override the one field they are about.
 */
const STYLE: Fields = { id: '1', thumbnail: '"https://t"', title: '"写实"' };
const GALLERY: Fields = {
  description: '"d"',
  id: '2',
  thumbnail: '"https://g"',
  title: '"样片"',
  videoUrl: '"https://v.mp4"',
};

describe('reading', () => {
  it('reads an empty object as an Episode with its defaults', () => {
    // toStrictEqual also compares the class and undefined properties, so a plain object with the
    // same values would not pass. Two defaults are not blank: the episode number starts at 1 and
    // the status at "extract_processing".
    const e = read(Episode.fromJson, {});
    expect(e).toStrictEqual(
      new Episode({
        id: 0n,
        dramaId: 0n,
        episodeNumber: 1,
        scriptContent: '',
        status: 'extract_processing',
        title: '',
        thumbnail: '',
        videoUrl: '',
        createdAt: '',
        updatedAt: '',
        resolution: '',
      }),
    );
  });

  // A null in the last column means the record is read; otherwise it is the expected message. Ids
  // refuse "1.0" although it equals 1, because the decoder tells the float spelling from an
  // integer. Counts are plain numbers, so 2^53 + 1 is refused for totalEpisodes rather than
  // rounded.
  it.each<[string, Kind<unknown>, Fields, string | null]>([
    ['Episode episodeNumber null gives 1', Episode.fromJson, { episodeNumber: 'null' }, null],
    [
      'Episode episodeNumber as text',
      Episode.fromJson,
      { episodeNumber: '"2"' },
      'Episode.episodeNumber: expected an integer',
    ],
    ['Episode status as a number', Episode.fromJson, { status: '3' }, 'Episode.status: expected a string'],
    ['Episode id 1.0', Episode.fromJson, { id: '1.0' }, 'Episode.id: expected an integer, got a float'],
    ['ComicProject outlines null', ComicProject.fromJson, { outlines: 'null' }, null],
    [
      'ComicProject outlines with a number',
      ComicProject.fromJson,
      { outlines: '["a", 2]' },
      'ComicProject.outlines[1]: expected a string',
    ],
    [
      'ComicProject totalEpisodes beyond 2^53',
      ComicProject.fromJson,
      { totalEpisodes: '9007199254740993' },
      'ComicProject.totalEpisodes: integer outside the safe range',
    ],
    [
      'Role referenceImages as a list',
      Role.fromJson,
      { referenceImages: '["https://r"]' },
      'Role.referenceImages: expected a string',
    ],
    ['Scene id 5.0', Scene.fromJson, { id: '5.0' }, 'Scene.id: expected an integer, got a float'],
    ['Scene id 5', Scene.fromJson, { id: '5' }, null],
    [
      'Shot composedImage as a number',
      Shot.fromJson,
      { id: '1', composedImage: '5' },
      'Shot.composedImage: expected a string',
    ],
    [
      'VideoStyle without title',
      VideoStyle.fromJson,
      { ...STYLE, title: undefined },
      'VideoStyle.title: missing',
    ],
    [
      'VideoStyle thumbnail null',
      VideoStyle.fromJson,
      { ...STYLE, thumbnail: 'null' },
      'VideoStyle.thumbnail: null',
    ],
    [
      'ComicGallery without videoUrl',
      ComicGallery.fromJson,
      { ...GALLERY, videoUrl: undefined },
      'ComicGallery.videoUrl: missing',
    ],
    ['ComicGallery videoUrl ""', ComicGallery.fromJson, { ...GALLERY, videoUrl: '""' }, null],
    ['ComicGallery description null', ComicGallery.fromJson, { ...GALLERY, description: 'null' }, null],
  ])('%s', (_name, fromJson, fields, error) => {
    // toThrow with a text looks for it inside the message, so these rows fix the path and the
    // reason but not any surrounding words.
    if (error === null) expect(() => read(fromJson, fields)).not.toThrow();
    else expect(() => read(fromJson, fields)).toThrow(error);
  });

  // Shows what the accepted rows above turn into. A null gives the field's default (1, an empty
  // list or an empty text), while an optional Shot field gives undefined whether its key is null
  // or absent.
  it('keeps what the defaulted and optional keys say', () => {
    expect(read(Episode.fromJson, { episodeNumber: 'null' }).episodeNumber).toBe(1);
    expect(read(ComicProject.fromJson, { outlines: 'null' }).outlines).toStrictEqual([]);
    expect(read(ComicGallery.fromJson, { ...GALLERY, description: 'null' }).description).toBe('');
    // The largest signed 64-bit integer comes through digit for digit, which needs a bigint; a
    // plain number would round it to 2^63.
    expect(read(Scene.fromJson, { id: '9223372036854775807' }).id).toBe(9223372036854775807n);
    const shot = read(Shot.fromJson, { id: '3', title: 'null', duration: '5' });
    expect([shot.title, shot.duration, shot.status]).toStrictEqual([undefined, 5, undefined]);
  });

  it.each<[string, Kind<unknown>]>([
    ['ComicProject', ComicProject.fromJson],
    ['Episode', Episode.fromJson],
    ['Role', Role.fromJson],
    ['Scene', Scene.fromJson],
    ['Shot', Shot.fromJson],
    ['VideoStyle', VideoStyle.fromJson],
    ['ComicGallery', ComicGallery.fromJson],
  ])('refuses an array as a %s', (name, fromJson) => {
    // The message names the record and no field: the shape is refused as a whole, even for records
    // whose fields all have defaults.
    expect(() => decodeRecord('[]', fromJson)).toThrow(`${name}: expected an object, got an array`);
  });
});

describe('writing', () => {
  // The id is 2^53 + 1 and must appear as bare digits, neither quoted nor rounded. Keys that were
  // never given are written with their defaults, so the output holds every field.
  it('writes an Episode in the server order, resolution after title', () => {
    expect(writeJson(read(Episode.fromJson, { id: '9007199254740993', resolution: '"720P"' }).toJson())).toBe(
      '{"id":9007199254740993,"dramaId":0,"episodeNumber":1,"scriptContent":"","status":"extract_processing",' +
        '"title":"","resolution":"720P","thumbnail":"","videoUrl":"","createdAt":"","updatedAt":""}',
    );
  });

  it('writes "id" and then every other Shot key in alphabetical order, absent ones as null', () => {
    const shot = read(Shot.fromJson, { id: '3' });
    const [first, ...rest] = keysOf(shot.toJson());
    // One id and 27 others, 28 keys in all. A new Shot field changes this count and must also take
    // its alphabetical place.
    expect([first, rest.length]).toStrictEqual(['id', 27]);
    // sort works in place, so it gets a copy; sorting the list itself would compare it with itself
    // and pass in any order.
    expect(rest).toStrictEqual([...rest].sort());
    expect(writeJson(shot.toJson())).toBe(`{"id":3,${rest.map((k) => `"${k}":null`).join(',')}}`);
  });

  // The JSON values in this table are built while the tests are being collected, so a record that
  // cannot be read breaks the whole block instead of one case. Arrays are compared position by
  // position: Scene and ComicGallery are alphabetical, whereas ComicProject and Role keep an order
  // of their own that sorting would break.
  it.each<[string, JsonOut, string[]]>([
    [
      'ComicProject',
      read(ComicProject.fromJson, {}).toJson(),
      [
        'id',
        'title',
        'outlines',
        'description',
        'genre',
        'style',
        'languageStyle',
        'ratio',
        'thumbnail',
        'status',
        'totalEpisodes',
        'createdAt',
        'updatedAt',
      ],
    ],
    [
      'Role',
      read(Role.fromJson, {}).toJson(),
      [
        'id',
        'name',
        'description',
        'appearance',
        'personality',
        'role',
        'voiceStyle',
        'imageUrl',
        'referenceImages',
        'dramaId',
        'episodeId',
        'status',
        'createdAt',
        'updatedAt',
      ],
    ],
    [
      'Scene',
      read(Scene.fromJson, {}).toJson(),
      [
        'createdAt',
        'deletedAt',
        'dramaId',
        'episodeId',
        'goId',
        'id',
        'imageUrl',
        'localPath',
        'location',
        'prompt',
        'status',
        'storyboardCount',
        'time',
        'updatedAt',
        'userId',
      ],
    ],
    ['VideoStyle', read(VideoStyle.fromJson, STYLE).toJson(), ['id', 'thumbnail', 'title']],
    [
      'ComicGallery',
      read(ComicGallery.fromJson, GALLERY).toJson(),
      ['description', 'id', 'thumbnail', 'title', 'videoUrl'],
    ],
  ])('writes a %s in its key order', (_name, json, keys) => {
    expect(keysOf(json)).toStrictEqual(keys);
  });
});

describe('equality and text form', () => {
  it('compares VideoStyle and ComicGallery by value', () => {
    const style = read(VideoStyle.fromJson, STYLE);
    expect(style.equals(read(VideoStyle.fromJson, STYLE))).toBe(true);
    expect(style.equals(read(VideoStyle.fromJson, { ...STYLE, id: '9' }))).toBe(false);
    // A plain object with the same three values is still unequal: equals wants a record, not just
    // matching fields.
    expect(style.equals({ id: 1n, thumbnail: 'https://t', title: '写实' })).toBe(false);
    const gallery = read(ComicGallery.fromJson, GALLERY);
    expect(gallery.equals(read(ComicGallery.fromJson, GALLERY))).toBe(true);
    expect(gallery.equals(read(ComicGallery.fromJson, { ...GALLERY, description: '""' }))).toBe(false);
  });

  // Two episodes read from the same text stay distinct, so filtering one out of a list leaves its
  // twin. Code that removes an item with !==, as deleteProject does for projects, depends on
  // holding the very object from the list.
  it('compares the other records by identity', () => {
    const [a, b] = [read(Episode.fromJson, { id: '1' }), read(Episode.fromJson, { id: '1' })];
    expect([a, b].filter((e) => e !== b)).toStrictEqual([a]);
    expect([a].indexOf(b)).toBe(-1);
  });

  // Texts are printed without quotes and the id without a bigint suffix, in the order the fields
  // are written.
  it('gives the text form of the value records', () => {
    expect(String(read(VideoStyle.fromJson, STYLE))).toBe(
      'VideoStyle(id: 1, thumbnail: https://t, title: 写实)',
    );
    expect(String(read(ComicGallery.fromJson, GALLERY))).toBe(
      'ComicGallery(description: d, id: 2, thumbnail: https://g, title: 样片, videoUrl: https://v.mp4)',
    );
  });
});

describe('status texts', () => {
  // The order is checked along with the texts. Among the episode statuses only extraction,
  // splitting and merging have a "_failed" text; the image and video steps have none.
  it('lists the 16 episode and 6 item statuses exactly', () => {
    expect(EPISODE_STATUS_VALUES).toStrictEqual([
      'extract_processing',
      'extract_completed',
      'extract_failed',
      'extract_image_processing',
      'extract_image_completed',
      'storyboard_split_processing',
      'storyboard_split_completed',
      'storyboard_split_failed',
      'storyboard_image_processing',
      'storyboard_image_completed',
      'storyboard_video_processing',
      'storyboard_video_completed',
      'merge_video_processing',
      'merge_video_completed',
      'merge_video_failed',
      'unknown',
    ]);
    expect(ITEM_STATUS_VALUES).toStrictEqual([
      'pending',
      'processing',
      'completed',
      'failed',
      'violation',
      'closed',
    ]);
    // Statuses are matched by exact letter case.
    expect(EPISODE_STATUS_VALUES).not.toContain('Extract_Processing');
  });
});

describe('round trip', () => {
  // The opt wrapper makes a value optional; only Shot uses it, for every field but its id.
  const { id, int, str, opt } = arb;
  // Most records are built from one object of named fields, but VideoStyle and ComicGallery take
  // positional arguments, so their tuples must follow the constructor order. Several of those
  // arguments are texts, and swapping two of them would still compile. A field added to a record
  // needs an entry here too, or its round trip is not covered.
  const cases: [string, fc.Arbitrary<{ toJson(): JsonOut }>, Kind<unknown>][] = [
    [
      'ComicProject',
      fc
        .record({
          id,
          title: str,
          outlines: fc.array(str, { maxLength: 3 }),
          description: str,
          genre: str,
          style: str,
          languageStyle: str,
          ratio: str,
          thumbnail: str,
          status: str,
          totalEpisodes: int,
          createdAt: str,
          updatedAt: str,
        })
        .map((f) => new ComicProject(f)),
      ComicProject.fromJson,
    ],
    [
      'Episode',
      fc
        .record({
          id,
          dramaId: id,
          episodeNumber: int,
          scriptContent: str,
          status: str,
          title: str,
          thumbnail: str,
          videoUrl: str,
          createdAt: str,
          updatedAt: str,
          resolution: str,
        })
        .map((f) => new Episode(f)),
      Episode.fromJson,
    ],
    [
      'Role',
      fc
        .record({
          id,
          name: str,
          description: str,
          appearance: str,
          personality: str,
          role: str,
          voiceStyle: str,
          imageUrl: str,
          referenceImages: str,
          dramaId: id,
          episodeId: id,
          status: str,
          createdAt: str,
          updatedAt: str,
        })
        .map((f) => new Role(f)),
      Role.fromJson,
    ],
    [
      'Scene',
      fc
        .record({
          createdAt: str,
          deletedAt: str,
          dramaId: id,
          episodeId: id,
          goId: id,
          id,
          imageUrl: str,
          localPath: str,
          location: str,
          prompt: str,
          status: str,
          storyboardCount: int,
          time: str,
          updatedAt: str,
          userId: id,
        })
        .map((f) => new Scene(f)),
      Scene.fromJson,
    ],
    [
      'Shot',
      fc
        .record({
          id,
          action: opt(str),
          angle: opt(str),
          atmosphere: opt(str),
          bgmPrompt: opt(str),
          composedImage: opt(str),
          createdAt: opt(str),
          deletedAt: opt(str),
          description: opt(str),
          dialogue: opt(str),
          duration: opt(int),
          episodeId: opt(id),
          goId: opt(id),
          imagePrompt: opt(str),
          location: opt(str),
          movement: opt(str),
          result: opt(str),
          sceneId: opt(id),
          shotType: opt(str),
          soundEffect: opt(str),
          status: opt(str),
          storyboardNumber: opt(int),
          time: opt(str),
          title: opt(str),
          updatedAt: opt(str),
          userId: opt(id),
          videoPrompt: opt(str),
          videoUrl: opt(str),
        })
        .map((f) => new Shot(f)),
      Shot.fromJson,
    ],
    ['VideoStyle', fc.tuple(id, str, str).map((f) => new VideoStyle(...f)), VideoStyle.fromJson],
    [
      'ComicGallery',
      fc.tuple(str, id, str, str, str).map((f) => new ComicGallery(...f)),
      ComicGallery.fromJson,
    ],
  ];

  it.each(cases)('reads back a %s as written', (_name, records, fromJson) => {
    // fast-check tries many random records and, on a failure, shrinks the input to a small example
    // before reporting it.
    fc.assert(
      fc.property(records, (r) => {
        // An absent Shot field is written as null and has to come back as undefined; toStrictEqual
        // would reject a null left in its place. The same check confirms that the result is an
        // instance of the record's class.
        expect(readBack(r, fromJson)).toStrictEqual(r);
      }),
    );
  });
});
