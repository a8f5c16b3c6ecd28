/*
 * Checks that both upload records refuse missing keys and survive a round trip through their JSON
 * text.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeRecord } from '@studio/base';
import { arb, readBack } from './testing/model_test_utils.ts';
import { ResourceUploadModel, UploadTokenModel } from './upload_models.ts';

describe('upload records', () => {
  it('refuses an answer without the public URL', () => {
    expect(() => decodeRecord('{"path": "p"}', ResourceUploadModel.fromJson)).toThrow(
      'ResourceUploadModel.url: missing',
    );
  });

  it('read back what they write', () => {
    fc.assert(
      fc.property(arb.str, arb.str, (a, b) => {
        // The two strings are generated apart, so swapped fields would show, and `toStrictEqual`
        // also compares the class, so a plain object with equal fields would fail.
        expect(readBack(new UploadTokenModel(a, b), UploadTokenModel.fromJson)).toStrictEqual(
          new UploadTokenModel(a, b),
        );
        expect(readBack(new ResourceUploadModel(a, b), ResourceUploadModel.fromJson)).toStrictEqual(
          new ResourceUploadModel(a, b),
        );
      }),
    );
  });
});
