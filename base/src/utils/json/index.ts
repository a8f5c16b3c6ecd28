export { type JsonNode, type JsonObject, JsonWideInt } from './json_node.ts';
export { JsonSyntaxError, ReadError } from './json_errors.ts';
export { parseJson } from './json_parse.ts';
export { jsonSourceAvailable, parseJsonWithSource } from './json_source_parse.ts';
export { parseStrict, decodeRecord } from './json_decode.ts';
export type { Kind } from './json_kinds.ts';
export * as kind from './json_kinds.ts';
export { reader, Reader } from './json_reader.ts';
export { JsonOut, writeJson } from './json_out.ts';
export * as out from './json_out.ts';
export { field, Field, genericRecord, record, recordText, sameFields } from './json_record.ts';
export type {
  FieldsIn,
  FieldsOf,
  GenericRecordClass,
  GenericRecordMethods,
  ItemWriter,
  RecordClass,
  RecordMethods,
  Table,
} from './json_record.ts';
