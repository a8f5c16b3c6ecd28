/*
 * Checks the order in which controller hooks run and how the registry and scopes own controllers.
 * `Probe` writes each hook call to a log, so a test can compare whole sequences. The first two
 * tests use a `Registry` of their own; the scope tests use the shared `registry`, where a scope
 * registers what it creates.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './controller.ts';
import { Registry } from './registry.ts';
import { ControllerScope } from './scope.ts';
import { registry } from './registry.ts';

class Probe extends Controller {
  readonly log: string[];
  constructor(log: string[] = [], name = 'c') {
    super();
    this.log = log;
    // Added first but with phase 2, so it closes after the phase 0 feature added second; the log
    // thus tells sorting by phase from insertion order.
    this.addFeature({
      init: () => log.push(`${name}:f.init`),
      close: () => log.push(`${name}:f.close2`),
      closePhase: 2,
    });
    this.addFeature({ ready: () => log.push(`${name}:f.ready`), close: () => log.push(`${name}:f.close0`) });
  }
  override onInit() {
    this.log.push('onInit');
  }
  override onReady() {
    this.log.push('onReady');
  }
  override onClose() {
    this.log.push('onClose');
  }
}
/**
 * A subclass has a registration of its own: a registered `Probe` does not make `Other` findable.
 */
class Other extends Probe {}

describe('controller lifecycle', () => {
  it('runs features around the hooks and closes features by phase', async () => {
    const reg = new Registry();
    const log: string[] = [];
    reg.put(new Probe(log));
    // Ready follows `put` after a delay; deleting at once would close the probe without its ready
    // hooks.
    await new Promise((r) => setTimeout(r, 30));
    reg.delete(Probe);
    expect(log).toEqual([
      'c:f.init',
      'onInit',
      'c:f.ready',
      'onReady',
      'onClose',
      'c:f.close0',
      'c:f.close2',
    ]);
  });

  it('keeps an existing registration, separates tags and protects permanent entries', () => {
    const reg = new Registry();
    const a = reg.put(new Probe(), { ready: 'manual' });
    const b = new Probe();
    expect(reg.put(b)).toBe(a);
    expect(b.log).toEqual([]); // the dropped instance never starts
    const tagged = reg.put(new Probe(), { tag: 'x', ready: 'manual' });
    expect(reg.find(Probe, 'x')).toBe(tagged);
    expect(reg.findOrNull(Other)).toBeNull();
    expect(() => reg.find(Other)).toThrow(/Other is not registered/);
    const p = reg.put(new Other(), { permanent: true, ready: 'manual' });
    expect(reg.delete(Other)).toBe(false);
    expect(reg.delete(Other, undefined, { force: true })).toBe(true);
    expect(p.isClosed).toBe(true);
  });

  it('never readies a controller closed before it was shown', () => {
    const log: string[] = [];
    const scope = new ControllerScope();
    // `obtain` starts the probe, but `end` closes it before `ready`, so the log holds no ready
    // entries.
    scope.obtain('s', () => new Probe(log));
    scope.end();
    scope.ready();
    expect(log).toEqual(['c:f.init', 'onInit', 'onClose', 'c:f.close0', 'c:f.close2']);
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it('scopes give one instance per slot and close only what they registered', () => {
    const outer = registry.put(new Other(), { ready: 'manual' });
    const scope = new ControllerScope();
    const first = scope.obtain('a', () => new Probe());
    expect(scope.obtain('a', () => new Probe())).toBe(first);
    // `Other` is already registered, so slot `b` yields `outer`; the scope did not register it,
    // and `end` leaves it open.
    expect(scope.obtain('b', () => new Other())).toBe(outer);
    scope.ready();
    scope.end();
    expect(first.isClosed).toBe(true);
    expect(outer.isClosed).toBe(false);
    expect(registry.find(Other)).toBe(outer);
  });
});
