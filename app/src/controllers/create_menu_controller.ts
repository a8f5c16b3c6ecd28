import { Controller, Rx } from '@studio/kit';
import { CreateParams, RatioEnum } from '../models/index.ts';

/** The ratio and count sheet: the selection, starting from the sheet's input. */
export class CreateMenuController extends Controller {
  readonly minCount = 1;
  readonly maxCount = 9;
  readonly ratioIndex: Rx<number>;
  readonly imageCount: Rx<number>;

  constructor(input: CreateParams) {
    super();
    this.ratioIndex = new Rx(Math.max(0, RatioEnum.values.indexOf(input.ratio)));
    this.imageCount = new Rx(input.imageCount);
  }

  changeRatio(index: number): void {
    if (index >= 0 && index < RatioEnum.values.length) this.ratioIndex.value = index;
  }

  /** The slider's value, rounded to the nearest whole count within the ends. */
  onProgessChange(value: number): void {
    this.imageCount.value = Math.min(this.maxCount, Math.max(this.minCount, Math.round(value)));
  }

  /** The answer of the check mark. */
  result(): CreateParams {
    return new CreateParams(RatioEnum.values[this.ratioIndex.peek()]!, this.imageCount.peek());
  }
}
