export type ClockSpeed = 'fast' | 'normal';

export const CLOCK_SPEEDS: readonly ClockSpeed[] = ['fast', 'normal'];

const FACTOR: Record<ClockSpeed, number> = { normal: 1, fast: 10 };

/**
 * The clock that work in progress (creation tasks, payment notices) runs on: real time scaled by the
 * speed. Changing the speed keeps the current reading, so nothing jumps back or forward.
 */
export class WorkClock {
  private anchorReal: number;
  private anchorWork: number;
  private factor: number;

  constructor(
    private readonly realNow: () => number,
    private currentSpeed: ClockSpeed,
  ) {
    this.anchorReal = realNow();
    this.anchorWork = this.anchorReal;
    this.factor = FACTOR[currentSpeed];
  }

  get speed(): ClockSpeed {
    return this.currentSpeed;
  }

  now(): number {
    return this.anchorWork + (this.realNow() - this.anchorReal) * this.factor;
  }

  setSpeed(speed: ClockSpeed): void {
    this.anchorWork = this.now();
    this.anchorReal = this.realNow();
    this.currentSpeed = speed;
    this.factor = FACTOR[speed];
  }
}

/** "yyyy-MM-dd HH:mm:ss" in local time, the form the service writes its times in. */
export function formatTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}
