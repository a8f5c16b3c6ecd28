/*
 * Serves read-only views of the catalog's banners, categories and templates. The list and page
 * routes filter the templates by category or type and write each one with a favourite flag worked
 * out for the current request. No route here asks for a signed-in user, so the flag must also work
 * without one.
 */
import { badRequest, refuse } from '../http/errors.ts';
import type { Context, Router } from '../http/router.ts';
import { banner, category, template, templateDetail } from '../records/content.ts';
import { page } from '../records/writer.ts';
import { CREATION_TYPES, type Template } from '../state/types.ts';
import type { Json } from '../wire/json.ts';
import { paging } from './paging.ts';

/** Templates, their category tree and the home banners; "favorite" follows the signed-in user. */
export function registerTemplates(r: Router): void {
  r.get('/velquin_template/banner', (ctx) =>
    ctx.state.catalog.banners.map((b) => {
      // The "!" relies on the catalog: each banner must name a template that exists.
      const t = ctx.state.catalog.template(b.templateId)!;
      return banner(ctx.w, b, t, isFavourite(ctx, t));
    }),
  );

  // Both category paths share this handler, so they answer the same tree.
  const tree = (ctx: Context) => ctx.state.catalog.categories.map((c) => category(ctx.w, c));
  r.get('/velquin_template/category_root', tree);
  r.get('/velquin_template/category', tree);

  r.get('/velquin_template/list', (ctx) => {
    const id = ctx.query.id('categoryId');
    return write(
      ctx,
      ctx.state.catalog.templates.filter((t) => t.categoryId === id),
    );
  });

  r.get('/velquin_template/page', (ctx) => {
    const id = ctx.query.id('categoryId');
    const { current, size } = paging(ctx.query);
    // Matches category1Id, while the list route matches the same query parameter against
    // categoryId, so one id can select different templates in the two routes.
    const found = ctx.state.catalog.templates.filter((t) => t.category1Id === id);
    return page(found, current, size, (t) => template(ctx.w, t, isFavourite(ctx, t)));
  });

  r.get('/velquin_template/page_by_type', (ctx) => {
    // A type outside CREATION_TYPES is an error here; list_by_type compares the text as it comes
    // and answers an empty list when nothing matches.
    const type = creationType(ctx.query.text('type'));
    const { current, size } = paging(ctx.query);
    const found = ctx.state.catalog.templates.filter((t) => t.velquinType === type);
    return page(found, current, size, (t) => template(ctx.w, t, isFavourite(ctx, t)));
  });

  r.get('/velquin_template/list_by_type', (ctx) => {
    const type = ctx.query.text('type');
    return write(
      ctx,
      ctx.state.catalog.templates.filter((t) => t.velquinType === type),
    );
  });

  r.get('/velquin_template/detail', (ctx) => {
    const found = ctx.state.catalog.template(ctx.query.id('id'));
    if (!found) throw refuse('模板不存在');
    return templateDetail(ctx.w, found);
  });
}

/**
 * Without a signed-in user the optional chain gives undefined, which becomes false.
 */
export function isFavourite(ctx: Context, t: Template): boolean {
  return ctx.maybeUser?.favourites.includes(t.id) ?? false;
}

function write(ctx: Context, templates: Template[]): Json {
  return templates.map((t) => template(ctx.w, t, isFavourite(ctx, t)));
}

function creationType(text: string): string {
  // The cast widens the list to plain strings so that includes accepts any text.
  if (!(CREATION_TYPES as readonly string[]).includes(text)) throw badRequest('参数格式错误: type');
  return text;
}
