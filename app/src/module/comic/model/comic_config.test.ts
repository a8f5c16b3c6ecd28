/*
 * Checks the comic configuration record: which keys it reads and writes, what it refuses, and how
 * it compares and prints. Every case goes through the same decoder helper, which takes raw JSON
 * text. Reading and writing are tested separately, because the written key "resolutions" is one
 * the reader refuses.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeRecord, writeJson } from '@studio/base';
import { arb } from '../../../models/testing/model_test_utils.ts';
import { ComicConfig, ComicResolution } from './comic_config.ts';

const TWO =
  '{"resolution": [{"display": "480P", "cost_key": "drama_video_480"}, {"display": "1080P", "cost_key": "drama_video_1080"}]}';
const config = (text: string) => decodeRecord(text, ComicConfig.fromJson);

describe('ComicConfig', () => {
  it('reads "resolution" and "cost_key", writes "resolutions" and "costKey"', () => {
    const c = config(TWO);
    expect(c.resolution).toStrictEqual([
      new ComicResolution('480P', 'drama_video_480'),
      new ComicResolution('1080P', 'drama_video_1080'),
    ]);
    expect(writeJson(c.toJson())).toBe(
      '{"resolutions":[{"display":"480P","costKey":"drama_video_480"},{"display":"1080P","costKey":"drama_video_1080"}]}',
    );
  });

  // A null in the last column means the text is read. Otherwise it is the expected message, whose
  // path leads to the bad value, with an index for list entries.
  it.each<[string, string, string | null]>([
    ['an empty list', '{"resolution": []}', null],
    ['the written key', '{"resolutions": []}', 'ComicConfig.resolution: missing'],
    ['a null list', '{"resolution": null}', 'ComicConfig.resolution: null'],
    ['a list of texts', '{"resolution": ["720P"]}', 'ComicConfig.resolution[0]: expected an object'],
    [
      'the written cost key',
      '{"resolution": [{"display": "720P", "costKey": "k"}]}',
      'ComicConfig.resolution[0].cost_key: missing',
    ],
    [
      'a display of another type',
      '{"resolution": [{"display": 720, "cost_key": "k"}]}',
      'ComicConfig.resolution[0].display: expected a string',
    ],
  ])('%s', (_name, text, error) => {
    if (error === null) expect(config(text).resolution).toStrictEqual([]);
    else expect(() => config(text)).toThrow(error);
  });

  it('compares by value and gives its text form', () => {
    expect(config(TWO).equals(config(TWO))).toBe(true);
    // replace changes only the first match, which is the second choice's label, so a difference in
    // letter case alone makes two configurations unequal.
    expect(config(TWO).equals(config(TWO.replace('1080P', '1080p')))).toBe(false);
    expect(
      config(TWO).equals(config('{"resolution": [{"display": "480P", "cost_key": "drama_video_480"}]}')),
    ).toBe(false);
    expect(String(config('{"resolution": [{"display": "720P", "cost_key": "drama_video_720"}]}'))).toBe(
      'ComicConfig(resolution: [ComicResolution(display: 720P, costKey: drama_video_720)])',
    );
  });

  // Random labels and keys, empty lists included, are compared with records built through the
  // constructor and with the output of JSON.stringify, so escaping has to agree with the standard
  // in both directions.
  it('reads what the server writes, whatever the texts', () => {
    const choices = fc.array(fc.tuple(arb.str, arb.str), { maxLength: 4 });
    fc.assert(
      fc.property(choices, (pairs) => {
        const text = JSON.stringify({
          resolution: pairs.map(([display, cost_key]) => ({ display, cost_key })),
        });
        const expected = new ComicConfig(pairs.map(([d, k]) => new ComicResolution(d, k)));
        expect(config(text).equals(expected)).toBe(true);
        expect(writeJson(config(text).toJson())).toBe(
          JSON.stringify({ resolutions: pairs.map(([display, costKey]) => ({ display, costKey })) }),
        );
      }),
    );
  });
});
