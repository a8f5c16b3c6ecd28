import { decodeRecord, GlobalController, Rest, ToastUtils } from '@studio/base';
import type { Controller } from '@studio/kit';
import { type ControllerScope, nav, registry } from '@studio/kit';
import { vi } from 'vitest';
import { CostManager } from '../../../features/cost_manager.ts';
import { GoldManager } from '../../../features/gold_manager.ts';
import { UserManager } from '../../../features/user_manager.ts';
import type { TaskEnum } from '../../../models/index.ts';
import { refusal } from '../../../net/testing/refusal.ts';
import { ComicProject, Episode } from '../model/index.ts';

/** A project as the server sends it, with `json` merged over the defaults. */
export function project(json: Record<string, unknown> = {}): ComicProject {
  const fields = {
    id: 7,
    title: '雨夜来信',
    style: '国风水墨',
    totalEpisodes: 5,
    outlines: ['一', '二', '三'],
    ...json,
  };
  return decodeRecord(JSON.stringify(fields), ComicProject.fromJson);
}

export function episode(
  id: number,
  status = 'extract_completed',
  json: Record<string, unknown> = {},
): Episode {
  return decodeRecord(JSON.stringify({ id, status, title: `第${id}集`, ...json }), Episode.fromJson);
}

/** Every toast asked for, as "kind text". */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  for (const kind of ['success', 'failure', 'error', 'warning', 'alert'] as const) {
    vi.spyOn(ToastUtils, kind).mockImplementation((text) => void toasts.push(`${kind} ${text}`));
  }
  return toasts;
}

/** The app's wiring for route lifecycles: the global controller follows the app's lifecycle. */
export function wireLifecycle(): void {
  registry.put(GlobalController.get(), { permanent: true });
}

/** Makes a controller on the top route, as its page's build does, and shows it. */
export function onTopPage<T extends Controller>(make: () => T): T {
  const scope: ControllerScope = nav.current!.scope;
  const c = scope.obtain('page', make);
  scope.ready();
  return c;
}

/** A promise with its resolve, for answers that arrive when a test says so. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export const ok = <T>(data: T) => Promise.resolve(Rest.success(data));
export const refused = (msg: string) => Promise.resolve(refusal(msg));

/** Paid steps cost `price(task)` against a balance of `coins()`, read at each check. */
export function mockCoins(price: (task: TaskEnum) => number, coins: () => number): void {
  vi.spyOn(CostManager.prototype, 'getCost').mockImplementation(price);
  vi.spyOn(GoldManager.prototype, 'getTotalCount').mockImplementation(coins);
}

/** A signed-in member: the login and membership checks pass, the user refresh answers at once. */
export function mockMember(): void {
  vi.spyOn(UserManager.prototype, 'checkLogin').mockResolvedValue(true);
  vi.spyOn(UserManager.prototype, 'checkVip').mockResolvedValue(true);
  vi.spyOn(UserManager.prototype, 'refreshUserInfo').mockResolvedValue(true);
}
