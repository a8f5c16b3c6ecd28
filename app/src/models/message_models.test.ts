/*
 * Checks which JSON objects the announcement and system message readers accept, and that they
 * answer undefined instead of throwing. Two tables each hold one valid object; a test overrides or
 * drops keys, and the resulting text is parsed with parseStrict before fromJson sees the node. The
 * last group feeds generated objects and bare values to both readers.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { parseStrict } from '@studio/base';
import { Announcement, SystemMessage } from './message_models.ts';
import { objectText } from './testing/model_test_utils.ts';

/**
 * Each value is JSON source, not the value itself: '1' is an integer while '"1"' is a text, which
 * is how a row changes a field's type.
 */
const ANNOUNCEMENT: Record<string, string> = {
  content: '"c"',
  createTime: '"2025-01-31"',
  id: '1',
  ignore: 'true',
  title: '"t"',
};
const MESSAGE: Record<string, string> = {
  id: '9',
  title: '"t"',
  content: '"c"',
  date: '"2025-01-31"',
  type: '1',
  status: '0',
  typeName: '"系统"',
};
const announcement = (changes: Record<string, string | undefined> = {}) =>
  Announcement.fromJson(parseStrict(objectText({ ...ANNOUNCEMENT, ...changes })));
const message = (changes: Record<string, string | undefined> = {}) =>
  SystemMessage.fromJson(parseStrict(objectText({ ...MESSAGE, ...changes })));

describe('Announcement', () => {
  // createTime is not handed on by the constructor, yet leaving it out still makes the whole
  // reading fail.
  it.each<[string, Record<string, string | undefined>, boolean]>([
    ['a full one', {}, true],
    ['no ignore', { ignore: undefined }, false],
    ['no createTime', { createTime: undefined }, false],
    ['an id as text', { id: '"1"' }, false],
  ])('%s', (_name, changes, read) => {
    expect(announcement(changes) !== undefined).toBe(read);
  });

  it('gives none for null', () => {
    expect(Announcement.fromJson(null)).toBeUndefined();
  });
});

describe('SystemMessage', () => {
  it.each<[string, Record<string, string | undefined>, boolean]>([
    ['a full one', {}, true],
    ['no type', { type: undefined }, false],
    ['status as text', { status: '"0"' }, false],
    ['no typeName', { typeName: undefined }, false],
  ])('%s', (_name, changes, read) => {
    expect(message(changes) !== undefined).toBe(read);
  });

  // Only 0 counts as unread. Status 2 stays 2, so read() must not fold every other status into 1.
  it.each<[number, boolean, number]>([
    [0, true, 1],
    [1, false, 1],
    [2, false, 2],
  ])('read() on status %i gives %s and leaves %i', (status, changed, after) => {
    const m = message({ status: String(status) })!;
    // The array is evaluated left to right, so m.status is taken after read() has run.
    expect([m.read(), m.status]).toStrictEqual([changed, after]);
  });
});

describe('readers that never throw', () => {
  const value = fc.constantFrom('null', '1', '1.0', '"x"', 'true', '[]', '{}');
  // With no required keys, each field may be absent, valid or of a wrong type, so generated
  // objects fail at different fields and sometimes read.
  const like = (fields: Record<string, string>) =>
    fc
      .record(
        Object.fromEntries(Object.keys(fields).map((k) => [k, fc.oneof(value, fc.constant(fields[k]!))])),
        {
          requiredKeys: [],
        },
      )
      .map((f) => objectText(f as Record<string, string>));

  it('give a record or none for any object or value', () => {
    fc.assert(
      fc.property(fc.oneof(value, like(ANNOUNCEMENT), like(MESSAGE)), (text) => {
        // Parsing stays outside the expectations because only the readers promise not to throw.
        const node = parseStrict(text);
        expect(() => Announcement.fromJson(node)).not.toThrow();
        expect(() => SystemMessage.fromJson(node)).not.toThrow();
      }),
    );
  });
});
