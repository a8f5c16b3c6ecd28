import { ever, Rx, type Worker } from '@studio/kit';

/**
 * The text of one input field, held by a controller. `filter` shapes every text set (for
 * example digits only); a field bound to it shows the shaped text.
 *
 * @example
 * const phone = new TextController((t) => t.replace(/\D/g, '').slice(0, 11));
 * <input value={phone.text} onChange={(e) => (phone.text = e.target.value)} />
 */
export class TextController {
  readonly value = new Rx('');
  private readonly workers: Worker[] = [];

  constructor(private readonly filter: (text: string) => string = (t) => t) {}

  /** The current text; reading it inside an observer view tracks it. */
  get text(): string {
    return this.value.value;
  }

  set text(text: string) {
    this.value.value = this.filter(text);
  }

  clear(): void {
    this.text = '';
  }

  /** Runs `fn` with the text on every change; released by `dispose`. */
  addListener(fn: (text: string) => void): Worker {
    const worker = ever(this.value, fn);
    this.workers.push(worker);
    return worker;
  }

  dispose(): void {
    for (const worker of this.workers.splice(0)) worker.dispose();
  }
}

/** Digits only (full-width ones as ASCII), at most `max` of them. */
export const digitsUpTo =
  (max: number) =>
  (text: string): string =>
    text.normalize('NFKC').replace(/\D/g, '').slice(0, max);
