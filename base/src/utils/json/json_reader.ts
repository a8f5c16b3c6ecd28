import { ReadError } from './json_errors.ts';
import * as kind from './json_kinds.ts';
import type { Kind } from './json_kinds.ts';
import { describeNode, type JsonNode, type JsonObject } from './json_node.ts';

/**
 * The reader of one record's JSON object; `record` names it in errors. Throws `ReadError` when
 * `json` is not an object.
 *
 * @example
 * static fromJson(json: JsonNode): UserInfo {
 *   const r = reader(json, 'UserInfo');
 *   return new UserInfo(r.id('id'), r.str('token'), r.optStr('nickName'), r.defInt('vipType', 0));
 * }
 */
export function reader(json: JsonNode, record: string): Reader {
  if (!(json instanceof Map))
    throw new ReadError(record, '', `expected an object, got ${describeNode(json)}`);
  return new Reader(json, record);
}

/**
 * Reads keys by kind, in four ways: required (`req`: missing, null or another type fails),
 * optional (`opt`: missing or null gives undefined), defaulted (`def`: missing or null gives the
 * default) and tested-only (`test`: read as optional, value dropped). Another type always fails.
 * The scalar kinds have shorthands (`int`, `optInt`, `defInt`, `testInt`, ...). Keys not read are
 * ignored.
 *
 * @example
 * r.req('goods', kind.list(Goods.fromJson)); // Goods[]
 * r.opt('extra', kind.obj); // JsonObject | undefined
 * r.def('tags', kind.list(kind.str), []); // string[]
 */
export class Reader {
  constructor(
    private readonly object: JsonObject,
    readonly record: string,
  ) {}

  req<T>(key: string, as: Kind<T>): T {
    return this.reqOf(key, this.object.get(key), as);
  }

  opt<T>(key: string, as: Kind<T>): T | undefined {
    return this.optOf(key, this.object.get(key), as);
  }

  def<T>(key: string, as: Kind<T>, value: T): T {
    return this.defOf(key, this.object.get(key), as, value);
  }

  test(key: string, as: Kind<unknown>): void {
    this.opt(key, as);
  }

  // The shorthands of integers, ids and texts take a value of the right type straight away;
  // anything else goes the general way.
  int(key: string): number {
    const node = this.object.get(key);
    return safeNumber(node) ?? this.reqOf(key, node, kind.int);
  }
  optInt(key: string): number | undefined {
    const node = this.object.get(key);
    return safeNumber(node) ?? this.optOf(key, node, kind.int);
  }
  defInt(key: string, value: number): number {
    return this.def(key, kind.int, value);
  }
  testInt(key: string): void {
    this.opt(key, kind.int);
  }

  id(key: string): bigint {
    const node = this.object.get(key);
    return typeof node === 'bigint' ? node : this.reqOf(key, node, kind.id);
  }
  optId(key: string): bigint | undefined {
    const node = this.object.get(key);
    return typeof node === 'bigint' ? node : this.optOf(key, node, kind.id);
  }
  defId(key: string, value: bigint): bigint {
    return this.def(key, kind.id, value);
  }
  testId(key: string): void {
    this.opt(key, kind.id);
  }

  float(key: string): number {
    return this.req(key, kind.float);
  }
  optFloat(key: string): number | undefined {
    return this.opt(key, kind.float);
  }
  defFloat(key: string, value: number): number {
    return this.def(key, kind.float, value);
  }
  testFloat(key: string): void {
    this.opt(key, kind.float);
  }

  str(key: string): string {
    const node = this.object.get(key);
    return typeof node === 'string' ? node : this.reqOf(key, node, kind.str);
  }
  optStr(key: string): string | undefined {
    const node = this.object.get(key);
    return typeof node === 'string' ? node : this.optOf(key, node, kind.str);
  }
  defStr(key: string, value: string): string {
    const node = this.object.get(key);
    return typeof node === 'string' ? node : this.defOf(key, node, kind.str, value);
  }
  testStr(key: string): void {
    const node = this.object.get(key);
    if (typeof node !== 'string') this.optOf(key, node, kind.str);
  }

  bool(key: string): boolean {
    return this.req(key, kind.bool);
  }
  optBool(key: string): boolean | undefined {
    return this.opt(key, kind.bool);
  }
  defBool(key: string, value: boolean): boolean {
    return this.def(key, kind.bool, value);
  }
  testBool(key: string): void {
    this.opt(key, kind.bool);
  }

  // The ways to read a node already looked up.
  private reqOf<T>(key: string, node: JsonNode | undefined, as: Kind<T>): T {
    if (node === undefined) throw new ReadError(this.record, key, 'missing');
    if (node === null) throw new ReadError(this.record, key, 'null');
    return this.read(key, node, as);
  }

  private optOf<T>(key: string, node: JsonNode | undefined, as: Kind<T>): T | undefined {
    return node === undefined || node === null ? undefined : this.read(key, node, as);
  }

  private defOf<T>(key: string, node: JsonNode | undefined, as: Kind<T>, value: T): T {
    return node === undefined || node === null ? value : this.read(key, node, as);
  }

  private read<T>(key: string, node: JsonNode, as: Kind<T>): T {
    try {
      return as(node);
    } catch (error) {
      throw error instanceof ReadError ? error.within(this.record, key) : error;
    }
  }
}

/** An integer node in the safe range as a number, else undefined. */
function safeNumber(node: JsonNode | undefined): number | undefined {
  if (typeof node !== 'bigint') return undefined;
  const value = Number(node);
  return Number.isSafeInteger(value) ? value : undefined;
}
