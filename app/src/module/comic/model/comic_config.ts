import { field, type JsonOut, type Kind, out, record } from '@studio/base';

/**
 * One video resolution an episode can be made in. Reads "cost_key", writes "costKey"; compares
 * by value.
 */
export class ComicResolution extends record('ComicResolution', {
  /** The choice's label, also the text an episode stores and sends as its "resolution". */
  display: field.str(),
  /** The `TaskEnum` type whose price applies to the shot videos. */
  costKey: field.str().key('cost_key'),
}) {
  declare static readonly fromJson: Kind<ComicResolution>;
  constructor(display: string, costKey: string) {
    super({ display, costKey });
  }

  /** Written under the field's own name, not the key it is read from. */
  override toJson(): JsonOut {
    return out.obj([
      ['display', out.str(this.display)],
      ['costKey', out.str(this.costKey)],
    ]);
  }
}

/**
 * The comic configuration, the "val" of the entry "drama_config". Reads "resolution", writes
 * "resolutions" (the written form is never read back); compares by value.
 */
export class ComicConfig extends record('ComicConfig', {
  /** The choices, in the server's order. */
  resolution: field.list(field.of(ComicResolution)),
}) {
  declare static readonly fromJson: Kind<ComicConfig>;
  constructor(resolution: ComicResolution[]) {
    super({ resolution });
  }

  override toJson(): JsonOut {
    return out.obj([['resolutions', out.list(this.resolution, (c) => c.toJson())]]);
  }
}
