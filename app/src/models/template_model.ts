import {
  field,
  type FieldsOf,
  type JsonNode,
  type JsonOut,
  type Kind,
  kind,
  out,
  reader,
  record,
} from '@studio/base';
import { Rx } from '@studio/kit';
import { TaskEnum } from './task_enum.ts';

/** The favourite flag of each template as the user changes it. */
const collectedOf = new WeakMap<TemplateModel, Rx<boolean>>();

/**
 * A creation template. `collected` starts as "favorite" and follows the user's favourite
 * changes; "favorite" keeps what the server sent.
 */
export class TemplateModel extends record('TemplateModel', {
  id: field.id(),
  name: field.str(),
  coverUrl: field.str(),
  originUrl: field.str().opt(),
  resultUrl: field.str(),
  prompt: field.str(),
  /** The first-level category. */
  category1Id: field.id(),
  /** The second-level category. */
  categoryId: field.id(),
  favorite: field.bool(),
  /** A `TaskEnum` wire type. */
  velquinType: field.str(),
  imageCount: field.int().check(),
}) {
  declare static readonly fromJson: Kind<TemplateModel>;

  get collected(): Rx<boolean> {
    let collected = collectedOf.get(this);
    if (!collected) {
      collected = new Rx(this.favorite, 'collected');
      collectedOf.set(this, collected);
    }
    return collected;
  }

  /** A short form with "cover" and the current "collected"; not read back. */
  override toJson(): JsonOut {
    return out.obj([
      ['id', out.int(this.id)],
      ['name', out.str(this.name)],
      ['cover', out.str(this.coverUrl)],
      ['prompt', out.str(this.prompt)],
      ['collected', out.bool(this.collected.peek())],
    ]);
  }

  get isCollected(): boolean {
    return this.collected.value;
  }

  getTaskType(): TaskEnum {
    return TaskEnum.getByType(this.velquinType);
  }
}

export type TemplateModelFields = FieldsOf<typeof TemplateModel.table>;

/** A template category with optional children of type T; generic, so read and written by hand. */
export class CategoryNode<T> {
  constructor(
    readonly id: bigint,
    readonly name: string,
    /** An emoji shown with the name. */
    readonly emojiName: string | undefined,
    /** The tab's icon URL when not selected. */
    readonly normalIcon: string | undefined,
    /** The tab's icon URL when selected. */
    readonly selectIcon: string | undefined,
    /** Undefined when "child" is absent or null. */
    readonly child: T[] | undefined,
  ) {}

  /**
   * @example
   * CategoryNode.fromJson(json, (c) => CategoryNode.fromJson(c, kind.raw)); // two levels
   */
  static fromJson<T>(json: JsonNode, child: Kind<T>): CategoryNode<T> {
    const r = reader(json, 'CategoryNode');
    return new CategoryNode(
      r.id('id'),
      r.str('name'),
      r.optStr('emojiName'),
      r.optStr('normalIcon'),
      r.optStr('selectIcon'),
      r.opt('child', kind.list(child)),
    );
  }

  /** Every read key but "emojiName"; each child written by `child`. */
  toJson(child: (node: T) => JsonOut): JsonOut {
    return out.obj([
      ['id', out.int(this.id)],
      ['name', out.str(this.name)],
      ['normalIcon', out.str(this.normalIcon)],
      ['selectIcon', out.str(this.selectIcon)],
      ['child', out.list(this.child, child)],
    ]);
  }
}

/** A home banner: a cover, a video and the template it opens. Written without "resource". */
export class HomeBannerModel extends record('HomeBannerModel', {
  cover: field.str(),
  id: field.id(),
  /** The banner's video URL. */
  resource: field.str().unwritten(),
  /** Written in its short form. */
  template: field.of(TemplateModel),
}) {
  declare static readonly fromJson: Kind<HomeBannerModel>;
  constructor(cover: string, id: bigint, resource: string, template: TemplateModel) {
    super({ cover, id, resource, template });
  }
}
