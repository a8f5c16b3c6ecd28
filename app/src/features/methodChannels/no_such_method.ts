/** A call the stand-in does not answer. */
export function noSuchMethod(channel: string, method: string): never {
  throw new Error(`${channel} has no method ${method}`);
}
