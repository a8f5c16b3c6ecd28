import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeRecord } from '@studio/base';
import { CostDetail, CostModel } from './cost_model.ts';
import { arb, readBack } from './testing/model_test_utils.ts';

describe('cost records', () => {
  it('reads a price row', () => {
    const row = decodeRecord(
      '{"costKey": "velquin", "costType": "gold", "costValue": 20, "title": "万能改图", "vipValue": 10}',
      CostModel.fromJson,
    );
    expect(row).toStrictEqual(new CostModel('velquin', 'gold', 20, '万能改图', 10));
  });

  it.each([
    ['coins as a float', '{"costKey": "k", "costType": "t", "costValue": 20.0, "title": "", "vipValue": 1}'],
    ['no member price', '{"costKey": "k", "costType": "t", "costValue": 20, "title": ""}'],
  ])('refuses a price row with %s', (_name, text) => {
    expect(() => decodeRecord(text, CostModel.fromJson)).toThrow();
  });

  it('refuses a bill entry without its time', () => {
    expect(() => decodeRecord('{"remark": "r", "subType": 1, "gold": -5}', CostDetail.fromJson)).toThrow(
      'CostDetail.bizTime: missing',
    );
  });

  it('reads back what it writes', () => {
    const model = fc.tuple(arb.str, arb.str, arb.int, arb.str, arb.int).map((f) => new CostModel(...f));
    const detail = fc.tuple(arb.str, arb.int, arb.int, arb.str).map((f) => new CostDetail(...f));
    fc.assert(
      fc.property(model, detail, (m, d) => {
        expect(readBack(m, CostModel.fromJson)).toStrictEqual(m);
        expect(readBack(d, CostDetail.fromJson)).toStrictEqual(d);
      }),
    );
  });
});
