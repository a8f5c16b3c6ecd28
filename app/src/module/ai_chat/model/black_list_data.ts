import { type JsonNode, kind, out, parseStrict, reader, writeJson } from '@studio/base';

/** Lower case, with every white-space character of ECMAScript regular expressions removed. */
export function prepareText(text: string): string {
  return text.toLowerCase().replace(/\s/g, '');
}

/**
 * The local black list: keys (substrings) and patterns (regular expressions, no flags). Keys are
 * prepared like the texts they are compared with, so that a key written with capitals or blanks
 * still matches; empty entries are dropped and repeated keys kept once, at their first place.
 */
export class BlackListData {
  private constructor(
    readonly keys: readonly string[],
    readonly patterns: readonly RegExp[],
  ) {}

  /** Reads {"keys": [...], "patterns": [...]}; a pattern that does not compile fails the read. */
  static fromJson(json: JsonNode): BlackListData {
    const r = reader(json, 'BlackListData');
    const keys = new Set<string>();
    for (const entry of r.req('keys', kind.list(kind.raw))) {
      const key = prepareText(entryText(entry));
      if (key !== '') keys.add(key);
    }
    const patterns: RegExp[] = [];
    for (const entry of r.req('patterns', kind.list(kind.raw))) {
      const source = entryText(entry);
      if (source !== '') patterns.push(new RegExp(source));
    }
    return new BlackListData([...keys], patterns);
  }

  /** The list from the JSON text a configuration value holds. */
  static fromJsonText(text: string): BlackListData {
    return BlackListData.fromJson(parseStrict(text));
  }

  /** The first key found in the prepared text, else the text the first matching pattern matched (may be ""). */
  find(prepared: string): string | undefined {
    for (const key of this.keys) if (prepared.includes(key)) return key;
    for (const pattern of this.patterns) {
      const m = pattern.exec(prepared);
      if (m) return m[0];
    }
    return undefined;
  }
}

/** An entry in its text form; null counts as empty. */
function entryText(node: JsonNode): string {
  if (node === null) return '';
  return typeof node === 'string' ? node : writeJson(out.raw(node));
}
