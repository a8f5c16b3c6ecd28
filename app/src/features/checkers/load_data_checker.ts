import { appConfig } from '../app_config.ts';
import { comicConfigManager } from '../../module/comic/utils/comic_config_manager.ts';
import { CHECKER_FAIL_TAG, showCheckerDialog } from './checker_dialogs.ts';
import { type CheckerOwner, exitOnChoice, LaunchChecker } from './launch_checker.ts';

/** The pause after each failed try, the last one included, in ms. */
export const LOAD_RETRY_PAUSE_MS = 3_000;

/**
 * The remote and comic configurations, in up to four tries with a pause after each failed one.
 * A refresh that throws is not retried: the error leaves the checker. After four failures: false
 * while the splash page is not active, else "连接服务器失败", whose "重试" starts four new tries.
 */
export class LoadDataChecker extends LaunchChecker {
  readonly retries = 3;

  async check(owner: CheckerOwner): Promise<boolean> {
    for (;;) {
      for (let attempt = 0; attempt <= this.retries; attempt++) {
        // Both always run, side by side; their answers are taken in this order, and the try
        // succeeds only when both do.
        const [applyNormal, applyComic] = await Promise.all([
          appConfig().requestNormalConfig(),
          comicConfigManager().requestComicConfig(),
        ]);
        const normal = await applyNormal();
        const comic = applyComic();
        if (normal && comic) return true;
        await new Promise((r) => setTimeout(r, LOAD_RETRY_PAUSE_MS));
        if (owner.isClosed) return false;
      }
      if (!this.isOwnerActive(owner)) return false;
      const retry = await showCheckerDialog('连接服务器失败', {
        tag: CHECKER_FAIL_TAG,
        debounce: true,
        title: '提示',
        certainMsg: '重试',
        cancelMsg: '退出',
      });
      if (retry !== true) return exitOnChoice(owner);
    }
  }
}
