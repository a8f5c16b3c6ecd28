import { field, type Kind, record } from '@studio/base';

/** One row of the price list of paid actions, in coins. */
export class CostModel extends record('CostModel', {
  /** A `TaskEnum` wire type or a comic cost key. */
  costKey: field.str(),
  costType: field.str(),
  /** Coins for users who are not members. */
  costValue: field.int(),
  title: field.str(),
  /** Coins for members. */
  vipValue: field.int(),
}) {
  declare static readonly fromJson: Kind<CostModel>;
  constructor(costKey: string, costType: string, costValue: number, title: string, vipValue: number) {
    super({ costKey, costType, costValue, title, vipValue });
  }
}

/** One entry of the coin bill. */
export class CostDetail extends record('CostDetail', {
  remark: field.str(),
  subType: field.int(),
  gold: field.int(),
  /** The time as the server formats it. */
  bizTime: field.str(),
}) {
  declare static readonly fromJson: Kind<CostDetail>;
  constructor(remark: string, subType: number, gold: number, bizTime: string) {
    super({ remark, subType, gold, bizTime });
  }
}
