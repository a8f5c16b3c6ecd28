import { field, genericRecord, type JsonNode, type JsonOut, type Kind } from '@studio/base';

/**
 * The paging cursor of a paged list. `next` and `first` make new cursors and leave this one as
 * it is, so a failed load leaves the list's cursor on the last page loaded.
 */
export class PageNode {
  /** A cursor on page 1 of `size`, with no counts yet. */
  constructor(
    readonly size: number,
    /** Page number, from 1. */
    readonly current = 1,
    /** Page count. */
    readonly pages = 0,
    /** Record total. */
    readonly total = 0,
  ) {}

  /** The following page, counts kept. */
  next(): PageNode {
    return new PageNode(this.size, this.current + 1, this.pages, this.total);
  }

  /** Page 1 of the same size, counts cleared. */
  first(): PageNode {
    return new PageNode(this.size);
  }
}

/** One page of a server list. */
export class IPage<T> extends genericRecord('IPage', {
  /** Records in all pages. */
  total: field.int(),
  size: field.int(),
  /** This page's number, from 1. */
  current: field.int(),
  pages: field.int(),
  records: field.list(field.item()),
}) {
  declare readonly records: T[];

  constructor(total: number, size: number, current: number, pages: number, records: T[]) {
    super({ total, size, current, pages, records });
  }

  static fromJson<T>(json: JsonNode, record: Kind<T>): IPage<T> {
    return IPage.read(json, record) as IPage<T>;
  }

  override toJson(record: (item: T) => JsonOut): JsonOut {
    return super.toJson(record);
  }

  /** The cursor this page describes. */
  generate(): PageNode {
    return new PageNode(this.size, this.current, this.pages, this.total);
  }
}
