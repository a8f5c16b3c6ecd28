import { AiChatManager } from '../../module/ai_chat/ai_chat_manager.ts';
import { costManager } from '../cost_manager.ts';
import { homeBannerManager } from '../home_banner_manager.ts';
import { templateManager } from '../template_manager.ts';
import { LaunchChecker } from './launch_checker.ts';

/** The AI black list (its outcome aside), then templates, banners and costs; false at the first failure. */
export class DataChecker extends LaunchChecker {
  async check(): Promise<boolean> {
    await AiChatManager.instance.init();
    return (
      (await templateManager().init()) && (await homeBannerManager().load()) && (await costManager().init())
    );
  }
}
