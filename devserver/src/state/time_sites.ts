export const TIME_SITES = ['a', 'b'] as const;
export type TimeSiteName = (typeof TIME_SITES)[number];

/**
 * How a broken site fails: "status" answers HTTP 503, "no_date" answers 200 without a "date"
 * header, "reset" cuts the connection without an answer.
 */
export const TIME_FAILURES = ['status', 'no_date', 'reset'] as const;
export type TimeFailure = (typeof TIME_FAILURES)[number];

/** One of the two public web sites whose "date" header gives the app network time. */
export interface TimeSite {
  /** Added to real time in the "date" header. */
  skewMs: number;
  failure: TimeFailure | null;
}

export const freshTimeSites = (): Record<TimeSiteName, TimeSite> => ({
  a: { skewMs: 0, failure: null },
  b: { skewMs: 0, failure: null },
});
