import { type JsonNode, type JsonOut, type Kind, kind, out, reader } from '@studio/base';
import { Rx } from '@studio/kit';
import { TaskEnum } from './task_enum.ts';

export interface TemplateModelFields {
  id: bigint;
  name: string;
  coverUrl: string;
  originUrl?: string | undefined;
  resultUrl: string;
  prompt: string;
  category1Id: bigint;
  categoryId: bigint;
  favorite: boolean;
  velquinType: string;
}

/**
 * A creation template. `collected` starts as "favorite" and follows the user's favourite
 * changes; "favorite" keeps what the server sent.
 */
export class TemplateModel {
  readonly id: bigint;
  readonly name: string;
  readonly coverUrl: string;
  readonly originUrl: string | undefined;
  readonly resultUrl: string;
  readonly prompt: string;
  /** The first-level category. */
  readonly category1Id: bigint;
  /** The second-level category. */
  readonly categoryId: bigint;
  readonly favorite: boolean;
  /** A `TaskEnum` wire type. */
  readonly velquinType: string;
  readonly collected: Rx<boolean>;

  constructor(f: TemplateModelFields) {
    this.id = f.id;
    this.name = f.name;
    this.coverUrl = f.coverUrl;
    this.originUrl = f.originUrl;
    this.resultUrl = f.resultUrl;
    this.prompt = f.prompt;
    this.category1Id = f.category1Id;
    this.categoryId = f.categoryId;
    this.favorite = f.favorite;
    this.velquinType = f.velquinType;
    this.collected = new Rx(f.favorite, 'collected');
  }

  static fromJson(json: JsonNode): TemplateModel {
    const r = reader(json, 'TemplateModel');
    const fields: TemplateModelFields = {
      id: r.id('id'),
      name: r.str('name'),
      coverUrl: r.str('coverUrl'),
      originUrl: r.optStr('originUrl'),
      resultUrl: r.str('resultUrl'),
      prompt: r.str('prompt'),
      category1Id: r.id('category1Id'),
      categoryId: r.id('categoryId'),
      favorite: r.bool('favorite'),
      velquinType: r.str('velquinType'),
    };
    r.int('imageCount');
    return new TemplateModel(fields);
  }

  /** A short form with "cover" and the current "collected"; not read back. */
  toJson(): JsonOut {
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

/** A template category with optional children of type T. */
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

/** A home banner: a cover, a video and the template it opens. */
export class HomeBannerModel {
  constructor(
    readonly cover: string,
    readonly id: bigint,
    /** The banner's video URL. */
    readonly resource: string,
    readonly template: TemplateModel,
  ) {}

  static fromJson(json: JsonNode): HomeBannerModel {
    const r = reader(json, 'HomeBannerModel');
    return new HomeBannerModel(
      r.str('cover'),
      r.id('id'),
      r.str('resource'),
      r.req('template', TemplateModel.fromJson),
    );
  }

  /** "cover", "id" and the template's short form; no "resource". */
  toJson(): JsonOut {
    return out.obj([
      ['cover', out.str(this.cover)],
      ['id', out.int(this.id)],
      ['template', this.template.toJson()],
    ]);
  }
}
