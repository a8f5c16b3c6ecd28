import type { State } from '../state/store.ts';
import type { Json } from '../wire/json.ts';

/** What record writers need beyond the record: the state and this server's address. */
export interface WriteContext {
  state: State;
  /** This server's address as the client reached it, e.g. "http://127.0.0.1:8011". */
  origin: string;
  /** Makes a media path of this server absolute; an absolute URL is kept. */
  url(path: string): string;
}

export function writeContext(state: State, origin: string): WriteContext {
  return {
    state,
    origin,
    url: (path) => (path === '' || /^https?:\/\//.test(path) ? path : `${origin}${path}`),
  };
}

/** One page of a list, as the service pages every list. */
export function page<T>(items: readonly T[], current: number, size: number, write: (item: T) => Json): Json {
  const from = (current - 1) * size;
  return {
    total: items.length,
    size,
    current,
    pages: Math.ceil(items.length / size),
    records: items.slice(from, from + size).map(write),
  };
}
