import { type JsonNode, type JsonOut, out, reader } from '@studio/base';

/** One row of the price list of paid actions, in coins. */
export class CostModel {
  constructor(
    /** A `TaskEnum` wire type or a comic cost key. */
    readonly costKey: string,
    readonly costType: string,
    /** Coins for users who are not members. */
    readonly costValue: number,
    readonly title: string,
    /** Coins for members. */
    readonly vipValue: number,
  ) {}

  static fromJson(json: JsonNode): CostModel {
    const r = reader(json, 'CostModel');
    return new CostModel(
      r.str('costKey'),
      r.str('costType'),
      r.int('costValue'),
      r.str('title'),
      r.int('vipValue'),
    );
  }

  toJson(): JsonOut {
    return out.obj([
      ['costKey', out.str(this.costKey)],
      ['costType', out.str(this.costType)],
      ['costValue', out.int(this.costValue)],
      ['title', out.str(this.title)],
      ['vipValue', out.int(this.vipValue)],
    ]);
  }
}

/** One entry of the coin bill. */
export class CostDetail {
  constructor(
    readonly remark: string,
    readonly subType: number,
    readonly gold: number,
    /** The time as the server formats it. */
    readonly bizTime: string,
  ) {}

  static fromJson(json: JsonNode): CostDetail {
    const r = reader(json, 'CostDetail');
    return new CostDetail(r.str('remark'), r.int('subType'), r.int('gold'), r.str('bizTime'));
  }

  toJson(): JsonOut {
    return out.obj([
      ['remark', out.str(this.remark)],
      ['subType', out.int(this.subType)],
      ['gold', out.int(this.gold)],
      ['bizTime', out.str(this.bizTime)],
    ]);
  }
}
