import type { MessageReq } from '../model/message.ts';
import type { SseChunk } from '../model/sse_chunk.ts';

/** A vendor's wire format. */
export interface AIModelNetAdapter {
  /** The JSON body of a request. */
  toBody(req: MessageReq): string;
  /** The meaning of one event's data. */
  parseSseChunk(data: string): SseChunk;
}
