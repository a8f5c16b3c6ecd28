/*
 * Supplies a shared library base with the repository calls for roles: one lists them for the
 * project id, the other asks for a new image. The public members only forward to the inherited
 * items and fetch.
 */
import type { Rest } from '@studio/base';
import type { Rx } from '@studio/kit';
import type { Role } from '../model/index.ts';
import { comicRepository } from '../net/comic_repository.ts';
import { LibraryController } from './library_controller.ts';

/** The role library of a project: every role of all its episodes. */
export class RoleController extends LibraryController<Role> {
  get roles(): Rx<readonly Role[]> {
    return this.items;
  }

  fetchRoles(): Promise<void> {
    return this.fetchItems();
  }

  protected requestList(): Promise<Rest<Role[]>> {
    return comicRepository().getRoleList(this.projectId);
  }

  protected requestRedo(id: bigint): Promise<Rest<unknown>> {
    return comicRepository().comicEpisodeCharacterImageGenerate(id);
  }
}
