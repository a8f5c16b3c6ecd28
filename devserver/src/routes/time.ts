import { SENT, type Router } from '../http/router.ts';
import { TIME_SITES } from '../state/time_sites.ts';

/**
 * The two network-time sites, "/time/a" and "/time/b": plain pages whose "date" header (readable
 * by the app's pages through CORS) states this server's time plus the site's skew.
 */
export function registerTime(r: Router): void {
  for (const name of TIME_SITES) {
    r.get(`/time/${name}`, ({ reply, state }) => {
      const site = state.timeSites[name];
      reply.header('Cache-Control', 'no-store').type('text/plain; charset=utf-8');
      if (site.failure === 'reset') {
        reply.hijack();
        reply.raw.destroy();
        return SENT;
      }
      if (site.failure === 'no_date') reply.raw.sendDate = false;
      else reply.header('Date', new Date(state.now() + site.skewMs).toUTCString());
      reply
        .code(site.failure === 'status' ? 503 : 200)
        .send(site.failure === 'status' ? 'unavailable\n' : 'ok\n');
      return SENT;
    });
  }
}
