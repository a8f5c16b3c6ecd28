import { lazyPage } from '@studio/kit';
import type { WebViewArgs } from './web_view_page.tsx';

/**
 * A web page of the service (or another http/https address) under a title bar ("/WebViewPage").
 * Links are followed inside the frame; the back arrow and the back key pop the page, not the
 * frame's history. The framed page gets no bridge to the app.
 *
 * @example
 * await nav.push(WebViewPage, { url: `${webBase}/static/privacy.html`, title: '隐私政策' });
 */
export const WebViewPage = lazyPage<WebViewArgs>('WebViewPage', () => import('./web_view_page.tsx'));
