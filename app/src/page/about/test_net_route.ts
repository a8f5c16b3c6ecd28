import { lazyPage } from '@studio/kit';

/** The network test ("/TestNetPage"), reached from the about page's hidden entry. */
export const TestNetPage = lazyPage('TestNetPage', () => import('./test_net_page.tsx'));
