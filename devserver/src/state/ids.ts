/** Above 2^53 and within a signed 64-bit integer; neighbouring ids share one double. */
export const BIG_ID_BASE = 1_800_000_000_000_000_000n;

/**
 * Ids of one run. Fixture ids are small numbers shifted by the base; new records count on from
 * 10000. With big ids on, every id lies beyond 2^53.
 */
export class IdSpace {
  private counter = 10_000n;

  constructor(readonly base: bigint) {}

  fixed(n: number): bigint {
    return this.base + BigInt(n);
  }

  next(): bigint {
    this.counter += 1n;
    return this.base + this.counter;
  }
}
