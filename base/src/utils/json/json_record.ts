import type { Kind } from './json_kinds.ts';
import * as kind from './json_kinds.ts';
import type { JsonNode, JsonObject } from './json_node.ts';
import * as out from './json_out.ts';
import type { JsonOut } from './json_out.ts';
import { reader, type Reader } from './json_reader.ts';

/** How a key is read: required, optional, defaulted, or tested (or checked as required) and dropped. */
export type Mode = 'req' | 'opt' | 'def' | 'test';

/** How a generic record writes a value of its type parameter. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ItemWriter = (item: any) => JsonOut | undefined;

/**
 * How one kind of value is read from a key and written back. A kind built on a generic record's
 * type parameter has `of`, and reads and writes by the `item` kind and writer handed in.
 */
interface KindOps<T> {
  /** The value alone, as a list element. */
  kind: Kind<T>;
  of?: (item: Kind<unknown>) => Kind<T>;
  req(r: Reader, key: string, item?: Kind<unknown>): T;
  opt(r: Reader, key: string, item?: Kind<unknown>): T | undefined;
  def(r: Reader, key: string, value: T, item?: Kind<unknown>): T;
  write(value: T | undefined, item?: ItemWriter): JsonOut | undefined;
}

/** What a row keeps besides its kind and mode. */
interface RowOptions<V> {
  fallback?: unknown;
  wireKey?: string | undefined;
  writer?: ((value: V) => JsonOut | undefined) | undefined;
  /** A tested key that must be there. */
  required?: boolean;
  /** Left out of the writer. */
  unwritten?: boolean;
}

/**
 * One row of a record's table: the kind of its value, how its key is read, and its wire key when
 * that differs from the field's name. Built by `field`; a row is immutable.
 */
export class Field<V, M extends Mode = Mode> {
  /** @internal Reads the row's key as its mode says; `item` is a generic record's parameter kind. */
  readonly read: (r: Reader, key: string, item?: Kind<unknown>) => V;

  /** @internal The row code of the read loop's direct calls (see `FAST_KINDS`); 0 for the others. */
  readonly fast: number;

  /** @internal */
  constructor(
    private readonly ops: KindOps<unknown>,
    readonly mode: M,
    private readonly options: RowOptions<V> = {},
  ) {
    const { fallback } = options;
    const required = mode === 'req' || options.required === true;
    const code = FAST_KINDS.get(ops);
    this.fast = code === undefined || mode === 'def' ? 0 : required ? code : code + 1;
    this.read = (
      required
        ? ops.req
        : mode === 'def'
          ? (r: Reader, key: string, item?: Kind<unknown>) => ops.def(r, key, fallback, item)
          : ops.opt
    ) as (r: Reader, key: string, item?: Kind<unknown>) => V;
  }

  /** Whether the row holds a generic record's type parameter. */
  get param(): boolean {
    return this.ops.of !== undefined;
  }

  /** The JSON key, when it is not the field's name. */
  get wireKey(): string | undefined {
    return this.options.wireKey;
  }

  /** Whether the writer writes the row. */
  get written(): boolean {
    return this.options.unwritten !== true;
  }

  /** Missing or null reads as undefined. */
  opt(): Field<V | undefined, 'opt'> {
    return new Field(this.ops, 'opt', { ...this.options, writer: this.optionalWriter() });
  }

  /** Missing or null reads as `value`. */
  def(value: V): Field<V, 'def'> {
    return new Field(this.ops, 'def', { ...this.options, fallback: value });
  }

  /** Read as optional to test its type, then dropped: no field, nothing written. */
  test(): Field<V, 'test'> {
    return new Field(this.ops, 'test', { ...this.options, writer: undefined });
  }

  /** Read as required (missing or null fails), then dropped: no field, nothing written. */
  check(): Field<V, 'test'> {
    return new Field(this.ops, 'test', { ...this.options, writer: undefined, required: true });
  }

  /** The JSON key, when it is not the field's name. */
  key(wireKey: string): Field<V, M> {
    return new Field(this.ops, this.mode, { ...this.options, wireKey });
  }

