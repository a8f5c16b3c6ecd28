import { decodeRecord, json2Obj, type JsonObject, parseStrict, single, spUtils } from '@studio/base';
import { costManager } from '../../../features/cost_manager.ts';
import { TaskEnum } from '../../../models/index.ts';
import { netRepo } from '../../../net/net_repo.ts';
import { ComicConfig, type ComicResolution } from '../model/index.ts';

/** The preference that keeps the server's "val" text of the comic configuration. */
export const COMIC_CONFIG_KEY = 'comic_config';
/** The server's configuration entry. */
export const DRAMA_CONFIG_ENTRY = 'drama_config';

/**
 * The video resolutions of comic episodes and their prices: fetched at start-up, kept in memory
 * and, as the server's text, in the preference "comic_config". Nothing is observable; readers
 * ask when they need it. With no configuration at all there are no resolutions.
 *
 * @example
 * const choices = await comicConfigManager().getResolutions();
 * const price = await comicConfigManager().getCostByResolutionDesc(episode.resolution);
 */
export class ComicConfigManager {
  private comicConfig: ComicConfig | undefined;

  /**
   * Fetches "drama_config" and takes it into use; the "val" text is stored as sent, not awaited.
   * False when the server call fails, nothing changed. **Rejects** when "val" is not a JSON
   * object readable as a `ComicConfig`, nothing changed either.
   */
  async refreshComicConfig(): Promise<boolean> {
    return (await this.requestComicConfig())();
  }

  /**
   * Asks for "drama_config"; resolves, once answered, to the step that takes the answer into use
   * as `refreshComicConfig` does (the step throws where that rejects).
   */
  async requestComicConfig(): Promise<() => boolean> {
    const r = await netRepo().getConfig(DRAMA_CONFIG_ENTRY);
    return () => {
      const entry = r.code === 0 ? r.data : undefined;
      if (entry === undefined) return false;
      this.comicConfig = decodeRecord(entry.val, ComicConfig.fromJson);
      void spUtils().setString(COMIC_CONFIG_KEY, entry.val);
      return true;
    };
  }

  /**
   * The configuration in use; without one, the stored text's, which is then kept in use.
   * Undefined when neither gives one (no text, or a text the reader rejects).
   */
  async getComicConfig(): Promise<ComicConfig | undefined> {
    if (this.comicConfig !== undefined) return this.comicConfig;
    const stored = readStored(await spUtils().getString(COMIC_CONFIG_KEY));
    // A refresh that ended while the preference was read is newer than the stored text.
    this.comicConfig ??= stored;
    return this.comicConfig;
  }

  /** The configured choices in the server's order; none without a configuration. */
  async getResolutions(): Promise<readonly ComicResolution[]> {
    return (await this.getComicConfig())?.resolution ?? [];
  }

  /**
   * The task whose price applies to the shot videos of an episode of resolution `display`: the
   * choice with exactly that label, else the first choice; `comicVideo480` without choices. A
   * cost key of no task gives `TaskEnum.getByType`'s fallback.
   */
  async getTaskByResolutionDesc(display: string): Promise<TaskEnum> {
    const choices = await this.getResolutions();
    const choice = choices.find((c) => c.display === display) ?? choices[0];
    return choice === undefined ? TaskEnum.comicVideo480 : TaskEnum.getByType(choice.costKey);
  }

  /** The signed-in user's coin price of one shot video at resolution `display`. */
  async getCostByResolutionDesc(display: string): Promise<number> {
    return costManager().getCost(await this.getTaskByResolutionDesc(display));
  }
}

/** The config of a stored text; undefined for none, or one that is not a readable JSON object. */
function readStored(text: string | null): ComicConfig | undefined {
  // The strict decoder gives a JsonObject, which json2Obj hands on as a plain map.
  const config = json2Obj(text, (map) => ComicConfig.fromJson(map as unknown as JsonObject), {
    shape: 'map',
    decode: parseStrict,
  });
  return config ?? undefined;
}

export const comicConfigManager = single(() => new ComicConfigManager());
