/*
 * Checks that a page is read strictly from JSON, survives a write and a second read, and yields
 * the right paging cursor. The cursor tests then pin that moving on or back makes a new PageNode
 * and leaves the old one as it was.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeRecord, type JsonNode, kind, out, writeJson } from '@studio/base';
import { arb } from './testing/model_test_utils.ts';
import { IPage, PageNode } from './page_models.ts';

/**
 * IPage.fromJson also needs a reader for its items, so the arrow function supplies kind.int and
 * leaves the one-argument form decodeRecord takes.
 */
const readPage = (text: string) => decodeRecord(text, (n: JsonNode) => IPage.fromJson(n, kind.int));

describe('IPage', () => {
  it('reads a page and the cursor it describes', () => {
    const page = readPage('{"total": 25, "size": 10, "current": 2, "pages": 3, "records": [1, 2]}');
    expect(page.records).toStrictEqual([1, 2]);
    expect(page.generate()).toStrictEqual(new PageNode(10, 2, 3, 25));
  });

  // Integers are told from floats by their spelling, so 2.0 is refused where 2 would pass. The
  // expected texts need only be part of the message; records[1] names the second item, as the
  // index starts at 0.
  it.each([
    ['no records', '{"total": 0, "size": 10, "current": 1, "pages": 0}', 'IPage.records: missing'],
    [
      'one bad record',
      '{"total": 2, "size": 10, "current": 1, "pages": 1, "records": [1, 2.0]}',
      'records[1]',
    ],
    ['a float count', '{"total": 2.0, "size": 10, "current": 1, "pages": 1, "records": []}', 'IPage.total'],
  ])('refuses %s', (_name, text, error) => {
    expect(() => readPage(text)).toThrow(error);
  });

  it('reads back what it writes', () => {
    // The tuple is spread into the constructor, so its order must stay total, size, current,
    // pages, records.
    const page = fc
      .tuple(arb.int, arb.int, arb.int, arb.int, fc.array(arb.int))
      .map((f) => new IPage<number>(...f));
    fc.assert(
      fc.property(page, (p) => {
        expect(readPage(writeJson(p.toJson(out.int)))).toStrictEqual(p);
      }),
    );
  });
});

describe('PageNode', () => {
  it('starts on page 1 without counts', () => {
    expect(new PageNode(20)).toStrictEqual(new PageNode(20, 1, 0, 0));
  });

  // Calling next() twice on the same cursor gives page 3 both times; a cursor that moved itself
  // would give 4 the second time.
  it('makes the next page without moving itself', () => {
    const cursor = new PageNode(10, 2, 5, 48);
    expect(cursor.next()).toStrictEqual(new PageNode(10, 3, 5, 48));
    expect(cursor.next()).toStrictEqual(new PageNode(10, 3, 5, 48));
    expect(cursor.current).toBe(2);
  });

  it('goes back to the first page with the same size', () => {
    expect(new PageNode(10, 4, 5, 48).first()).toStrictEqual(new PageNode(10));
  });
});
