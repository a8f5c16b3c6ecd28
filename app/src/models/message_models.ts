import { type JsonNode, reader } from '@studio/base';

/** Reads with `read`, giving undefined for whatever it cannot read. */
function orNone<T>(json: JsonNode, read: (json: JsonNode) => T): T | undefined {
  try {
    return read(json);
  } catch {
    return undefined;
  }
}

/** An announcement to show once. */
export class Announcement {
  constructor(
    readonly content: string,
    readonly id: bigint,
    /** When true, the user's confirming it stops it from being shown again. */
    readonly ignore: boolean,
    readonly title: string,
  ) {}

  /** Never throws: null or an object that does not read gives undefined. */
  static fromJson(json: JsonNode): Announcement | undefined {
    return orNone(json, (node) => {
      const r = reader(node, 'Announcement');
      const content = r.str('content');
      r.str('createTime');
      return new Announcement(content, r.id('id'), r.bool('ignore'), r.str('title'));
    });
  }
}

/** One system message. */
export class SystemMessage {
  constructor(
    readonly id: bigint,
    readonly title: string,
    readonly content: string,
    readonly date: string,
    /** 0 unread, anything else read. */
    public status: number,
    /** The message kind shown. */
    readonly typeName: string,
  ) {}

  /** Never throws: anything that does not read gives undefined. */
  static fromJson(json: JsonNode): SystemMessage | undefined {
    return orNone(json, (node) => {
      const r = reader(node, 'SystemMessage');
      const id = r.id('id');
      const title = r.str('title');
      const content = r.str('content');
      const date = r.str('date');
      r.int('type');
      return new SystemMessage(id, title, content, date, r.int('status'), r.str('typeName'));
    });
  }

  /** Marks an unread message read: true when it was unread. Call it after the server agreed. */
  read(): boolean {
    if (this.status !== 0) return false;
    this.status = 1;
    return true;
  }
}