  /** A writer of the record's own for this field. */
  writeAs(writer: (value: V) => JsonOut | undefined): Field<V, M> {
    return new Field(this.ops, this.mode, { ...this.options, writer });
  }

  /** Read and kept, but left out of the written form. */
  unwritten(): Field<V, M> {
    return new Field(this.ops, this.mode, { ...this.options, unwritten: true });
  }

  /** @internal */
  write(value: V, item?: ItemWriter): JsonOut | undefined {
    const { writer } = this.options;
    return writer ? writer(value) : this.ops.write(value, item);
  }

  private optionalWriter(): ((value: V | undefined) => JsonOut | undefined) | undefined {
    const { writer } = this.options;
    return writer && ((value) => (value === undefined ? undefined : writer(value)));
  }
}

function general<T>(as: Kind<T>, write: (value: T | undefined) => JsonOut | undefined): KindOps<T> {
  return {
    kind: as,
    req: (r, key) => r.req(key, as),
    opt: (r, key) => r.opt(key, as),
    def: (r, key, value) => r.def(key, as, value),
    write,
  };
}

/** The ops of a kind built on the type parameter: its kind made from the item kind on each read. */
function param<T>(
  of: (item: Kind<unknown>) => Kind<T>,
  write: (value: T | undefined, item?: ItemWriter) => JsonOut | undefined,
): KindOps<T> {
  const ofItem = (item: Kind<unknown> | undefined) => {
    if (!item) throw new TypeError('a row of the type parameter is read only by its generic record');
    return of(item);
  };
  return {
    kind: () => {
      throw new TypeError('a row of the type parameter is read only by its generic record');
    },
    of,
    req: (r, key, item) => r.req(key, ofItem(item)),
    opt: (r, key, item) => r.opt(key, ofItem(item)),
    def: (r, key, value, item) => r.def(key, ofItem(item), value),
    write,
  };
}

/** The type parameter itself: read by the item kind, written by the item writer. */
const ITEM = param<unknown>(
  (item) => item,
  (value, item) => (value === undefined || !item ? undefined : item(value)),
);

const row = <T>(ops: KindOps<T>) => new Field<T, 'req'>(ops as KindOps<unknown>, 'req');

const INT: KindOps<number> = {
  kind: kind.int,
  req: (r, key) => r.int(key),
  opt: (r, key) => r.optInt(key),
  def: (r, key, value) => r.defInt(key, value),
  write: out.int,
};
const ID: KindOps<bigint> = {
  kind: kind.id,
  req: (r, key) => r.id(key),
  opt: (r, key) => r.optId(key),
  def: (r, key, value) => r.defId(key, value),
  write: out.int,
};
const STR: KindOps<string> = {
  kind: kind.str,
  req: (r, key) => r.str(key),
  opt: (r, key) => r.optStr(key),
  def: (r, key, value) => r.defStr(key, value),
  write: out.str,
};
const ID_TEXT = general(kind.idText, (value: bigint | undefined) =>
  out.str(value === undefined ? undefined : String(value)),
);
const OBJ = general(kind.obj, (value: JsonObject | undefined) =>
  value === undefined ? undefined : out.raw(value),
);
const FLOAT = general(kind.float, out.float);
const BOOL = general(kind.bool, out.bool);
/** The row codes of the read loop's direct calls: the code read as required, code + 1 optional. */
const FAST_KINDS = new Map<KindOps<unknown>, number>([
  [INT as KindOps<unknown>, 1],
  [ID as KindOps<unknown>, 3],
  [STR as KindOps<unknown>, 5],
]);

/** What a nested record needs to be written. */
interface RecordLike {
  toJson(): JsonOut;
}

/**
 * The rows of a table, by kind. Each is required until `.opt()`, `.def(value)` or `.test()`.
 *
 * @example
 * field.int().def(0)                 // number, 0 when missing or null
 * field.id().opt()                   // bigint | undefined
 * field.list(field.str()).def([])    // string[]
 * field.of(Goods).key('goods_info')  // a nested record under another key
 * field.str().check()                // must be a text, then dropped
 * field.str().opt().unwritten()      // read and kept, left out of toJson
 */
