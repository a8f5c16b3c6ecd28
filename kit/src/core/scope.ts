import { BIND_ROUTE, type Controller, READY } from './controller.ts';
import type { RouteEntry } from '../nav/navigator.ts';
import { registry } from './registry.ts';
import { contained } from './errors.ts';

/**
 * The owner of the controllers that a route or a dialog makes: they get `onReady` when the owner
 * is first shown and `onClose` when it ends.
 */
export class ControllerScope {
  private readonly slots = new Map<
    string,
    { instance: Controller; tag: string | undefined; owned: boolean }
  >();
  private readyDone = false;
  private ended = false;

  /** `route`: the route its controllers belong to (null for an app-wide owner). */
  constructor(readonly route: RouteEntry | null = null) {}

  /**
   * The controller of `slot` (a stable id of the call site); made, registered and started the
   * first time. When its class and tag are already registered, that registration is used.
   */
  obtain<T extends Controller>(slot: string, make: () => T, tag?: string): T {
    const held = this.slots.get(slot);
    if (held) return held.instance as T;
    const made = make();
    made[BIND_ROUTE](this.route);
    const instance = registry.put(made, { tag, ready: 'manual' });
    // Only what this scope registered is closed with it.
    const owned = instance === made;
    this.slots.set(slot, { instance, tag, owned });
    if (owned && this.readyDone) queueMicrotask(() => instance[READY]());
    return instance;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** Delivers `onReady` to the controllers made so far and to later ones. */
  ready(): void {
    if (this.readyDone || this.ended) return;
    this.readyDone = true;
    for (const { instance } of this.slots.values()) instance[READY]();
  }

  /** Closes and unregisters the controllers this scope registered, in reverse order of making. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    const owned = [...this.slots.values()].filter((s) => s.owned).reverse();
    this.slots.clear();
    for (const { instance, tag } of owned) contained(() => registry.deleteInstance(instance, tag));
  }
}
