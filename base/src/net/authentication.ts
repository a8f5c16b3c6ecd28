import { LogUtils } from '../utils/log_utils.ts';
import { httpRuntime } from './http_runtime_choice.ts';
import { netSettings } from './net_settings.ts';

/** The client-certificate bundle that the pinned client presents. */
export class Authentication {
  /** The bundle's bytes (PKCS#12); null until loaded. */
  static client: Uint8Array | null = null;

  /** Reads the bundle; true when it was read. A failure is logged and keeps the earlier bytes. */
  static async load(): Promise<boolean> {
    try {
      const read = netSettings.readClientBundle ?? (() => httpRuntime().readClientBundle());
      Authentication.client = await read();
      return true;
    } catch (error) {
      const st = error instanceof Error && error.stack ? error.stack : (new Error().stack ?? '');
      LogUtils.e(`load pem => ${String(error)}, st=${st}`);
      return false;
    }
  }
}
