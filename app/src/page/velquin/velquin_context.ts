import { createContext, useContext } from 'react';
import type { VelquinController } from '../../controllers/velquin_controller.ts';

/** The editor's controller, for its panel and image views. */
export const VelquinContext = createContext<VelquinController | null>(null);

export function useVelquin(): VelquinController {
  const c = useContext(VelquinContext);
  if (!c) throw new Error('a photo editor view needs its VelquinPage');
  return c;
}
