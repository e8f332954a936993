/** A main-process operation the renderer may call by name. */
export interface Operation<A = unknown, R = unknown> {
  /** Checks the caller's arguments; throws `ArgumentError` on anything it does not accept. */
  parse(args: unknown): A;
  run(args: A): R | Promise<R>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type OperationTable = Record<string, Operation<any, unknown>>;

export class ArgumentError extends Error {
  override name = "ArgumentError";
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Accepts nothing, or an empty record. */
export function noArguments(args: unknown): Record<string, never> {
  if (args === undefined || (isRecord(args) && Object.keys(args).length === 0)) return {};
  throw new ArgumentError("this operation takes no arguments");
}

/** Accepts a record with exactly the named fields, each checked by its test. */
export function exactRecord<T extends Record<string, unknown>>(
  args: unknown,
  fields: { [K in keyof T]: (value: unknown) => value is T[K] },
): T {
  if (!isRecord(args)) throw new ArgumentError("arguments must be a record");
  const names = Object.keys(fields);
  const extra = Object.keys(args).filter((key) => !names.includes(key));
  if (extra.length) throw new ArgumentError(`unknown argument ${extra.join(", ")}`);
  for (const name of names) {
    if (!fields[name](args[name]))
      throw new ArgumentError(`argument ${name} is missing or of the wrong kind`);
  }
  return args as T;
}

export const isBoolean = (value: unknown): value is boolean => typeof value === "boolean";
