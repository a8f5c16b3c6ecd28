/*
 * Exercises table-declared records end to end: JSON text goes through `decodeRecord` and a class's
 * `fromJson`, and comes back through `toJson` and `writeJson`. Small sample records cover the row
 * modes, nested records, lists, custom kinds and a type parameter, with tables of malformed input
 * whose error text is matched by substring. One group replaces the global `Function` to force the
 * loop-based reader and compares it with the compiled one. That comparison depends on the order in
 * which readers are first fetched, because each is built once per class and then cached.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeRecord } from './json_decode.ts';
import { ReadError } from './json_errors.ts';
import type { Kind } from './json_kinds.ts';
import type { JsonNode } from './json_node.ts';
import * as kind from './json_kinds.ts';
import * as out from './json_out.ts';
import { writeJson } from './json_out.ts';
import { field, genericRecord, record } from './json_record.ts';

class Tag extends record('Tag', { id: field.id(), name: field.str() }) {
  /**
   * `declare` gives the inherited static getter a narrower type and emits no property. A real
   * static field here would shadow the getter.
   */
  declare static readonly fromJson: Kind<Tag>;
  /** A positional constructor of the record's own. */
  constructor(id: bigint, name: string) {
    // Only code that builds a Tag by hand comes through here. Reading fills an object made from
    // the prototype, so this signature need not match what the reader has.
    super({ id, name });
  }
}

enum Level {
  low = 1,
  high = 2,
}
const level: Kind<Level> = (node) => {
  const code = kind.int(node);
  if (code !== Level.low && code !== Level.high) throw new ReadError('', '', `no level ${code}`);
  return code;
};

class Item extends record('Item', {
  id: field.id(),
  title: field.str().def(''),
  price: field.float().opt(),
  count: field.int().def(1),
  remark: field.str().test(),
  visible: field.bool().key('is_visible').def(false),
  tags: field.list(field.of(Tag)).def([]),
  owner: field.of(Tag).opt(),
  level: field.custom(level, (v) => out.int(v)).def(Level.low),
}) {
  declare static readonly fromJson: Kind<Item>;
  /** A rule of the record's own beside its table. */
  get label(): string {
    // A prototype getter is not an own property, so the label stays out of `toJson`, `equals` and
    // `toString`.
    return `${this.title}×${this.count}`;
  }
}

const read = (text: string) => decodeRecord(text, Item.fromJson);

describe('a record from its table', () => {
  it('reads each mode as its table says, and the unbound reader makes the subclass', () => {
    // The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so it shows
    // that ids stay bigint all the way. The unlisted key `other` is ignored.
    const item = read(
      '{"id": 9007199254740993, "price": 1.5, "remark": "x", "is_visible": true, "tags": [{"id": 1, "name": "a"}], "level": 2, "other": 1}',
    );
    expect(item).toBeInstanceOf(Item);
    expect(item.tags[0]).toBeInstanceOf(Tag);
    expect([item.id, item.title, item.price, item.count, item.visible, item.owner, item.level]).toEqual([
      9007199254740993n,
      '',
      1.5,
      1,
      true,
      undefined,
      Level.high,
    ]);
    // A tested row is read for its type, but its value is not stored, so the property itself is
    // absent rather than undefined.
    expect('remark' in item).toBe(false);
    expect(item.label).toBe('×1');
    // The identity kind hands back the raw node, and `Item.fromJson` is then passed on as a bare
    // function. This works because the getter returns a closure already tied to Item's prototype.
    expect(kind.list(Item.fromJson)(decodeRecord('[{"id": 1}]', (n) => n))[0]?.id).toBe(1n);
  });

  // Number kinds go by how the literal is written: `1.0` is no integer and `30` is no float,
  // although both are whole numbers.
  it.each([
    ['a missing required key', '{}', 'id: missing'],
    ['null for a required key', '{"id": null}', 'id: null'],
    ['a float where an integer goes', '{"id": 1, "count": 1.0}', 'count'],
    ['an integer where a float goes', '{"id": 1, "price": 30}', 'price'],
    ['a tested key of another type', '{"id": 1, "remark": 5}', 'remark'],
    ['a wire key of another type', '{"id": 1, "is_visible": "yes"}', 'is_visible'],
    ['one bad list element', '{"id": 1, "tags": [{"id": 1, "name": "a"}, {"id": 2}]}', 'tags'],
    ['a custom kind refusing', '{"id": 1, "level": 7}', 'no level 7'],
  ])('refuses %s', (_name, text, message) => {
    expect(() => read(text)).toThrow(message);
  });
});

