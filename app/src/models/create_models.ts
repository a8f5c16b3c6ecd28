/** The output ratios of image creation; `label` is both shown and sent, `value` is width / height. */
export class RatioEnum {
  static readonly ratio_9_16 = new RatioEnum('9:16', 9 / 16);
  static readonly ratio_16_9 = new RatioEnum('16:9', 16 / 9);
  static readonly ratio_4_3 = new RatioEnum('4:3', 4 / 3);
  static readonly ratio_3_4 = new RatioEnum('3:4', 3 / 4);
  static readonly ratio_1_1 = new RatioEnum('1:1', 1);
  static readonly ratio_21_9 = new RatioEnum('21:9', 21 / 9);
  static readonly ratio_9_21 = new RatioEnum('9:21', 9 / 21);
  static readonly ratio_3_2 = new RatioEnum('3:2', 3 / 2);
  static readonly ratio_2_3 = new RatioEnum('2:3', 2 / 3);
  static readonly ratio_2_1 = new RatioEnum('2:1', 2);
  static readonly ratio_1_2 = new RatioEnum('1:2', 1 / 2);
  /** In the order of the ratio grid. */
  static readonly values: readonly RatioEnum[] = [
    RatioEnum.ratio_9_16,
    RatioEnum.ratio_16_9,
    RatioEnum.ratio_4_3,
    RatioEnum.ratio_3_4,
    RatioEnum.ratio_1_1,
    RatioEnum.ratio_21_9,
    RatioEnum.ratio_9_21,
    RatioEnum.ratio_3_2,
    RatioEnum.ratio_2_3,
    RatioEnum.ratio_2_1,
    RatioEnum.ratio_1_2,
  ];

  private constructor(
    readonly label: string,
    readonly value: number,
  ) {}
}

/** The ratio and count of an image creation: the input and the answer of the parameter sheet. */
export class CreateParams {
  constructor(
    readonly ratio: RatioEnum,
    readonly imageCount: number,
  ) {}
}
