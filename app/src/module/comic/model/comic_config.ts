import { type JsonNode, type JsonOut, kind, out, reader } from '@studio/base';
import { recordText, sameFields } from './value_record.ts';

/**
 * One video resolution an episode can be made in. Reads "cost_key", writes "costKey"; compares
 * by value.
 */
export class ComicResolution {
  constructor(
    /** The choice's label, also the text an episode stores and sends as its "resolution". */
    readonly display: string,
    /** The `TaskEnum` type whose price applies to the shot videos. */
    readonly costKey: string,
  ) {}

  static fromJson(json: JsonNode): ComicResolution {
    const r = reader(json, 'ComicResolution');
    return new ComicResolution(r.str('display'), r.str('cost_key'));
  }

  toJson(): JsonOut {
    return out.obj([
      ['display', out.str(this.display)],
      ['costKey', out.str(this.costKey)],
    ]);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return recordText('ComicResolution', this);
  }
}

/**
 * The comic configuration, the "val" of the entry "drama_config". Reads "resolution", writes
 * "resolutions" (the written form is never read back); compares by value.
 */
export class ComicConfig {
  constructor(
    /** The choices, in the server's order. */
    readonly resolution: readonly ComicResolution[],
  ) {}

  static fromJson(json: JsonNode): ComicConfig {
    const r = reader(json, 'ComicConfig');
    return new ComicConfig(r.req('resolution', kind.list(ComicResolution.fromJson)));
  }

  toJson(): JsonOut {
    return out.obj([['resolutions', out.list(this.resolution, (c) => c.toJson())]]);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return recordText('ComicConfig', this);
  }
}
