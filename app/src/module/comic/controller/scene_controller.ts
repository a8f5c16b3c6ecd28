/*
 * Supplies a shared library base with the repository calls for scenes: one lists them for the
 * project id, the other asks for a new image. The public members only forward to the inherited
 * items and fetch.
 */
import type { Rest } from '@studio/base';
import type { Rx } from '@studio/kit';
import type { Scene } from '../model/index.ts';
import { comicRepository } from '../net/comic_repository.ts';
import { LibraryController } from './library_controller.ts';

/** The scene library of a project: every scene of all its episodes. */
export class SceneController extends LibraryController<Scene> {
  get scenes(): Rx<readonly Scene[]> {
    return this.items;
  }

  fetchScenes(): Promise<void> {
    return this.fetchItems();
  }

  protected requestList(): Promise<Rest<Scene[]>> {
    return comicRepository().getSceneList(this.projectId);
  }

  protected requestRedo(id: bigint): Promise<Rest<unknown>> {
    return comicRepository().comicEpisodeSceneImageGenerate(id);
  }
}
