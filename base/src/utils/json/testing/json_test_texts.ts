// Texts and generators shared by the parser tests (in process and in the child with source text).
import fc from 'fast-check';

/** JSON texts at the edges of the grammar and of the number forms. */
export const EDGE_TEXTS: readonly string[] = [
  '0',
  '-0',
  '-0.0',
  '30',
  '30.0',
  '3e1',
  '3E+1',
  '3e-1',
  '1.5e308',
  '1e400',
  '-1e400',
  '5e-324',
  '9007199254740991',
  '9007199254740993',
  '-9007199254740993',
  '9223372036854775807',
  '-9223372036854775808',
  '9223372036854775808',
  '-9223372036854775809',
  '123456789012345678901234567890',
  '999999999999999',
  '1000000000000000',
  '"plain"',
  '"\\"\\\\\\/\\b\\f\\n\\r\\t"',
  '"\\u00e9\\u00E9\\uD83D\\uDE00"',
  '"\\ud800"',
  '"\\udc00x"',
  '"\ud800"',
  '"é 中 😀"',
  '""',
  'true',
  'false',
  'null',
  '[]',
  '{}',
  ' \t\r\n[ 1 , 2.0 , "x" , [ ] , { } ] \n',
  '{"a":1,"a":2.0}',
  '{"a":1,"b":2,"a":3}',
  '{"__proto__":1,"constructor":"c","toString":true,"hasOwnProperty":null}',
  '{"__proto__":{"polluted":1}}',
  '{"b":1,"2":2,"1":3,"":4}',
  '[[[[[[[[[[1]]]]]]]]]]',
  '{"a":{"b":{"c":[{"d":[]}]}}}',
];

/** Texts that are not JSON. */
export const NOT_JSON: readonly string[] = [
  '',
  ' ',
  '01',
  '-01',
  '00',
  '+1',
  '.5',
  '1.',
  '1.e5',
  '1e',
  '1e+',
  '-',
  '--1',
  '0x10',
  'NaN',
  'Infinity',
  '-Infinity',
  'undefined',
  'tru',
  'True',
  'nul',
  '[1,]',
  '[,1]',
  '[1 2]',
  '{"a":1,}',
  '{,}',
  '{"a"}',
  '{"a" 1}',
  '{a:1}',
  "{'a':1}",
  "'a'",
  '{"a":1',
  '[1',
  '"abc',
  '"\\x"',
  '"\\u12"',
  '"\\u12g4"',
  '"a\tb"',
  '"a\nb"',
  '1 2',
  '{} {}',
  '[1]x',
  '\ufeff{}',
  '\u00a0{}',
  '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>',
  '{"a":1}/* c */',
];

const KEYS = ['a', 'b', 'id', '__proto__', 'constructor', 'toString', '0', '1', '10', '', 'é'];

/** A number literal in any JSON form, ints beyond 2^53 and 2^63 included. */
const numberLiteral: fc.Arbitrary<string> = fc.oneof(
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc.bigInt({ min: 2n ** 63n - 3n, max: 2n ** 63n + 3n }).map((n) => (n % 2n === 0n ? `-${n}` : String(n))),
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.constantFrom('-0', '0.0', '-0.0', '1e400', '5e-324', '1E+2', '2e-0'),
  fc
    .tuple(
      fc.boolean(),
      fc.nat(),
      fc.option(fc.stringMatching(/^[0-9]{1,20}$/)),
      fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), fc.nat({ max: 400 }))),
    )
    .filter(([, , fraction, exponent]) => fraction !== null || exponent !== null)
    .map(
      ([neg, whole, fraction, exponent]) =>
        `${neg ? '-' : ''}${whole}${fraction === null ? '' : `.${fraction}`}${exponent === null ? '' : exponent.join('')}`,
    ),
);

/** One UTF-16 code unit, lone surrogates included. */
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c));

/** A string literal whose characters are written raw, as \uXXXX or as short escapes, at random. */
const stringLiteral: fc.Arbitrary<string> = fc
  .array(fc.tuple(fc.oneof(codeUnit, fc.constantFrom(...KEYS)), fc.nat({ max: 3 })), { maxLength: 8 })
  .map((parts) => {
    let text = '"';
    for (const [s, how] of parts) {
      for (const ch of s.split('')) {
        const c = ch.charCodeAt(0);
        if (how === 1 || c < 0x20) text += `\\u${c.toString(16).padStart(4, '0')}`;
        else if (how === 2) text += `\\u${c.toString(16).toUpperCase().padStart(4, '0')}`;
        else if (how === 3) text += JSON.stringify(ch).slice(1, -1);
        else text += c === 0x22 || c === 0x5c ? `\\${ch}` : ch;
      }
    }
    return text + '"';
  });

const blank = fc.constantFrom('', '', ' ', '\n', '\t', '\r\n ');

/** A valid JSON text: any nesting, duplicate and special keys, every number and string form. */
export const jsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    numberLiteral,
    stringLiteral,
    fc.constantFrom('true', 'false', 'null'),
    fc
      .tuple(blank, fc.array(tie('value'), { maxLength: 4 }))
      .map(([b, items]) => `[${b}${items.join(`${b},`)}]`),
    fc
      .tuple(
        blank,
        fc.array(fc.tuple(fc.oneof(fc.constantFrom(...KEYS), fc.string()), tie('value')), { maxLength: 5 }),
      )
      .map(
        ([b, entries]) => `{${entries.map(([k, v]) => `${b}${JSON.stringify(k)}${b}:${v}`).join(',')}${b}}`,
      ),
  ),
})).value;

/** Fragments glued at random: mostly not JSON, close to it. */
export const nearJson: fc.Arbitrary<string> = fc
  .array(
    fc.constantFrom(
      ...'{ } [ ] , : "a" " 0 1 - + . e E 01 1.5 9223372036854775808 true fals null NaN \\ \\u00 \\n'.split(
        ' ',
      ),
      ...[' ', '\n', '\t', '\u00a0', '\u0001', '\ud800'],
    ),
    { maxLength: 14 },
  )
  .map((parts) => parts.join(''));

/** Any text a parser may meet. */
export const anyText: fc.Arbitrary<string> = fc.oneof(jsonText, nearJson, fc.string({ unit: codeUnit }));