describe('writing, comparing and the text form', () => {
  class Point extends record('Point', {
    x: field.int(),
    y: field.int().key('y_pos').opt(),
    name: field.str().test(),
    tags: field.list(field.str()).def([]),
  }) {
    declare static readonly fromJson: Kind<Point>;
  }

  it('writes the kept keys in table order, absent values as null', () => {
    // Defaults apply only when reading, so the constructor has to be given `tags`. The tested row
    // `name` is not among its fields at all.
    const p = new Point({ x: 1, y: undefined, tags: ['a'] });
    expect(writeJson(p.toJson())).toBe('{"x":1,"y_pos":null,"tags":["a"]}');
    const back = decodeRecord(writeJson(p.toJson()), Point.fromJson);
    expect(back.equals(p)).toBe(true);
    // `2.0` is just the number 2 in memory. The float writer puts the fraction back, without which
    // the float kind would refuse the text on reading.
    const item = new Item({
      id: 5n,
      title: 't',
      price: 2.0,
      count: 3,
      visible: true,
      tags: [],
      owner: new Tag(1n, 'a'),
      level: Level.high,
    });
    expect(writeJson(item.toJson())).toBe(
      '{"id":5,"title":"t","price":2.0,"count":3,"is_visible":true,"tags":[],"owner":{"id":1,"name":"a"},"level":2}',
    );
  });

  it('compares by value, lists element by element, and reads as Name(field: value)', () => {
    const a = new Point({ x: 1, y: 2, tags: ['a', 'b'] });
    expect(a.equals(new Point({ x: 1, y: 2, tags: ['a', 'b'] }))).toBe(true);
    expect(a.equals(new Point({ x: 1, y: 2, tags: ['a'] }))).toBe(false);
    // The entries are identical, but a plain object has another prototype, and that is compared
    // before any field.
    expect(a.equals({ x: 1, y: 2, tags: ['a', 'b'] })).toBe(false);
    expect(String(a)).toBe('Point(x: 1, y: 2, tags: [a, b])');
  });
});

describe('rows beyond the plain kinds', () => {
  // `ref` is asymmetric: it is read from a text such as "-5" but written as the bare integer -5,
  // which the same row would refuse to read back.
  class Order extends record('Order', {
    id: field.idText(),
    placed: field.str().check(),
    note: field.str().opt().unwritten(),
    code: field.obj().opt(),
    ref: field
      .idText()
      .writeAs((v) => out.int(v))
      .opt(),
  }) {
    declare static readonly fromJson: Kind<Order>;
  }
  const readOrder = (text: string) => decodeRecord(text, Order.fromJson);

  it('reads ids sent as text, keeps objects unread, and drops a checked key', () => {
    const order = readOrder(
      '{"id": "9223372036854775807", "placed": "t", "note": "n", "code": {"a": [1, 2.0], "b": null}, "ref": "-5"}',
    );
    expect([order.id, order.note, order.ref]).toEqual([9223372036854775807n, 'n', -5n]);
    expect('placed' in order).toBe(false);
    // Unwritten rows stay out; a writer of its own survives `.opt()` and keeps null for none.
    expect(writeJson(order.toJson())).toBe(
      '{"id":"9223372036854775807","code":{"a":[1,2.0],"b":null},"ref":-5}',
    );
    // An empty text satisfies `.check()`, which asks only that the key is present, not null and a
    // string.
    const bare = readOrder('{"id": "1", "placed": ""}');
    expect(writeJson(bare.toJson())).toBe('{"id":"1","code":null,"ref":null}');
  });

  it.each([
    ['a checked key missing', '{"id": "1"}', 'placed: missing'],
    ['a checked key null', '{"id": "1", "placed": null}', 'placed: null'],
    ['a checked key of another type', '{"id": "1", "placed": 1}', 'placed'],
    ['an id as a bare integer', '{"id": 1, "placed": ""}', 'expected a string'],
    ['an id text with blanks', '{"id": " 1", "placed": ""}', 'expected a decimal integer text'],
    ['an id text beyond 64 bits', '{"id": "9223372036854775808", "placed": ""}', 'decimal integer text'],
    ['an id text with a fraction', '{"id": "1.0", "placed": ""}', 'decimal integer text'],
    ['an array where an object goes', '{"id": "1", "placed": "", "code": []}', 'expected an object'],
  ])('refuses %s', (_name, text, message) => {
    expect(() => readOrder(text)).toThrow(message);
  });
});

