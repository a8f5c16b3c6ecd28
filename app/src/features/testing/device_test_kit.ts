// Shared set-up of the device and media tests: stand-ins, an in-memory file store, a fake codec
// and a scripted fetch.
import { registry, setWebChannelHandler } from '@studio/kit';
import { GlobalController, PlatformUtils, resetSingles } from '@studio/base';
import { testHandle } from '@studio/kit/testing';
import type { ImageCodec, JpegOptions, PixelSize } from '../image_codec.ts';
import { MemoryFileStore } from './memory_file_store.ts';
import { type MediaFetch, setMediaServices } from '../media_services.ts';
import { loadCacheNaming } from '../net_cache_manager.ts';
import {
  BUGLY_CHANNEL,
  GRAVITY_CHANNEL,
  MEDIA_CHANNEL,
  NATIVE_CHANNEL,
} from '../methodChannels/channel_names.ts';
import { buglyStandIn, gravityStandIn, nativeStandIn } from '../methodChannels/channel_stand_ins.ts';
import { mediaStandIn } from '../methodChannels/io_stand_ins.ts';

export const {
  analytics: analyticsStandIn,
  gallery: galleryStandIn,
  permissions: permissionsStandIn,
  share: shareStandIn,
  launcher: urlLauncherStandIn,
} = testHandle;

/** A JPEG's first bytes; the fake codec takes only bytes that start so (or as a PNG). */
export const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47];

/** Answers "JPEG q<quality>" padded to `outputSize` bytes; records each call. */
export class FakeCodec implements ImageCodec {
  readonly calls: { size: number; options: JpegOptions }[] = [];
  outputSize = 10;

  async toJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array | null> {
    this.calls.push({ size: bytes.length, options });
    if (!isImage(bytes)) return null;
    const out = new Uint8Array(this.outputSize);
    out.set([0xff, 0xd8, options.quality]);
    return out;
  }

  /** 100 x 100 for an image. */
  async size(image: Blob): Promise<PixelSize | null> {
    return isImage(new Uint8Array(await image.arrayBuffer())) ? { width: 100, height: 100 } : null;
  }
}

const isImage = (bytes: Uint8Array) =>
  (bytes[0] === 0xff && bytes[1] === 0xd8) || PNG_HEAD.every((b, i) => bytes[i] === b);

type Answer = { status: number; body?: Uint8Array } | { error: string } | { hang: true };

/** A fetch that answers by address (404 for unknown ones) and records every request. */
export class FakeFetch {
  readonly requests: { url: string; headers: Record<string, string> }[] = [];
  private readonly answers = new Map<string, Answer>();
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  answer(url: string, answer: Answer): void {
    this.answers.set(url, answer);
  }

  /** Holds every answer until `release`. */
  hold(): void {
    this.gate = new Promise((r) => (this.open = r));
  }

  release(): void {
    this.open?.();
    this.gate = null;
  }

  readonly fetch: MediaFetch = async (url, init) => {
    this.requests.push({ url, headers: { ...init.headers } });
    if (this.gate) await this.gate;
    const answer = this.answers.get(url) ?? { status: 404, body: new TextEncoder().encode('not found') };
    if ('hang' in answer) return new Promise<Response>(() => {});
    if ('error' in answer) throw new TypeError(answer.error);
    return new Response(answer.body ? answer.body.slice() : null, { status: answer.status });
  };
}

export interface DeviceTestKit {
  files: MemoryFileStore;
  codec: FakeCodec;
  net: FakeFetch;
}

/** Fresh stand-ins and services; call in `beforeEach`. `sdkInt` 0 is a browser. */
export async function setUpDevice(sdkInt = 0, manufacturer = 'web'): Promise<DeviceTestKit> {
  resetDeviceStandIns();
  resetSingles();
  testHandle.facts.device = {
    release: '',
    sdkInt,
    brand: manufacturer,
    model: 'test',
    manufacturer,
    serial: '',
  };
  await PlatformUtils().init();
  registry.put(GlobalController.get(), { permanent: true });
  setWebChannelHandler(BUGLY_CHANNEL, buglyStandIn);
  setWebChannelHandler(GRAVITY_CHANNEL, gravityStandIn);
  setWebChannelHandler(NATIVE_CHANNEL, nativeStandIn);
  setWebChannelHandler(MEDIA_CHANNEL, mediaStandIn);
  const kit: DeviceTestKit = { files: new MemoryFileStore(), codec: new FakeCodec(), net: new FakeFetch() };
  setMediaServices({ files: kit.files, codec: kit.codec, fetch: kit.net.fetch });
  galleryStandIn.downloads = false;
  // The cache's file names come with a chunk of their own on first use: have it at hand, so that
  // a test's first download takes no longer than the next.
  await loadCacheNaming();
  return kit;
}

export function resetDeviceStandIns(): void {
  analyticsStandIn.reset();
  permissionsStandIn.reset();
  shareStandIn.reset();
  urlLauncherStandIn.reset();
  galleryStandIn.reset();
  setMediaServices(null);
}

/** The calls the native bridge received on `channel`. */
export function channelCalls(channel: string): { method: string; args: unknown }[] {
  return testHandle.native
    .calls()
    .filter((c) => c.channel === channel)
    .map(({ method, args }) => ({ method, args }));
}
