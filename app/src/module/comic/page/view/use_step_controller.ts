import { type Controller, registry } from '@studio/kit';
import { createContext, useContext, useEffect, useState } from 'react';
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
