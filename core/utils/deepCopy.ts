/**
 * A deep copy of plain data (records, lists, texts, numbers, booleans), also
 * of a state proxy; fields holding nothing are dropped.
 */
export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
