import { type JsonNode, type JsonOut, type Kind, kind, out, reader } from '@studio/base';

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
export class IPage<T> {
  constructor(
    /** Records in all pages. */
    readonly total: number,
    readonly size: number,
    /** This page's number, from 1. */
    readonly current: number,
    readonly pages: number,
    readonly records: T[],
  ) {}

  static fromJson<T>(json: JsonNode, record: Kind<T>): IPage<T> {
    const r = reader(json, 'IPage');
    return new IPage(
      r.int('total'),
      r.int('size'),
      r.int('current'),
      r.int('pages'),
      r.req('records', kind.list(record)),
    );
  }

  toJson(record: (item: T) => JsonOut): JsonOut {
    return out.obj([
      ['total', out.int(this.total)],
      ['size', out.int(this.size)],
      ['current', out.int(this.current)],
      ['pages', out.int(this.pages)],
      ['records', out.list(this.records, record)],
    ]);
  }

  /** The cursor this page describes. */
  generate(): PageNode {
    return new PageNode(this.size, this.current, this.pages, this.total);
  }
}
