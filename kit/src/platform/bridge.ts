import { Capacitor, registerPlugin, WebPlugin } from '@capacitor/core';

/** True inside the phone app; false in a browser and in tests. */
export const isNative = (): boolean => Capacitor.isNativePlatform();

/** What a web stand-in of one channel does with a call. */
export type ChannelHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

interface NativeBridgePlugin {
  invoke(options: { channel: string; method: string; args?: unknown }): Promise<{ value: unknown }>;
}

/** A scripted answer of one method, set by tests and the demo over the stand-in's own. */
export type ScriptedAnswer =
  | { value: unknown; delayMs?: number }
  | { error: string; delayMs?: number }
  | { hang: true }
  | { missing: true };

/** The calls the web side keeps, newest last: enough for a test's reads, bounded in a browser build. */
const CALL_LOG_LIMIT = 200;

/** The web side of the bridge: one stand-in handler per channel, and scripted answers. */
class WebBridge extends WebPlugin implements NativeBridgePlugin {
  readonly handlers = new Map<string, ChannelHandler>();
  readonly scripts = new Map<string, ScriptedAnswer>();
  readonly calls: { channel: string; method: string; args: unknown }[] = [];

  async invoke(options: { channel: string; method: string; args?: unknown }): Promise<{ value: unknown }> {
    const { channel, method } = options;
    const args = options.args ?? null;
    this.calls.push({ channel, method, args });
    if (this.calls.length > CALL_LOG_LIMIT) this.calls.splice(0, this.calls.length - CALL_LOG_LIMIT);
    const script = this.scripts.get(`${channel}#${method}`);
    if (script) return { value: await this.play(script, channel) };
    const handler = this.handlers.get(channel);
    if (!handler) throw this.unimplemented(`${channel} is not available here`);
    return { value: await handler(method, args) };
  }

  private async play(script: ScriptedAnswer, channel: string): Promise<unknown> {
    if ('hang' in script) return new Promise(() => {});
    if ('missing' in script) throw this.unimplemented(`${channel} is not available here`);
    if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
    if ('error' in script) throw new Error(script.error);
    return script.value;
  }
}

const webBridge = new WebBridge();
const plugin = registerPlugin<NativeBridgePlugin>('NativeBridge', { web: webBridge });

/**
 * Calls a method of the app's own native side. Rejects when the native side reports an error
 * or has no handler for the channel.
 *
 * @example
 * const ok = await invokeNative('com.example/init', 'preInit');
 */
export async function invokeNative(channel: string, method: string, args?: unknown): Promise<unknown> {
  const { value } = await plugin.invoke({ channel, method, args });
  return value;
}

/** Installs (or with null removes) the web stand-in of a channel. */
export function setWebChannelHandler(channel: string, handler: ChannelHandler | null): void {
  if (handler) webBridge.handlers.set(channel, handler);
  else webBridge.handlers.delete(channel);
}

/** The web stand-in of a channel, if any. */
export function webChannelHandler(channel: string): ChannelHandler | undefined {
  return webBridge.handlers.get(channel);
}

/** Scripts (or with null unscripts) what a web stand-in method answers. */
export function scriptNative(channel: string, method: string, answer: ScriptedAnswer | null): void {
  const key = `${channel}#${method}`;
  if (answer) webBridge.scripts.set(key, answer);
  else webBridge.scripts.delete(key);
}

/** The latest calls the web side received (up to 200), oldest first. */
export function nativeCalls(): readonly { channel: string; method: string; args: unknown }[] {
  return webBridge.calls;
}

/** Drops scripts and the call log. For tests. */
export function resetNativeScripts(): void {
  webBridge.scripts.clear();
  webBridge.calls.length = 0;
}
