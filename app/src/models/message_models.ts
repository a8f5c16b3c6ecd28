import { field, type JsonNode, type Kind, record } from '@studio/base';

/** `read` giving undefined for whatever it cannot read. */
function orNone<T>(read: Kind<T>): (json: JsonNode) => T | undefined {
  return (json) => {
    try {
      return read(json);
    } catch {
      return undefined;
    }
  };
}

/** An announcement to show once. */
export class Announcement extends record('Announcement', {
  content: field.str(),
  createTime: field.str().check(),
  id: field.id(),
  /** When true, the user's confirming it stops it from being shown again. */
  ignore: field.bool(),
  title: field.str(),
}) {
  constructor(content: string, id: bigint, ignore: boolean, title: string) {
    super({ content, id, ignore, title });
  }

  /** Never throws: null or an object that does not read gives undefined. */
  static override readonly fromJson = orNone(super.fromJson as Kind<Announcement>);
}

/** One system message. */
export class SystemMessage extends record('SystemMessage', {
  id: field.id(),
  title: field.str(),
  content: field.str(),
  date: field.str(),
  type: field.int().check(),
  /** 0 unread, anything else read. */
  status: field.int(),
  /** The message kind shown. */
  typeName: field.str(),
}) {
  declare status: number;

  /** Never throws: anything that does not read gives undefined. */
  static override readonly fromJson = orNone(super.fromJson as Kind<SystemMessage>);

  constructor(id: bigint, title: string, content: string, date: string, status: number, typeName: string) {
    super({ id, title, content, date, status, typeName });
  }

  /** Marks an unread message read: true when it was unread. Call it after the server agreed. */
  read(): boolean {
    if (this.status !== 0) return false;
    this.status = 1;
    return true;
  }
}
