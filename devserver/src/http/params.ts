/*
 * Reads named request parameters out of untyped input, throwing a 400 refusal when one is absent
 * or has the wrong form. Text sources go through Params, where integers are parsed from digits;
 * JSON bodies go through JsonFields, where integers must already be bigint. The router builds both
 * from the request and hands them to handlers, so a throw here ends the handler and reaches the
 * error handler.
 */
import { badRequest } from './errors.ts';
import type { JsonIn } from '../wire/json.ts';

/**
 * An empty text, "+5", "1.0" and " 7" all fail. The empty case matters because Number('') and
 * BigInt('') both give zero.
 */
const INTEGER = /^-?\d+$/;

/** Text parameters from a query string or a form body; the first value wins when one repeats. */
export class Params {
  constructor(private readonly source: Record<string, unknown>) {}

  optText(name: string): string | undefined {
    const raw = this.source[name];
    const value = Array.isArray(raw) ? raw[0] : raw;
    return typeof value === 'string' ? value : undefined;
  }

  text(name: string): string {
    const value = this.optText(name);
    if (value === undefined) throw badRequest(`缺少参数: ${name}`);
    return value;
  }

  /** A non-empty text. */
  filled(name: string): string {
    const value = this.text(name);
    if (value.trim() === '') throw badRequest(`参数不能为空: ${name}`);
    return value;
  }

  /**
   * Digits beyond the safe range are refused, not rounded: "9007199254740993" converts to
   * 9007199254740992, which fails the safe-integer test.
   */
  int(name: string): number {
    const value = Number(this.whole(name));
    if (!Number.isSafeInteger(value)) throw badRequest(`参数格式错误: ${name}`);
    return value;
  }

  /**
   * No upper limit applies: bigint keeps every digit of ids beyond 2^53.
   */
  id(name: string): bigint {
    return BigInt(this.whole(name));
  }

  private whole(name: string): string {
    const text = this.text(name);
    if (!INTEGER.test(text)) throw badRequest(`参数格式错误: ${name}`);
    return text;
  }
}

/** Typed fields of a JSON object body; integers must be written without fraction. */
export class JsonFields {
  constructor(private readonly source: { [key: string]: JsonIn }) {}

  /**
   * The own-property test keeps inherited names such as "toString" from counting as present.
   */
  has(name: string): boolean {
    return Object.hasOwn(this.source, name) && this.source[name] !== null;
  }

  text(name: string): string {
    const value = this.source[name];
    if (value === undefined || value === null) throw badRequest(`缺少参数: ${name}`);
    if (typeof value !== 'string') throw badRequest(`参数类型错误: ${name}`);
    return value;
  }

  textOrNull(name: string): string | null {
    return this.has(name) ? this.text(name) : null;
  }

  int(name: string): number {
    const value = this.id(name);
    // The range is compared as bigint, before the conversion could round the value.
    if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw badRequest(`参数格式错误: ${name}`);
    }
    return Number(value);
  }

  id(name: string): bigint {
    const value = this.source[name];
    if (value === undefined || value === null) throw badRequest(`缺少参数: ${name}`);
    if (typeof value !== 'bigint') throw badRequest(`参数类型错误: ${name}`);
    return value;
  }

  textList(name: string): string[] {
    const value = this.source[name];
    if (value === undefined || value === null) throw badRequest(`缺少参数: ${name}`);
    // An empty list passes, since every() is true on it.
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      throw badRequest(`参数类型错误: ${name}`);
    }
    return value as string[];
  }

  object(name: string): JsonFields {
    const value = this.source[name];
    if (value === undefined || value === null) throw badRequest(`缺少参数: ${name}`);
    if (!isObject(value)) throw badRequest(`参数类型错误: ${name}`);
    return new JsonFields(value);
  }
}

/**
 * Arrays and null also have typeof 'object', so both are excluded by hand.
 */
export function isObject(value: unknown): value is { [key: string]: JsonIn } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
