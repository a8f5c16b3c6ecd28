import { BaseHttp, ClipboardUtils, ToastUtils } from '@studio/base';
import { Controller, readConnections, Rx } from '@studio/kit';
import { NetDiagChannel } from '../features/methodChannels/net_diag_channel.ts';
import { time } from '../features/time.ts';
import { chatApiHost } from '../module/ai_chat/config/ai_chat_config.ts';
import { urlManager } from '../net/url_enum.ts';
import { TextController } from './text_controller.ts';

/** One address to test; `innerCert` picks the app's own client for the request. */
export interface UrlInfo {
  url: string;
  innerCert: boolean;
}

/** What a run needs from the device and the network; replaced in tests. */
export interface NetProbe {
  connections(): Promise<readonly string[]>;
  now(): Date;
  netTime(): Promise<number | null>;
  lookUp(host: string): Promise<string[]>;
  get(info: UrlInfo): Promise<{ status: number; data: string | null }>;
}

export function trimResult(text: string, maxSize = 40): string {
  return text.length > maxSize ? text.slice(0, maxSize) : text;
}

const pad = (n: number, size = 2) => String(n).padStart(size, '0');

/** Local "yyyy-MM-dd HH:mm:ss.SSS". */
export function formatLocalTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The host's addresses joined by ",  ", or "error:" and the failure. */
export async function lookUpOne(probe: NetProbe, info: UrlInfo): Promise<string> {
  try {
    return (await probe.lookUp(new URL(info.url).hostname)).join(',  ');
  } catch (error) {
    return `error:${errorText(error)}`;
  }
}

/** The status and the first 40 characters of the body, or the failure cut to 300 characters. */
export async function connectOne(probe: NetProbe, info: UrlInfo): Promise<string> {
  try {
    const r = await probe.get(info);
    return `状态码：${r.status} \n 数据：\n${r.data === null ? 'null' : trimResult(r.data)}`;
  } catch (error) {
    return trimResult(errorText(error), 300);
  }
}

export async function lookUpAll(probe: NetProbe, urls: readonly UrlInfo[]): Promise<string> {
  let text = '\n\n';
  for (const info of urls)
    text += `${info.url}, innerCert=${info.innerCert}:  ${await lookUpOne(probe, info)}\n\n`;
  return text;
}

export async function connectAll(probe: NetProbe, urls: readonly UrlInfo[]): Promise<string> {
  let text = '\n\n';
  for (const info of urls) {
    let outcome: string;
    try {
      outcome = await connectOne(probe, info);
    } catch (error) {
      outcome = `错误:${errorText(error)}`;
    }
    text += `${info.url}:  ${outcome}\n\n--------\n\n\n`;
  }
  return text;
}

/** Whether `text` reads as an absolute address. */
export function isValidUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** The device: its connections, clocks, the platform's name lookups and requests. */
export const deviceProbe: NetProbe = {
  connections: () => readConnections(),
  now: () => new Date(),
  netTime: () => time().netTime(),
  lookUp: (host) => NetDiagChannel.lookUp(host),
  async get(info) {
    if (!info.innerCert) return NetDiagChannel.get(info.url);
    // The app's client without the sign-in token: its fixed headers, cookies and time-outs.
    const r = await BaseHttp.normal('').get<string>(info.url, { responseType: 'text' });
    if (!r.ok) throw new Error(r.error.message);
    return { status: r.status, data: typeof r.data === 'string' && r.data !== '' ? r.data : null };
  },
};

export function defaultUrls(): UrlInfo[] {
  const cert = urlManager().urlEnum.certUrl;
  return [
    { url: cert, innerCert: false },
    { url: cert, innerCert: true },
    { url: chatApiHost(), innerCert: false },
    { url: import.meta.env.VITE_CDN_URL ?? '', innerCert: false },
  ];
}

/** The network test page: five tests in turn, one run at a time. */
export class TestNetController extends Controller {
  readonly results = new Rx<readonly [string, string][]>([], 'results');
  readonly loading = new Rx(true);
  readonly input = new TextController();
  /** Counts runs: a newer run or the page's close stops the older one before its next test. */
  private runId = 0;

  constructor(private readonly probe: NetProbe = deviceProbe) {
    super();
  }

  override onReady(): void {
    void this.load(defaultUrls());
  }

  override onClose(): void {
    this.runId++;
    this.input.dispose();
  }

  async load(urls: readonly UrlInfo[]): Promise<void> {
    const id = ++this.runId;
    this.loading.value = true;
    this.results.value = [];
    const probe = this.probe;
    const tests: [string, () => Promise<string>][] = [
      ['联网状态', async () => (await probe.connections())[0] ?? ''],
      ['当前时间', () => Promise.resolve(formatLocalTime(probe.now()))],
      [
        '网络时间',
        async () => {
          const t = await probe.netTime();
          return t === null ? '请求失败' : `时间=${formatLocalTime(new Date(t))}`;
        },
      ],
      ['域名测试', () => lookUpAll(probe, urls)],
      ['链接', () => connectAll(probe, urls)],
    ];
    for (const [name, loader] of tests) {
      let text: string;
      try {
        text = await loader();
      } catch (error) {
        text = `error=${errorText(error)}`;
      }
      if (id !== this.runId) return;
      this.results.value = [...this.results.peek(), [name, text]];
    }
    this.loading.value = false;
  }

  /** Tests the typed address with both clients; a running run gives way to it. */
  testInput(): void {
    const url = this.input.text.trim();
    if (url === '') {
      ToastUtils.warning('请输入一个链接');
      return;
    }
    if (!isValidUrl(url)) {
      ToastUtils.warning('请输入一个有效链接');
      return;
    }
    void this.load([
      { url, innerCert: false },
      { url, innerCert: true },
    ]);
  }

  copy(): void {
    if (this.loading.peek()) {
      ToastUtils.warning('正在加载..');
      return;
    }
    ClipboardUtils.copy(
      this.results
        .peek()
        .map(([name, text]) => `${name}=${text}\n\n`)
        .join(''),
    );
    ToastUtils.success('拷贝成功.');
  }
}
