/*
 * Checks how template, category and banner records are read from JSON and written again. Fixtures
 * are JSON texts built by `objectText`, so a case can hold a wrong type, a null or a missing key
 * that a typed object could not. `decodeRecord` turns the text into a model or throws an error
 * naming the field path, and `writeJson` turns `toJson` back into text for an exact comparison.
 * The category tests also pass a reader or writer for the children, because `CategoryNode` leaves
 * their type open.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeRecord, type JsonNode, kind, out, writeJson } from '@studio/base';
import { ever } from '@studio/kit';
import { arb, objectText } from './testing/model_test_utils.ts';
import { TaskEnum } from './task_enum.ts';
import { CategoryNode, HomeBannerModel, TemplateModel } from './template_model.ts';

/**
 * Values are raw JSON text, so strings carry their own quotes. The id is 2^53 + 1, which a double
 * cannot hold: a reader going through `number` would change its last digit.
 */
const TEMPLATE: Record<string, string> = {
  id: '9007199254740993',
  name: '"换装"',
  coverUrl: '"https://c"',
  resultUrl: '"https://r"',
  prompt: '"p"',
  category1Id: '1',
  categoryId: '12',
  favorite: 'true',
  velquinType: '"velquin_image_video"',
  imageCount: '1',
};
/**
 * A change set to undefined overwrites the default and is then dropped by `objectText`, which is
 * how a case removes a key.
 */
const templateText = (changes: Record<string, string | undefined> = {}) =>
  objectText({ ...TEMPLATE, ...changes });
const template = (changes: Record<string, string | undefined> = {}) =>
  decodeRecord(templateText(changes), TemplateModel.fromJson);

describe('TemplateModel', () => {
  it.each<[string, Record<string, string | undefined>, string | null]>([
    ['no originUrl', {}, null],
    ['no imageCount', { imageCount: undefined }, 'TemplateModel.imageCount: missing'],
    ['a category id as text', { categoryId: '"12"' }, 'TemplateModel.categoryId: expected an integer'],
    ['a null prompt', { prompt: 'null' }, 'TemplateModel.prompt: null'],
    ['favorite as 1', { favorite: '1' }, 'TemplateModel.favorite: expected a boolean'],
  ])('%s', (_name, changes, error) => {
    if (error === null) expect(() => template(changes)).not.toThrow();
    else expect(() => template(changes)).toThrow(error);
  });

  it('follows favourite changes in collected, not in favorite', () => {
    const t = template();
    const seen: boolean[] = [];
    // `seen` ends as `[false]`, so the watcher hears the change but not the starting value `true`.
    const watcher = ever(t.collected, (v) => seen.push(v));
    t.collected.value = false;
    expect([t.isCollected, t.favorite, seen]).toStrictEqual([false, true, [false]]);
    watcher.dispose();
    expect(t.getTaskType()).toBe(TaskEnum.imageToVideo);
  });

  it('writes cover and the current collected flag', () => {
    const t = template();
    // Differs from "favorite", which is true, so the output shows that `toJson` takes the current
    // flag and not the server's.
    t.collected.value = false;
    expect(writeJson(t.toJson())).toBe(
      '{"id":9007199254740993,"name":"换装","cover":"https://c","prompt":"p","collected":false}',
    );
  });
});

describe('CategoryNode', () => {
  // Children stay raw nodes here: they are neither checked nor completed as categories.
  const leaf = (n: JsonNode) => CategoryNode.fromJson(n, kind.raw);
  const read = (child: string | undefined) =>
    decodeRecord(objectText({ id: '1', name: '"人像"', emojiName: '"🙂"', child }), leaf);

  it.each<[string, string | undefined, number | undefined]>([
    ['absent', undefined, undefined],
    ['null', 'null', undefined],
    ['empty', '[]', 0],
    ['two children', '[{"id": 2, "name": "a"}, {"id": 3, "name": "b"}]', 2],
  ])('with child %s', (_name, child, count) => {
    // Absent and null both give undefined, while an empty list stays a list of length 0.
    expect(read(child).child?.length).toBe(count);
  });

  it('fails for one bad child', () => {
    // The inner level needs a real reader, since with `kind.raw` the text id "3" would pass
    // unnoticed.
    const twoLevels = (n: JsonNode) => CategoryNode.fromJson(n, leaf);
    const text = '{"id": 1, "name": "a", "child": [{"id": 2, "name": "b"}, {"id": "3", "name": "c"}]}';
    expect(() => decodeRecord(text, twoLevels)).toThrow('CategoryNode.child[1].id: expected an integer');
  });

  it('writes every key but emojiName', () => {
    const node = read('[{"id": 2, "name": "a", "child": null}]');
    expect(writeJson(node.toJson(out.raw))).toBe(
      '{"id":1,"name":"人像","normalIcon":null,"selectIcon":null,"child":[{"id":2,"name":"a","child":null}]}',
    );
  });

  it('reads back what it writes, but for emojiName', () => {
    type Node = CategoryNode<CategoryNode<never>>;
    // `emojiName` is fixed to undefined because it is not written; any other value would be lost
    // and break the strict comparison.
    const node = (child: fc.Arbitrary<unknown[] | undefined>) =>
      fc
        .tuple(arb.id, arb.str, arb.opt(arb.str), arb.opt(arb.str), child)
        .map(([id, name, normal, select, c]) => new CategoryNode(id, name, undefined, normal, select, c));
    // Inner nodes have no children, so the raw reader and writer at the deepest level have nothing
    // to handle.
    const tree = node(
      arb.opt(fc.array(node(fc.constant(undefined)), { maxLength: 3 })),
    ) as fc.Arbitrary<Node>;
    const readTree = (n: JsonNode) => CategoryNode.fromJson(n, (c) => CategoryNode.fromJson(c, kind.raw));
    fc.assert(
      fc.property(tree, (t) => {
        const text = writeJson(t.toJson((c) => c.toJson(out.raw)));
        expect(decodeRecord(text, readTree)).toStrictEqual(t);
      }),
    );
  });
});

describe('HomeBannerModel', () => {
  const banner = `{"cover": "https://b", "id": 4, "resource": "https://v.mp4", "template": ${templateText()}}`;

  it('writes cover, id and the template short form', () => {
    const b = decodeRecord(banner, HomeBannerModel.fromJson);
    expect(b.resource).toBe('https://v.mp4');
    expect(writeJson(b.toJson())).toBe(
      `{"cover":"https://b","id":4,"template":${writeJson(b.template.toJson())}}`,
    );
  });

  it('refuses a banner without its video or with an unreadable template', () => {
    expect(() => decodeRecord(banner.replace('"resource"', '"video"'), HomeBannerModel.fromJson)).toThrow(
      'HomeBannerModel.resource: missing',
    );
    // The search text must match the `": "` spacing of `objectText`; otherwise nothing is
    // replaced, the banner decodes and the test fails.
    expect(() =>
      decodeRecord(banner.replace('"favorite": true', '"favorite": null'), HomeBannerModel.fromJson),
    ).toThrow('HomeBannerModel.template.favorite: null');
  });
});