export const field = {
  /** An integer in the safe range, as a number. */
  int: () => row(INT),
  /** A 64-bit integer, as a bigint (ids). */
  id: () => row(ID),
  /** A 64-bit integer sent as a decimal text, as a bigint; written back as that text. */
  idText: () => row(ID_TEXT),
  /** A number written with a fraction or an exponent. */
  float: () => row(FLOAT),
  str: () => row(STR),
  bool: () => row(BOOL),
  /** Any JSON object, kept unread and written back as it was read. */
  obj: () => row(OBJ),
  /** An array of one kind; one bad element fails the list. */
  list<T>(elem: Field<T>): Field<T[], 'req'> {
    const write = (items: T[] | undefined, item?: ItemWriter) =>
      out.list(items, (value) => elem.write(value, item));
    const of = opsOf(elem).of;
    if (of) return row(param((item) => kind.list(of(item)), write));
    return row(general(kind.list(opsOf(elem).kind), write));
  },
  /** A generic record's type parameter, read and written by the kind and writer handed in. */
  item: () => row(ITEM),
  /** A nested record of a table's class. */
  of<T extends RecordLike>(record: { fromJson: Kind<T> }): Field<T, 'req'> {
    return row(general(record.fromJson, (value: T | undefined) => value?.toJson()));
  },
  /** Any kind with a writer of its own: enums by code, lenient values, maps. */
  custom<T>(as: Kind<T>, write: (value: T) => JsonOut | undefined): Field<T, 'req'> {
    return row(general(as, (value: T | undefined) => (value === undefined ? undefined : write(value))));
  },
};

