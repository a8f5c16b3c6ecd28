import type { ComponentType } from 'react';
import type { LazyPageDef, PageDef } from '../nav/navigator.ts';

/**
 * A page whose code is a chunk of its own, loaded on first use. The handle's name and route are
 * known at once; `nav.push(handle)` (and `replace`, `replaceRoute`, `offAll`) loads the chunk
 * first when it has not arrived yet. The loaded module's default export must be the page made
 * by `definePage` with the same name.
 *
 * @example
 * // page/main/main_route.ts
 * export const MainPage = lazyPage('MainPage', () => import('./main_page.tsx'));
 */
export function lazyPage<A = void>(
  name: string,
  load: () => Promise<{ default: PageDef<A> }>,
): LazyPageDef<A> {
  let loaded: PageDef<A> | null = null;
  let loading: Promise<PageDef<A>> | null = null;
  // Draws the loaded page; navigation never shows a handle before its page has arrived.
  const Component: ComponentType<{ args: A }> = (props) => {
    const Page = loaded?.Component;
    return Page ? <Page {...props} /> : null;
  };
  Component.displayName = name;
  return {
    name,
    routeName: `/${name}`,
    Component,
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= load().then(
        (module) => (loaded = module.default),
        (error: unknown) => {
          loading = null; // the next navigation tries again
          throw error;
        },
      );
      return loading;
    },
  };
}
