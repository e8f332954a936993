/**
 * A copy of a settings record that shares nothing with it. The record may be
 * a member of the application state, which is a proxy that `structuredClone`
 * cannot copy: a plain snapshot (JSON text and back) is taken first.
 */
export function plainCopy<T>(record: T): T {
  return record === undefined ? record : structuredClone(JSON.parse(JSON.stringify(record)) as T);
}
