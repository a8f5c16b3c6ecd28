import { BlackListManager } from '../../module/ai_chat/net/safety/black_list_manager.ts';
import { costManager } from '../cost_manager.ts';
import { homeBannerManager } from '../home_banner_manager.ts';
import { templateManager } from '../template_manager.ts';
import { LaunchChecker } from './launch_checker.ts';

/**
 * The AI black list (its outcome aside), then templates, banners and costs, asked for side by side
 * and taken in that order up to the first failure, which gives false.
 */
export class DataChecker extends LaunchChecker {
  async check(): Promise<boolean> {
    await BlackListManager.load();
    const steps = await Promise.all([
      templateManager().request(),
      homeBannerManager().request(),
      costManager().request(),
    ]);
    return steps.every((apply) => apply());
  }
}
