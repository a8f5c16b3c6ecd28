import {
  field,
  type FieldsOf,
  genericRecord,
  type JsonNode,
  type JsonOut,
  type Kind,
  out,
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

/** A template category with optional children of type T. Written with every read key but "emojiName". */
export class CategoryNode<T> extends genericRecord('CategoryNode', {
  id: field.id(),
  name: field.str(),
  /** An emoji shown with the name. */
  emojiName: field.str().opt().unwritten(),
  /** The tab's icon URL when not selected. */
  normalIcon: field.str().opt(),
  /** The tab's icon URL when selected. */
  selectIcon: field.str().opt(),
  /** Undefined when "child" is absent or null. */
  child: field.list(field.item()).opt(),
}) {
  declare readonly child: T[] | undefined;

  constructor(
    id: bigint,
    name: string,
    emojiName: string | undefined,
    normalIcon: string | undefined,
    selectIcon: string | undefined,
    child: T[] | undefined,
  ) {
    super({ id, name, emojiName, normalIcon, selectIcon, child });
  }

  /**
   * @example
   * CategoryNode.fromJson(json, (c) => CategoryNode.fromJson(c, kind.raw)); // two levels
   */
  static fromJson<T>(json: JsonNode, child: Kind<T>): CategoryNode<T> {
    return CategoryNode.read(json, child) as CategoryNode<T>;
  }

  /** Each child written by `child`. */
  override toJson(child: (node: T) => JsonOut): JsonOut {
    return super.toJson(child);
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
