/*
 * Turns the fixtures into the lists that every user sees, once, when the catalogue is built.
 * Fixture numbers become ids through `IdSpace` and also pick the media, while ages become times
 * counted back from `now`. Records refer to each other by fixture number, so the links hold only
 * as long as `fixed` gives equal ids for equal numbers.
 */
import { GALLERY, VIDEO_STYLES } from '../fixtures/comics.ts';
import { CONFIG_ENTRIES } from '../fixtures/config.ts';
import { ANNOUNCEMENT, APP_VERSION, MESSAGES } from '../fixtures/content.ts';
import { COSTS } from '../fixtures/costs.ts';
import { GOODS } from '../fixtures/goods.ts';
import { media } from '../fixtures/media.ts';
import { BANNERS, CATEGORIES, TEMPLATES, type CategoryFixture } from '../fixtures/templates.ts';
import type { IdSpace } from './ids.ts';
import type { Announcement, Banner, Category, GoodsItem, SystemMessage, Template } from './types.ts';
import { formatTime } from './clock.ts';

const DAY = 86_400_000;

/** What the service hands out to everyone: templates, goods, prices, configuration and notices. */
export class Catalog {
  readonly categories: Category[];
  readonly templates: Template[];
  readonly banners: Banner[];
  readonly goods: GoodsItem[];
  /**
   * The fixture array itself, not a copy: a change made through one catalogue would show in all
   * others and survive a rebuild.
   */
  readonly costs = COSTS;
  readonly config: { id: bigint; ckey: string; val: (origin: string) => string }[];
  readonly announcement: Announcement;
  readonly messages: SystemMessage[];
  readonly appVersion: typeof APP_VERSION & { id: bigint; updateTime: number };
  /** Samples of the comic tab. */
  readonly gallery: { id: bigint; title: string; description: string; thumbnail: string; videoUrl: string }[];
  readonly videoStyles: { id: bigint; title: string; thumbnail: string }[];

  constructor(ids: IdSpace, now: number) {
    // Calls itself for the children, so the tree can be of any depth. A falsy icon is passed on
    // unchanged, so no media name is built from it.
    const category = (c: CategoryFixture): Category => ({
      id: ids.fixed(c.n),
      name: c.name,
      emojiName: c.emojiName,
      normalIcon: c.icon && media.icon(`${c.icon}_normal`),
      selectIcon: c.icon && media.icon(`${c.icon}_select`),
      children: c.children.map(category),
    });
    this.categories = CATEGORIES.map(category);
    // Template number 5 of an image type gets images 5, 6 and 7 as cover, origin and result; a
    // video type takes video 5 as its result, and a text-to-image template has no origin. Its
    // `resultId` comes from 100,005, clear of the other ids while fixture numbers stay below
    // 100,000.
    this.templates = TEMPLATES.map((t) => {
      const video = t.type === 'velquin_image_video' || t.type === 'velquin_special_effects_video';
      return {
        id: ids.fixed(t.n),
        name: t.name,
        coverUrl: media.image(t.n),
        originUrl: t.type === 'velquin_text_image' ? null : media.image(t.n + 1),
        resultUrl: video ? media.video(t.n) : media.image(t.n + 2),
        prompt: t.prompt,
        category1Id: ids.fixed(t.category1),
        categoryId: ids.fixed(t.category),
        velquinType: t.type,
        imageCount: t.imageCount,
        resultId: ids.fixed(100_000 + t.n),
        createTime: now - 30 * DAY,
      };
    });
    this.banners = BANNERS.map((b) => ({
      id: ids.fixed(b.n),
      cover: media.image(b.n + 3),
      resource: media.video(b.n),
      templateId: ids.fixed(b.template),
    }));
    this.goods = GOODS.map((g) => ({
      ...g,
      id: ids.fixed(g.n),
      subscribeGoods: g.subscribeGoods && { ...g.subscribeGoods, id: ids.fixed(g.subscribeGoods.n) },
    }));
    this.config = CONFIG_ENTRIES.map((c) => ({ id: ids.fixed(c.n), ckey: c.ckey, val: c.val }));
    this.announcement = {
      ...ANNOUNCEMENT,
      id: ids.fixed(ANNOUNCEMENT.n),
      createTime: now - DAY,
    };
    // The list runs from oldest to newest: of three messages the first is dated three days back
    // and the last one day.
    this.messages = MESSAGES.map((m, i) => ({
      ...m,
      id: ids.fixed(m.n),
      date: formatTime(now - (MESSAGES.length - i) * DAY),
    }));
    this.appVersion = { ...APP_VERSION, id: ids.fixed(APP_VERSION.n), updateTime: now - 7 * DAY };
    this.gallery = GALLERY.map((g) => ({
      id: ids.fixed(g.n),
      title: g.title,
      description: g.description,
      thumbnail: media.image(g.n),
      videoUrl: g.video ? media.video(g.n) : '',
    }));
    // The picture follows the position in the list, not the fixture number, so reordering the
    // styles changes their thumbnails.
    this.videoStyles = VIDEO_STYLES.map((s, i) => ({
      id: ids.fixed(s.n),
      title: s.title,
      thumbnail: media.style(i),
    }));
  }

  /**
   * Ids are bigints, and `===` never matches a bigint with a number, so callers must convert
   * first.
   */
  template(id: bigint): Template | undefined {
    return this.templates.find((t) => t.id === id);
  }

  goodsItem(id: bigint): GoodsItem | undefined {
    return this.goods.find((g) => g.id === id);
  }

  cost(key: string): (typeof COSTS)[number] | undefined {
    return this.costs.find((c) => c.costKey === key);
  }
}
