import axios, { AxiosHeaders, type AxiosInstance } from 'axios';
import {
  classifyHttpFailure,
  DEFAULT_TIMEOUTS,
  httpRuntime,
  LogUtils,
  PlatformUtils,
  single,
} from '@studio/base';
import type { NetworkClock } from '../models/index.ts';

/** The minimum spacing of network attempts, in ms. */
export const SYNC_INTERVAL_MS = 10_000;
/** The pause after a site that could not be reached, in ms. */
export const SITE_FAILURE_PAUSE_MS = 2_000;

/** The two sites asked for the time, in order; an unset one is skipped. */
export function timeSiteSettings(): string[] {
  return [import.meta.env.VITE_TIME_SITE_URL_1, import.meta.env.VITE_TIME_SITE_URL_2].filter(
    (url): url is string => typeof url === 'string' && url !== '',
  );
}

/**
 * The network-corrected clock: the offset between this device's clock and the "date" header of
 * public web sites. Before the first success, reading the time starts a background attempt at
 * most every 10 s; after it, the offset holds until an explicit `sync` renews it.
 *
 * @example
 * if (!(await time().sync())) showNoNetworkTime();
 * const expired = time().getCurrentTime() >= user.vipExpireLong;
 */
export class Time implements NetworkClock {
  /** Network time minus device time, in ms. */
  offset = 0;
  synced = false;
  /** Device time when the last network attempt began. */
  lastSync = 0;
  readonly syncInterval = SYNC_INTERVAL_MS;
  private readonly http: AxiosInstance;

  constructor(private readonly sites: readonly string[] = timeSiteSettings()) {
    // A bare GET: no service headers, no cookies, the plain transport's time-outs.
    this.http = axios.create({
      adapter: httpRuntime().adapter('normal', DEFAULT_TIMEOUTS),
      timeout: 0,
      responseType: 'text',
      validateStatus: () => true,
    });
  }

  /** The corrected time once synced; device time otherwise (then a background attempt may start). */
  getCurrentTime(): number {
    const now = Date.now();
    if (this.synced) return now + this.offset;
    if (now - this.lastSync > this.syncInterval) void this.sync();
    return now;
  }

  /** Learns the offset; true at once when synced less than 10 s ago. */
  async sync(): Promise<boolean> {
    if (this.synced && Date.now() - this.lastSync < this.syncInterval) return true;
    // Set before any wait, so that reads meanwhile start no second attempt.
    this.lastSync = Date.now();
    const net = await this.netTime();
    if (net === null) return false;
    this.offset = net - Date.now();
    this.synced = true;
    return true;
  }

  /** The time of the first site that states one; null without mobile data or Wi-Fi. */
  async netTime(): Promise<number | null> {
    if (!(await PlatformUtils().isNetActive())) return null;
    for (const site of this.sites) {
      const t = await this.askSite(site);
      if (t !== null) return t;
    }
    return null;
  }

  private async askSite(url: string): Promise<number | null> {
    let status: number;
    let date: unknown;
    try {
      const r = await this.http.get<string>(url);
      status = r.status;
      date = AxiosHeaders.from(r.headers as AxiosHeaders).get('date');
    } catch (error) {
      const failure = classifyHttpFailure(error);
      if (failure.kind === 'badResponse' && failure.response) {
        status = failure.response.status;
      } else {
        LogUtils.e(`isNetOnline false,msg=${failure.message}`);
        await new Promise((r) => setTimeout(r, SITE_FAILURE_PAUSE_MS));
        return null;
      }
    }
    if (status !== 200) {
      LogUtils.e(`请求失败，状态码: ${status}`);
      return null;
    }
    const text = Array.isArray(date) ? date.map(String).join(', ') : typeof date === 'string' ? date : null;
    return text === null ? null : parseHttpDate(text);
  }
}

/** The app's network clock. */
export const time = single(() => new Time());

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MON = MONTHS.join('|');
const DAY = 'Mon|Tue|Wed|Thu|Fri|Sat|Sun';
const WEEKDAY = 'Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday';
const TIME = '(\\d{2}):(\\d{2}):(\\d{2})';
const IMF_FIXDATE = new RegExp(`^(?:${DAY}), (\\d{2}) (${MON}) (\\d{4}) ${TIME} GMT$`);
const RFC_850 = new RegExp(`^(?:${WEEKDAY}), (\\d{2})-(${MON})-(\\d{2}) ${TIME} GMT$`);
const ASCTIME = new RegExp(`^(?:${DAY}) (${MON}) ([ \\d]\\d) ${TIME} (\\d{4})$`);

/**
 * An HTTP date (IMF-fixdate, RFC 850 or asctime) in ms since the epoch; null for anything else,
 * such as two dates joined by ", ".
 *
 * @example
 * parseHttpDate('Sun, 06 Nov 1994 08:49:37 GMT'); // 784111777000
 */
export function parseHttpDate(text: string): number | null {
  let m = IMF_FIXDATE.exec(text);
  if (m) return utc(+m[3]!, m[2]!, +m[1]!, m[4]!, m[5]!, m[6]!);
  m = RFC_850.exec(text);
  if (m) {
    const yy = +m[3]!;
    return utc(yy >= 70 ? 1900 + yy : 2000 + yy, m[2]!, +m[1]!, m[4]!, m[5]!, m[6]!);
  }
  m = ASCTIME.exec(text);
  if (m) return utc(+m[6]!, m[1]!, +m[2]!.trim(), m[3]!, m[4]!, m[5]!);
  return null;
}

function utc(year: number, month: string, day: number, hh: string, mm: string, ss: string): number | null {
  const mon = MONTHS.indexOf(month);
  const [h, min, s] = [+hh, +mm, +ss];
  if (h > 23 || min > 59 || s > 59) return null;
  const d = new Date(Date.UTC(year, mon, day, h, min, s));
  // Date.UTC rolls an impossible day over into the next month.
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== mon || d.getUTCDate() !== day) return null;
  return d.getTime();
}
