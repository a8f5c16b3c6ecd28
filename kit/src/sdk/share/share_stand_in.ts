import { StandInCalls } from '../analytics/stand_in_calls.ts';
import type { ShareOutcome, ShareRequest, ShareSdk } from './share_sdk.ts';

/**
 * The share sheet where there is none: records each request and answers `outcome`
 * ("success" unless set). `calls.script('share', …)` makes it fail or hang.
 *
 * @example
 * testHandle.share.outcome = 'dismissed';
 * expect(testHandle.share.requests).toEqual([{ text: '下载链接' }]);
 */
export class ShareStandIn implements ShareSdk {
  readonly calls = new StandInCalls();
  outcome: ShareOutcome = 'success';

  get requests(): ShareRequest[] {
    return this.calls.argsOf('share') as ShareRequest[];
  }

  share(request: ShareRequest): Promise<ShareOutcome> {
    return this.calls.run('share', request, () => this.outcome);
  }

  reset(): void {
    this.calls.reset();
    this.outcome = 'success';
  }
}

export const shareStandIn = new ShareStandIn();
