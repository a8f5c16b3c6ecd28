import { CLOSE, type Controller, READY, START } from './controller.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;

interface Entry {
  instance: Controller;
  permanent: boolean;
}

export interface PutOptions {
  tag?: string;
  /** Never removed by `delete` unless forced, nor by its owner's end. */
  permanent?: boolean;
  /** `frame` (default): `onReady` one frame after registration; `manual`: the owner calls it. */
  ready?: 'frame' | 'manual';
}

type AnyClass = abstract new (...args: never[]) => unknown;

const keyOf = (cls: AnyClass, tag?: string) => ({ cls, tag: tag ?? '' });

/**
 * The controller registry: one instance per class and tag.
 *
 * @example
 * const c = registry.put(new MainController());
 * registry.find(MainController) === c; // true
 * registry.delete(MainController); // closes it
 */
export class Registry {
  private readonly byClass = new Map<AnyClass, Map<string, Entry>>();

  /**
   * Registers `instance` and starts it. When the class and tag are already registered, the
   * existing instance stays in use and is returned; `instance` is dropped unstarted.
   */
  put<T extends Controller>(instance: T, options: PutOptions = {}): T {
    const { cls, tag } = keyOf(instance.constructor as AnyClass, options.tag);
    let tags = this.byClass.get(cls);
    const existing = tags?.get(tag);
    if (existing) return existing.instance as T;
    if (!tags) this.byClass.set(cls, (tags = new Map()));
    tags.set(tag, { instance, permanent: options.permanent ?? false });
    instance[START]();
    if ((options.ready ?? 'frame') === 'frame') nextFrame(() => instance[READY]());
    return instance;
  }

  find<T extends Controller>(cls: ControllerClass<T>, tag?: string): T {
    const found = this.findOrNull(cls, tag);
    if (!found) throw new Error(`${cls.name}${tag ? ` (tag ${tag})` : ''} is not registered`);
    return found;
  }

  findOrNull<T extends Controller>(cls: ControllerClass<T>, tag?: string): T | null {
    const k = keyOf(cls, tag);
    return (this.byClass.get(k.cls)?.get(k.tag)?.instance as T | undefined) ?? null;
  }

  isRegistered(cls: ControllerClass<Controller>, tag?: string): boolean {
    return this.findOrNull(cls, tag) !== null;
  }

  /** Removes and closes a registration; a permanent one only when forced. */
  delete(cls: ControllerClass<Controller>, tag?: string, options: { force?: boolean } = {}): boolean {
    const k = keyOf(cls, tag);
    const tags = this.byClass.get(k.cls);
    const entry = tags?.get(k.tag);
    if (!tags || !entry || (entry.permanent && !options.force)) return false;
    tags.delete(k.tag);
    if (tags.size === 0) this.byClass.delete(k.cls);
    entry.instance[CLOSE]();
    return true;
  }

  /** Removes `instance` if it is still the registration of its class and tag. */
  deleteInstance(instance: Controller, tag?: string): boolean {
    const cls = instance.constructor as ControllerClass<Controller>;
    if (this.findOrNull(cls, tag) !== instance) {
      instance[CLOSE]();
      return false;
    }
    return this.delete(cls, tag);
  }

  /** Closes everything, permanent entries included. For tests. */
  reset(): void {
    const all = [...this.byClass.values()].flatMap((t) => [...t.values()]);
    this.byClass.clear();
    for (const e of all) e.instance[CLOSE]();
  }
}

/** Runs `fn` before the next paint after this one (or soon, where frames do not run). */
export function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden) {
    requestAnimationFrame(() => fn());
  } else {
    setTimeout(fn, 16);
  }
}

/** The app's registry. */
export const registry = new Registry();
