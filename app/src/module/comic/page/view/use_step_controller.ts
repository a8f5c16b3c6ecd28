import { type Controller, registry } from '@studio/kit';
import { createContext, useContext, useEffect, useId, useLayoutEffect, useState } from 'react';
import type { EpisodeProductionController } from '../../controller/episode_production_controller.ts';

/** The production page's controller, for its step views. */
export const ProductionContext = createContext<EpisodeProductionController | null>(null);

export function useProduction(): EpisodeProductionController {
  const production = useContext(ProductionContext);
  if (!production) throw new Error('a step view needs the production page');
  return production;
}

/**
 * The controller of one step view: made with the view, started when it mounts and closed when
 * it unmounts (a changed status remounts the view).
 */
export function useStepController<T extends Controller>(
  make: (production: EpisodeProductionController) => T,
): T {
  const production = useProduction();
  const [controller] = useState(() => make(production));
  useEffect(() => {
    registry.put(controller);
    return () => {
      registry.deleteInstance(controller);
    };
  }, [controller]);
  return controller;
}

/**
 * The controller of one mounted view, registered under `tag` plus the instance's own mark before
 * the first paint and closed when that instance unmounts. Two instances with an equal tag (a new
 * view built before the old one has gone) never share a controller.
 */
export function useViewController<T extends Controller>(
  make: (production: EpisodeProductionController) => T,
  tag: string,
): T {
  const production = useProduction();
  const slot = useId();
  const [owned] = useState(() => ({ controller: make(production), tag: `${tag}#${slot}` }));
  useLayoutEffect(() => {
    registry.put(owned.controller, { tag: owned.tag });
    return () => {
      registry.deleteInstance(owned.controller, owned.tag);
    };
  }, [owned]);
  return owned.controller;
}