/** A row's kind of value, for list elements. */
function opsOf<T>(elem: Field<T>): KindOps<T> {
  return (elem as unknown as { ops: KindOps<T> }).ops;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, Mode>;
export type Table = Record<string, AnyField>;

/** The fields a table gives its records: every row but the tested ones. */
export type FieldsOf<S extends Table> = {
  readonly [K in keyof S as S[K] extends { readonly mode: 'test' } ? never : K]: S[K] extends Field<
    infer V,
    Mode
  >
    ? V
    : never;
};

type OptionalKeys<S extends Table> = {
  [K in keyof S]: S[K] extends { readonly mode: 'opt' } ? K : never;
}[keyof S];

/** What a record's constructor takes: its fields, the optional ones may be left out. */
export type FieldsIn<S extends Table> = Omit<FieldsOf<S>, OptionalKeys<S>> &
  Partial<Pick<FieldsOf<S>, OptionalKeys<S> & keyof FieldsOf<S>>>;

/** What every record of a table has besides its fields. */
export interface RecordMethods {
  /** The object of the table's keys in table order, absent values as null. */
  toJson(): JsonOut;
  /** Equal fields: lists element by element, nested records by their `equals`. */
  equals(other: unknown): boolean;
  /** `Name(field: value, ...)` in table order. */
  toString(): string;
}

/**
 * The class that `record` gives, to extend. A subclass names its reader's type with
 * `declare static readonly fromJson: Kind<Sub>`.
 */
export interface RecordClass<S extends Table> {
  new (fields: FieldsIn<S>): FieldsOf<S> & RecordMethods;
  /** The table, for a record that builds on another one's rows. */
  readonly table: S;
  /** Reads a record strictly; throws `ReadError` on a key of another type or a missing required one. */
  readonly fromJson: Kind<unknown>;
}

/**
 * Declares a record from the table of its fields: the class to extend, whose constructor takes
 * the fields, with a static `fromJson` (a `Kind` of the subclass, usable unbound), `toJson`,
 * `equals` and `toString`. Rows are written in table order; keys that the table does not name
 * are ignored. A rule of the record's own (a computed value, a custom writer) goes in the class
 * body beside the table.
 *
 * @example
 * export class VideoStyle extends record('VideoStyle', {
 *   id: field.id(),
 *   thumbnail: field.str(),
 *   title: field.str(),
 * }) {
 *   declare static readonly fromJson: Kind<VideoStyle>;
 * }
 * kind.list(VideoStyle.fromJson)(node); // VideoStyle[]
 */
export function record<S extends Table>(name: string, table: S): RecordClass<S> {
  if (Object.values(table).some((spec) => spec.param))
    throw new TypeError(`${name}: a row of the type parameter needs genericRecord`);
  return recordOf(name, table) as unknown as RecordClass<S>;
}

/** What every generic record has besides its fields. */
export interface GenericRecordMethods {
  /** As a record's `toJson`, each value of the type parameter written by `item`. */
  toJson(item: ItemWriter): JsonOut;
  equals(other: unknown): boolean;
  toString(): string;
}

/** The class that `genericRecord` gives, to extend with the type parameter. */
export interface GenericRecordClass<S extends Table> {
  new (fields: FieldsIn<S>): FieldsOf<S> & GenericRecordMethods;
  readonly table: S;
  /** Reads a record strictly as `fromJson` does, the type parameter's rows by `item`. */
  read(json: JsonNode, item: Kind<unknown>): unknown;
}

/**
 * Declares a record with a type parameter: its `field.item()` rows (alone or in a list) are read
 * by the kind handed to `read` and written by the writer handed to `toJson`. The subclass names
 * the parameter's fields and its reader.
 *
 * @example
 * export class IPage<T> extends genericRecord('IPage', {
 *   total: field.int(),
 *   records: field.list(field.item()),
 * }) {
 *   declare readonly records: T[];
 *   static fromJson<T>(json: JsonNode, record: Kind<T>): IPage<T> {
 *     return IPage.read(json, record) as IPage<T>;
 *   }
 * }
 */
export function genericRecord<S extends Table>(name: string, table: S): GenericRecordClass<S> {
  return recordOf(name, table) as unknown as GenericRecordClass<S>;
}

function recordOf<S extends Table>(name: string, table: S) {
  const rows = Object.entries(table).map(([fieldName, spec]) => ({
    name: fieldName,
    key: spec.wireKey ?? fieldName,
    spec,
    kept: spec.mode !== 'test',
  }));
  const kept = rows.filter((r) => r.kept);
  const written = kept.filter((r) => r.spec.written);
  const plan: ReadPlan = {
    record: name,
    keys: rows.map((r) => r.key),
    reads: rows.map((r) => r.spec.read),
    fast: rows.map((r) => r.spec.fast),
    names: rows.map((r) => (r.kept ? r.name : undefined)),
  };
  const readers = new WeakMap<object, ItemRead>();
  const readOf = (of: { prototype: object }): ItemRead => {
    let read = readers.get(of.prototype);
    if (!read) {
      read = compileRead(plan, of.prototype);
      readers.set(of.prototype, read);
    }
    return read;
  };

  class Record {
    static readonly table = table;

    constructor(fields: FieldsIn<S>) {
      const values = fields as unknown as { [key: string]: unknown };
      const self = this as unknown as { [key: string]: unknown };
      for (const r of kept) self[r.name] = values[r.name];
    }

    /**
     * A reader of the class it is read from, bound, so it can be passed as a `Kind`. It fills a
     * new object of that class without calling its constructor, so a subclass may keep a
     * constructor of its own (positional fields); it adds getters and methods, not fields.
     */
    static get fromJson(): Kind<unknown> {
      return readOf(this);
    }

    /** The read of a generic record, of the class it is called on. */
    static read(json: JsonNode, item: Kind<unknown>): unknown {
      return readOf(this)(json, item);
    }

    toJson(item?: ItemWriter): JsonOut {
      const self = this as unknown as { [key: string]: unknown };
      return out.obj(written.map((r) => [r.key, r.spec.write(self[r.name], item)] as const));
    }

    equals(other: unknown): boolean {
      return sameFields(this, other);
    }

    toString(): string {
      return recordText(name, this);
    }
  }
  return Record;
}

/** A compiled read, with the kind of a generic record's type parameter. */
type ItemRead = (json: JsonNode, item?: Kind<unknown>) => unknown;

/** A table's read, flat: row i reads `keys[i]` and keeps its value as `names[i]` unless dropped. */
interface ReadPlan {
  record: string;
  keys: string[];
  reads: ((r: Reader, key: string, item?: Kind<unknown>) => unknown)[];
  /** The row code of a direct call (see `FAST_KINDS`), 0 for the others. */
  fast: number[];
  names: (string | undefined)[];
}

/** The reader methods of the row codes. */
const FAST_METHODS = ['', 'int', 'optInt', 'id', 'optId', 'str', 'optStr'] as const;

/** Makes instances of `prototype` without running a constructor, each with room for its fields. */
function shellOf(prototype: object): new () => { [key: string]: unknown } {
  const Shell = function () {} as unknown as new () => { [key: string]: unknown };
  Shell.prototype = prototype;
  return Shell;
}

/**
 * The read of a plan as one straight function, as a hand-written reader would be: each row a
 * direct reader call and a named store, in table order. Keys and names go in as JSON texts only,
 * so no table text becomes code. Where the runtime refuses to compile code (a content security
 * policy without 'unsafe-eval'), the same rows run in a loop instead.
 */
function compileRead(plan: ReadPlan, prototype: object): ItemRead {
  const Shell = shellOf(prototype);
  let body = 'return function (json, item) {\nconst r = reader(json, record);\nconst self = new Shell();\n';
  for (let i = 0; i < plan.keys.length; i++) {
    const key = JSON.stringify(plan.keys[i]);
    const code = plan.fast[i] ?? 0;
    const call = code === 0 ? `reads[${i}](r, ${key}, item)` : `r.${FAST_METHODS[code]}(${key})`;
    const fieldName = plan.names[i];
    body += fieldName === undefined ? `${call};\n` : `self[${JSON.stringify(fieldName)}] = ${call};\n`;
  }
  body += 'return self;\n};';
  try {
    const make = new Function('reader', 'record', 'Shell', 'reads', body) as (...args: unknown[]) => ItemRead;
    return make(reader, plan.record, Shell, plan.reads);
  } catch {
    return loopRead(plan, Shell);
  }
}

/** The rows of a plan in a loop: the read where code cannot be compiled. */
function loopRead(plan: ReadPlan, Shell: new () => { [key: string]: unknown }): ItemRead {
  const { record, keys, reads, fast, names } = plan;
  return (json, item) => {
    const r = reader(json, record);
    const self = new Shell();
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as string;
      // Direct calls of the common reads, so the engine can inline them.
      let value: unknown;
      switch (fast[i]) {
        case 1:
          value = r.int(key);
          break;
        case 2:
          value = r.optInt(key);
          break;
        case 3:
          value = r.id(key);
          break;
        case 4:
          value = r.optId(key);
          break;
        case 5:
          value = r.str(key);
          break;
        case 6:
          value = r.optStr(key);
          break;
        default:
          value = (reads[i] as (r: Reader, key: string, item?: Kind<unknown>) => unknown)(r, key, item);
      }
      const fieldName = names[i];
      if (fieldName !== undefined) self[fieldName] = value;
    }
    return self;
  };
}

