import { setSystemBars } from '@studio/kit';
import { single } from '@studio/base';

/** The system bars' style: edge to edge with dark icons at start; then dark or light icons. */
export class SystemBarManager {
  setSystemBar(): Promise<void> {
    return setSystemBars('dark', true);
  }

  setDarkBar(): Promise<void> {
    return setSystemBars('dark');
  }

  setLightBar(): Promise<void> {
    return setSystemBars('light');
  }
}

export const systemBarManager = single(() => new SystemBarManager());
