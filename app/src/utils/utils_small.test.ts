/*
 * Pins the MD5 text hash and the phone check on ordinary and edge-case input.
 */
import { describe, expect, it } from 'vitest';
import { MD5Utils } from './md5_utils.ts';
import { ValidateUtil } from './validate_util.ts';

describe('MD5Utils.generateMD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    // UTF-8 bytes of the text, not its UTF-16 units
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('%j', (text, hex) => {
    expect(MD5Utils.generateMD5(text)).toBe(hex);
  });

  // TextEncoder replaces a lone surrogate with U+FFFD, so there are still bytes to hash.
  it('takes a lone surrogate without throwing', () => {
    expect(MD5Utils.generateMD5('\ud800')).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('ValidateUtil.validationPhone', () => {
  // Full-width digits fail because `\d` matches ASCII digits only, and the trailing newline fails
  // because `$` without the m flag matches only at the very end.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['', false],
    ['１３８１２３４５６７８', false],
    [' 13812345678', false],
    ['13812345678\n', false],
  ])('%j → %s', (text, ok) => {
    expect(ValidateUtil.validationPhone(text)).toBe(ok);
  });
});
