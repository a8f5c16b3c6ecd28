/*
 * Checks the in-app web page at two levels: the address filter by itself, then the page mounted in
 * a navigator. The page tests render their own NavigatorView with Home at the bottom, so a pop has
 * a route to land on, and `open` pushes the page and hands back its frame. Frame loads are
 * answered by happy-dom's fetch interceptor, set before each page test and cleared after it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { definePage, nav, NavigatorView } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { webPageUrl } from '../../controllers/web_view_controller.ts';
import WebViewPage from './web_view_page.tsx';

interface HappySettings {
  enableIframePageLoading: boolean;
  fetch: { interceptor: { beforeAsyncRequest(): Promise<Response> } | null };
}

const Home = definePage('HomePage', () => <p>首页</p>);
const PRIVACY = 'http://127.0.0.1:8011/static/privacy.html';

/**
 * The push runs inside `act`, so React has drawn the page before the query. A refused address
 * gives null, because the title attribute sits on the frame and no frame is drawn.
 */
function open(url: string, title = '隐私政策') {
  act(() => void nav.push(WebViewPage, { url, title }));
  return screen.queryByTitle(title) as HTMLIFrameElement | null;
}

describe('webPageUrl', () => {
  // Neither upper case nor a leading space may change the verdict on a scheme. A bare path is
  // refused too, which is why callers put the service's base before it.
  it.each([
    ['https://example.com/a?b=1#c', true],
    ['HTTP://EXAMPLE.COM/', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/static/privacy.html', false],
    ['', false],
  ])('%j opens: %s', (address, opens) => {
    expect(webPageUrl(address) !== null).toBe(opens);
  });
});

describe('WebViewPage', () => {
  // Framed pages come from a stand-in instead of the network.
  beforeEach(() => {
    const settings = (window as unknown as { happyDOM: { settings: HappySettings } }).happyDOM.settings;
    settings.enableIframePageLoading = true;
    settings.fetch.interceptor = {
      beforeAsyncRequest: async () =>
        new Response('<p>正文</p>', { headers: { 'Content-Type': 'text/html' } }),
    };
    // Vitest runs a function returned from `beforeEach` as the cleanup after the test; without it
    // these window settings would carry over to later tests.
    return () => {
      settings.enableIframePageLoading = false;
      settings.fetch.interceptor = null;
    };
  });

  it('frames the page under its title, sandboxed without top navigation', () => {
    render(<NavigatorView home={Home} />);
    const frame = open(PRIVACY)!;
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeTruthy();
    expect(frame.getAttribute('src')).toBe(PRIVACY);
    // Sorted because the order of sandbox tokens has no meaning; the exact list also fails on an
    // added token such as allow-top-navigation.
    expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  it("takes the same-origin right from a page of the app's own origin", () => {
    render(<NavigatorView home={Home} />);
    // With both scripts and the same-origin right, a page of the app's own origin could reach the
    // parent document and remove its own sandbox.
    const frame = open(`${window.location.origin}/static/about.html`)!;
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  it('refuses a javascript: link with a message and no frame', () => {
    render(<NavigatorView home={Home} />);
    expect(open('javascript:alert(document.cookie)')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('无法打开此链接，仅支持 http 和 https 地址');
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('pops with the back arrow and the back key, and loads afresh when reopened', () => {
    render(<NavigatorView home={Home} />);
    const first = open(PRIVACY)!;
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(testHandle.routeNames()).toEqual(['/HomePage']);
    const second = open(PRIVACY)!;
    // A different element shows that the pop unmounted the first frame instead of keeping it
    // hidden.
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe(PRIVACY);
    act(() => void testHandle.back());
    expect(testHandle.routeNames()).toEqual(['/HomePage']);
  });
});
