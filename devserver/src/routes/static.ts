/*
 * Builds HTML pages from fixture titles and sections and sends them straight on the reply, so the
 * handler returns SENT instead of a value. Fixture text passes through escape before it joins the
 * markup, and html puts the result into one shared layout.
 */
import { NOTICE, PAGES } from '../fixtures/pages.ts';
import { SENT, type Router } from '../http/router.ts';

const HTML_TYPE = 'text/html; charset=utf-8';

/**
 * Turns each character into a numeric reference, so "<" becomes "&#60;". It is a single pass, so
 * the "&" it adds is not escaped again.
 */
const escape = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Escapes the title but inserts body as it is, so callers must escape the text they put there.
 */
function html(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body { margin: 0; padding: 16px 20px 32px; font: 15px/1.7 system-ui, sans-serif; color: #2f2f2f; background: #fff; }
h1 { font-size: 20px; margin: 8px 0 12px; }
h2 { font-size: 16px; margin: 20px 0 4px; }
p { margin: 4px 0; }
.notice { padding: 10px 12px; border-radius: 8px; background: #f4f8e8; color: #4d6b00; font-size: 13px; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** The service's static pages: agreements, policies and lists, in sample wording. */
export function registerStatic(r: Router): void {
  r.get('/static/:name', ({ req, reply }) => {
    const page = PAGES[(req.params as { name: string }).name];
    // Set before the page is tested, so the 404 page carries the same headers. The policy allows
    // inline styles because the layout has a style element.
    reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type(HTML_TYPE);
    if (!page) {
      reply.code(404).send(html('页面不存在', '<h1>页面不存在</h1>'));
      return SENT;
    }
    const sections = page.sections
      .map(([heading, text]) => `<h2>${escape(heading)}</h2>\n<p>${escape(text)}</p>`)
      .join('\n');
    reply.send(
      html(
        page.title,
        `<h1>${escape(page.title)}</h1>\n<p class="notice">${escape(NOTICE)}</p>\n${sections}`,
      ),
    );
    return SENT;
  });
}
