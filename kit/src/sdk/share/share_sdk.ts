import { registerPlugin } from '@capacitor/core';
import { isNative } from '../../platform/bridge.ts';
import { shareStandIn } from './share_stand_in.ts';

/** What is handed to the share sheet: a text, or local files (absolute paths) of one MIME type. */
export interface ShareRequest {
  text?: string;
  files?: string[];
  /** The files' type, such as "image/*"; the phone's sheet takes it from the files themselves. */
  mimeType?: string;
}

/** "success": handed to a target; "dismissed": the user closed the sheet without choosing. */
export type ShareOutcome = 'success' | 'dismissed';

/**
 * The system share sheet. Rejects when the sheet cannot be shown.
 *
 * @example
 * const outcome = await shareSdk().share({ files: [path], mimeType: 'image/*' });
 */
export interface ShareSdk {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

/** The phone's share plug-in, as registered by the platform. */
interface NativeSharePlugin {
  share(options: { text?: string; files?: string[] }): Promise<{ activityType?: string }>;
}

class NativeShare implements ShareSdk {
  constructor(private readonly plugin: NativeSharePlugin) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const files = request.files?.map((p) => (p.startsWith('file://') ? p : `file://${p}`));
    try {
      await this.plugin.share({ text: request.text, files });
      return 'success';
    } catch (error) {
      // The plug-in rejects a dismissed sheet with a "canceled" message.
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return 'dismissed';
      throw error;
    }
  }
}

let instance: ShareSdk | null = null;

/** The share sheet: the platform's on the phone, the stand-in elsewhere; made on first use. */
export function shareSdk(): ShareSdk {
  return (instance ??= isNative()
    ? new NativeShare(registerPlugin<NativeSharePlugin>('Share'))
    : shareStandIn);
}
