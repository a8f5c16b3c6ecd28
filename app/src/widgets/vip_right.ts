import comic from '../../assets/images/ic_vip_comic.webp';
import func from '../../assets/images/ic_vip_function.webp';
import gold from '../../assets/images/ic_vip_gold.webp';
import unlock from '../../assets/images/ic_vip_unlock.webp';
import water from '../../assets/images/ic_vip_water.webp';
import wst from '../../assets/images/ic_vip_wst.webp';
import ztsc from '../../assets/images/ic_vip_ztsc.webp';
import { type Goods, RIGHT_COINS } from '../models/goods.ts';

/** A right that membership brings, with its picture. */
export class VipRight {
  static readonly comic = new VipRight('comic', 'AI 漫剧', 'AI 生成漫画', comic);
  static readonly func = new VipRight('func', '新功能', '抢先体验新鲜功能', func);
  static readonly unlock = new VipRight('unlock', '全模版解锁', '解锁所有权益模版', unlock);
  static readonly dtrh = new VipRight('dtrh', '多图融合', '多图片场景融合', func);
  static readonly ztsc = new VipRight('ztsc', '组图输出', '分镜故事生成', ztsc);
  static readonly wst = new VipRight('wst', '文生图', '文本生成图片故事', wst);
  static readonly water = new VipRight('water', '无水印保存', '高清自由下载', water);
  static readonly gold = new VipRight('gold', '免费灵感值', '赠送海量灵感值', gold);

  /** Every right, in the order the grids show them. */
  static readonly values: readonly VipRight[] = [
    VipRight.comic,
    VipRight.func,
    VipRight.unlock,
    VipRight.dtrh,
    VipRight.ztsc,
    VipRight.wst,
    VipRight.water,
    VipRight.gold,
  ];

  private constructor(
    readonly name: string,
    readonly title: string,
    readonly description: string,
    /** The built address of its picture. */
    readonly icon: string,
  ) {}

  /**
   * The line under the title; for the coins right, the coins that `goods` grants.
   *
   * @example
   * VipRight.gold.getDesc(goodsWith500Coins); // "赠送500灵感值"
   */
  getDesc(goods: Goods | null | undefined): string {
    if (this !== VipRight.gold) return this.description;
    const coins = goods?.getRight(RIGHT_COINS);
    return coins ? `赠送${coins.value}灵感值` : '赠送海量灵感值';
  }
}
