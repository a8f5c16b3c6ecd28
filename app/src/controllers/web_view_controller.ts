import { Controller } from '@studio/kit';

/** The address as a page the web view may load: an absolute http or https URL, else null. */
export function webPageUrl(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

// Scripts, forms and pop-ups run; the frame may never navigate the app itself (no top navigation).
const SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The web view of one `WebViewPage`: made when the page is first built and kept while it is on
 * the stack, so reopening the page loads the address again in a new controller.
 */
export class WebViewController extends Controller {
  /** What the frame loads; null when the address may not be opened. */
  readonly url: string | null;
  /**
   * The frame's sandbox. A page of another origin keeps its own origin (its cookies and
   * storage); one of the app's origin does not, or its scripts could reach into the app.
   */
  readonly sandbox: string;

  constructor(address: string) {
    super();
    const url = webPageUrl(address);
    this.url = url?.href ?? null;
    this.sandbox = url && url.origin !== window.location.origin ? `${SANDBOX} allow-same-origin` : SANDBOX;
  }
}