/** A record that compares by value. */
interface ValueRecord {
  equals(other: unknown): boolean;
}

function isValueRecord(value: unknown): value is ValueRecord {
  return typeof value === 'object' && value !== null && typeof (value as ValueRecord).equals === 'function';
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (isValueRecord(a)) return a.equals(b);
  return Object.is(a, b);
}

/**
 * The text form `Name(field: value, field: value)` over the record's own fields in declaration
 * order; absent values as "null", lists as "[a, b]".
 *
 * @example
 * recordText('VideoStyle', style); // "VideoStyle(id: 1, thumbnail: https://t, title: 写实)"
 */
export function recordText(name: string, value: object): string {
  const fields = Object.entries(value).map(([key, v]) => `${key}: ${valueText(v)}`);
  return `${name}(${fields.join(', ')})`;
}

/**
 * Whether two records of one class have equal fields: lists element by element, value records
 * by their `equals`, everything else by identity (texts, numbers and bigints by value).
 */
export function sameFields<T extends object>(a: T, b: unknown): b is T {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) {
    return false;
  }
  const left = Object.entries(a);
  const right = Object.entries(b);
  return (
    left.length === right.length &&
    left.every(([key, value], i) => right[i]?.[0] === key && sameValue(value, right[i]?.[1]))
  );
}
