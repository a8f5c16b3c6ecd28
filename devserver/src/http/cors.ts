import type { FastifyInstance, FastifyRequest } from 'fastify';
import { header } from './router.ts';

const ALLOWED_HEADERS = [
  'Platform',
  'channelName',
  'distribution',
  'packageName',
  'versionCode',
  'User-Agent',
  'Token',
  'Authorization',
  'Content-Type',
].join(', ');

const ALLOWED_METHODS = 'GET, POST, PATCH, DELETE, OPTIONS';

/**
 * The app's origins: its pages served from this machine (any port) and the phone shell's web view.
 * Only these are answered, so a page from elsewhere cannot drive the stand-in through a browser.
 */
export function isAppOrigin(origin: string): boolean {
  if (/^(capacitor|ionic):\/\/localhost$/.test(origin)) return true;
  return /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/.test(origin);
}

/** CORS for the app's origins: custom headers and PATCH allowed, "date" readable by script. */
export function registerCors(app: FastifyInstance): void {
  const appOrigin = (req: FastifyRequest) => {
    const origin = header(req, 'origin');
    return origin !== undefined && isAppOrigin(origin) ? origin : undefined;
  };

  app.addHook('onRequest', async (req, reply) => {
    reply.header('Vary', 'Origin');
    const origin = appOrigin(req);
    if (!origin) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Access-Control-Allow-Credentials', 'true');
    reply.header('Access-Control-Expose-Headers', 'date');
  });

  app.options('*', async (req, reply) => {
    if (appOrigin(req)) {
      reply.header('Access-Control-Allow-Methods', ALLOWED_METHODS);
      reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      reply.header('Access-Control-Max-Age', '600');
    }
    return reply.code(204).send();
  });
}