describe('the read step', () => {
  // The rows cover each path of the reader: direct calls (`id`, the oddly named row, `remark`),
  // calls through the row's own function (`count`, `tags`) and a dropped value (`remark`). The
  // quotes, newline and backslash would break the generated source if they were not escaped.
  const table = () => ({
    id: field.id(),
    'odd "name"\n': field.str().key('it\'s "quoted"\n\\').opt(),
    count: field.int().def(1),
    remark: field.str().test(),
    tags: field.list(field.str()).def([]),
  });
  const text = '{"id": 7, "it\'s \\"quoted\\"\\n\\\\": "q", "tags": ["a"], "remark": "r"}';
  const refusals = [
    '{}',
    '{"id": 1, "count": 1.5}',
    '{"id": 1, "remark": 5}',
    '{"id": 1, "tags": [1]}',
    '[]',
  ];
  // Returning 'read' on success makes an input that is wrongly accepted fail the `ReadError` match
  // below.
  const failure = (read: () => unknown) => {
    try {
      read();
    } catch (error) {
      return String(error);
    }
    return 'read';
  };

  it('reads keys and names of any text as data, never as code', () => {
    class Odd extends record('Odd', table()) {
      declare static readonly fromJson: Kind<Odd>;
    }
    const odd = decodeRecord(text, Odd.fromJson);
    expect(odd).toBeInstanceOf(Odd);
    expect(Object.entries(odd)).toEqual([
      ['id', 7n],
      ['odd "name"\n', 'q'],
      ['count', 1],
      ['tags', ['a']],
    ]);
  });

  it('reads and refuses the same where the runtime cannot compile code', () => {
    // Both classes use the record name 'Odd' so that their error messages can be compared as whole
    // strings.
    class Compiled extends record('Odd', table()) {
      declare static readonly fromJson: Kind<Compiled>;
    }
    // Fetching the getter here compiles and caches the reader while `Function` still works.
    // Fetched after the stub, it would be a loop too, and the comparison would prove nothing.
    const compiled = Compiled.fromJson;
    vi.stubGlobal('Function', function () {
      throw new EvalError('code generation from strings disallowed');
    });
    try {
      // A separate `record` call has its own reader cache, so the first `fromJson` below is built
      // under the stub, catches the error and falls back to the loop.
      class Looped extends record('Odd', table()) {
        declare static readonly fromJson: Kind<Looped>;
      }
      const looped = decodeRecord(text, Looped.fromJson);
      expect(looped).toBeInstanceOf(Looped);
      expect(Object.entries(looped)).toEqual(Object.entries(decodeRecord(text, compiled)));
      for (const bad of refusals) {
        const message = failure(() => decodeRecord(bad, Looped.fromJson));
        expect(message).toMatch(/^ReadError: /);
        expect(message).toBe(failure(() => decodeRecord(bad, compiled)));
      }
      const Pair = genericRecord('Pair', { id: field.id(), items: field.list(field.item()) });
      const pair = decodeRecord('{"id": 1, "items": [2]}', (n) => Pair.read(n, kind.int));
      expect(Object.entries(pair as object)).toEqual([
        ['id', 1n],
        ['items', [2]],
      ]);
    } finally {
      // Runs even when an expectation fails, so later tests get the real `Function` back.
      vi.unstubAllGlobals();
    }
  });
});

describe('a record with a type parameter', () => {
  class Box<T> extends genericRecord('Box', {
    id: field.id(),
    main: field.item(),
    more: field.list(field.item()).opt(),
  }) {
    /**
     * With `declare` no field is emitted that could overwrite the value stored by the base
     * constructor.
     */
    declare readonly main: T;
    declare readonly more: T[] | undefined;
    static fromJson<T>(json: JsonNode, item: Kind<T>): Box<T> {
      return Box.read(json, item) as Box<T>;
    }
  }
  // Closes over `item` to turn the two-argument reader into the one-argument kind that
  // `decodeRecord` takes.
  const readBox = <T>(text: string, item: Kind<T>) => decodeRecord(text, (n) => Box.fromJson(n, item));

  it('reads and writes its parameter by the kind and writer handed in', () => {
    const ints = readBox('{"id": 1, "main": 2, "more": [3, 4]}', kind.int);
    expect(ints).toBeInstanceOf(Box);
    expect([ints.main, ints.more]).toEqual([2, [3, 4]]);
    const tags = readBox('{"id": 1, "main": {"id": 2, "name": "a"}}', Tag.fromJson);
    expect(tags.main).toBeInstanceOf(Tag);
    expect(tags.more).toBeUndefined();
    // The writer handed in is applied to `main` and would be applied to each element of `more`,
    // which is absent here and so written as null.
    expect(writeJson(tags.toJson((t: Tag) => t.toJson()))).toBe(
      '{"id":1,"main":{"id":2,"name":"a"},"more":null}',
    );
    expect(writeJson(ints.toJson(out.int))).toBe('{"id":1,"main":2,"more":[3,4]}');
    expect(ints.equals(readBox('{"id": 1, "main": 2, "more": [3, 4]}', kind.int))).toBe(true);
  });

  it.each([
    ['a missing parameter', '{"id": 1}', 'Box.main: missing'],
    ['a parameter of another kind', '{"id": 1, "main": "2"}', 'Box.main: expected an integer'],
    ['one bad element', '{"id": 1, "main": 2, "more": [3, 4.0]}', 'Box.more[1]: expected an integer'],
  ])('refuses %s', (_name, text, message) => {
    expect(() => readBox(text, kind.int)).toThrow(message);
  });

  // The check runs when the class is declared, before any read. A list of the parameter is caught
  // as well, since `.opt()` keeps the row's underlying kind.
  it('is declared by genericRecord only', () => {
    expect(() => record('Loose', { main: field.item() })).toThrow(TypeError);
    expect(() => record('Loose', { more: field.list(field.item()).opt() })).toThrow(TypeError);
  });
});
