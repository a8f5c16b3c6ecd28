import { describe, expect, it } from 'vitest';
import { float, readJson, writeJson, type Json } from './json.ts';

describe('writeJson', () => {
  it.each<[string, Json, string]>([
    ['whole float gets a fraction', float(30), '30.0'],
    ['fractional float as is', float(19.9), '19.9'],
    ['negative whole float', float(-2), '-2.0'],
    ['huge float keeps its exponent', float(1e21), '1e+21'],
    ['integer without fraction', 30, '30'],
    ['id beyond 2^53 as bare digits', 1_800_000_000_000_000_001n, '1800000000000000001'],
    ['text escaped', 'a"\n灵', '"a\\"\\n灵"'],
    ['nested, key order kept', { b: [1, float(2)], a: null, c: true }, '{"b":[1,2.0],"a":null,"c":true}'],
  ])('%s', (_name, value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it.each<[string, Json]>([
    ['a fractional number not marked as float', 1.5],
    ['an unsafe integer number', 2 ** 53],
    ['NaN as float', float(Number.NaN)],
    ['undefined inside an object', { a: undefined as unknown as Json }],
  ])('refuses %s', (_name, value) => {
    expect(() => writeJson(value)).toThrow();
  });
});

describe('readJson', () => {
  it('reads integers as bigint, exactly, and other numbers as number', () => {
    expect(readJson('{"id":1800000000000000001,"n":-0,"p":30.0,"e":1e2,"s":"x","l":[true,null]}')).toEqual({
      id: 1_800_000_000_000_000_001n,
      n: -0n,
      p: 30,
      e: 100,
      s: 'x',
      l: [true, null],
    });
  });

  it('does not let "__proto__" reach the prototype', () => {
    const out = readJson('{"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__']);
  });

  it.each(['', '{', '{"a":1,}', '[1 2]', '01', '1.', '"\u0001"', "{'a':1}", 'nul', '{"a":1} x', 'NaN'])(
    'refuses %j',
    (text) => {
      expect(() => readJson(text)).toThrow();
    },
  );
});
