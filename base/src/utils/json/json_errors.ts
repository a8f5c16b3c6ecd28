/** The text is not JSON. */
export class JsonSyntaxError extends SyntaxError {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'JsonSyntaxError';
  }
}

/**
 * A JSON value does not fit the record read from it. `record` names the outermost record read,
 * `path` the key path inside it (`goods[2].reducedPrice`); the message never holds the value.
 */
export class ReadError extends Error {
  constructor(
    readonly record: string,
    readonly path: string,
    readonly reason: string,
    options?: ErrorOptions,
  ) {
    super(
      `${record}${path === '' || path.startsWith('[') || record === '' ? '' : '.'}${path}: ${reason}`,
      options,
    );
    this.name = 'ReadError';
  }

  /** The same failure seen from the record `record`, one step (`key` or list index) further out. */
  within(record: string, step: string | number): ReadError {
    const head = typeof step === 'number' ? `[${step}]` : step;
    const tail = this.path === '' || this.path.startsWith('[') ? this.path : `.${this.path}`;
    return new ReadError(record, head + tail, this.reason, { cause: this.cause });
  }
}
