// Field descriptors for the server's records. One table per record gives the
// JSON keys in toJson order, the check of each key and whether toJson writes
// an absent field as null or leaves it out.
//
// Rules shared by every record: a missing key or JSON null leaves the field
// undefined; a value of another type fails the whole read (fromJson throws).
// Whole numbers accept any JSON number that is an integer: 25.0 in the JSON
// text is the JS number 25 and cannot be told apart from 25. Keys the table
// does not name are dropped.

export type JsonMap = Record<string, unknown>;

/** Thrown when a value has the wrong type; the message names the key path. */
export class JsonReadError extends Error {}

export interface Field<T> {
  /** The field's value from the JSON value at `path` (undefined: no value); throws a JsonReadError. */
  readonly read: (value: unknown, path: string) => T | undefined;
  /** true: toJson writes null when absent; false: the key is left out. */
  readonly writeNull: boolean;
  readonly write: (value: T) => unknown;
}

interface FieldOptions {
  /** Leave the key out of toJson when the field is absent (default: write null). */
  omitWhenAbsent?: boolean;
}

/** A record class with a static fromJson: the nested records. */
export interface JsonRecordClass<R> {
  new (init?: never): R;
  fromJson(map: unknown): unknown;
}

function fail(path: string, expected: string): never {
  throw new JsonReadError(`${path}: expected ${expected}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON array, or a JsonReadError. */
export function jsonList(value: unknown, path = 'data'): unknown[] {
  return Array.isArray(value) ? value : fail(path, 'a list');
}

/** A field whose value, unless missing or null, must pass `accepts`. */
function plain<T>(accepts: (v: unknown) => boolean, expected: string, options?: FieldOptions): Field<T> {
  return {
    read: (v, path) => (v === null || v === undefined ? undefined : accepts(v) ? (v as T) : fail(path, expected)),
    writeNull: !options?.omitWhenAbsent,
    write: (v) => v,
  };
}

/** A JSON string. */
export const text = (options?: FieldOptions): Field<string> => plain((v) => typeof v === 'string', 'a text', options);

/** A JSON integer (a number with a fraction fails). */
export const int = (options?: FieldOptions): Field<number> => plain(Number.isInteger, 'a whole number', options);

/** JSON true or false. */
export const bool = (options?: FieldOptions): Field<boolean> => plain((v) => typeof v === 'boolean', 'true or false', options);

/** Whatever is there, unchecked. */
export const any = (options?: FieldOptions): Field<unknown> => plain(() => true, 'any value', options);

/** Checked like `field` when read, then dropped: never kept, never written. */
export function checkedOnly<T>(field: Field<T>): Field<undefined> {
  return {
    read: (v, path) => {
      field.read(v, path);
      return undefined;
    },
    writeNull: false,
    write: (v) => v,
  };
}

/** A JSON array with elements of any kind; written only when present. */
export const list = (): Field<unknown[]> => plain(Array.isArray, 'a list', { omitWhenAbsent: true });

function nested<R>(model: JsonRecordClass<R>, m: unknown, path: string): R {
  if (!isJsonMap(m)) fail(path, 'a JSON object');
  try {
    return model.fromJson(m) as R;
  } catch (e) {
    throw e instanceof JsonReadError ? new JsonReadError(`${path}.${e.message}`) : e;
  }
}

/** A nested record (a JSON object); written only when present. */
export function record<R extends { toJson(): JsonMap }>(model: JsonRecordClass<R>): Field<R> {
  return {
    read: (v, path) => (v === null || v === undefined ? undefined : nested(model, v, path)),
    writeNull: false,
    write: (v) => v.toJson(),
  };
}

/** An array of nested records (JSON objects); written only when present. */
export function recordList<R extends { toJson(): JsonMap }>(model: JsonRecordClass<R>): Field<R[]> {
  return {
    read: (v, path) =>
      v === null || v === undefined ? undefined : jsonList(v, path).map((m, i) => nested(model, m, `${path}[${i}]`)),
    writeNull: false,
    write: (v) => v.map((r) => r.toJson()),
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = Record<string, Field<any>>;

/** The instance fields of a record: every key optional, typed from its descriptor. */
export type FieldsOf<F extends FieldTable> = {
  -readonly [K in keyof F]?: F[K] extends Field<infer T> ? T : never;
};

export interface JsonRecordBase {
  toJson(): JsonMap;
}

export interface JsonRecordConstructor<F extends FieldTable> {
  new (init?: FieldsOf<F>): FieldsOf<F> & JsonRecordBase;
  /** Reads a JSON map; throws a JsonReadError when a value has the wrong type. */
  fromJson<R>(this: new (init?: FieldsOf<F>) => R, map: unknown): R;
  readonly fields: F;
}

/**
 * Base class of a JSON record: `class XModel extends jsonRecord(xFields) {}`.
 * The table's order is the key order of toJson.
 */
export function jsonRecord<F extends FieldTable>(fields: F): JsonRecordConstructor<F> {
  const keys = Object.keys(fields);

  class JsonRecord {
    static readonly fields = fields;

    constructor(init?: FieldsOf<F>) {
      if (!init) return;
      for (const key of keys) {
        const value = (init as JsonMap)[key];
        if (value !== undefined) (this as JsonMap)[key] = value;
      }
    }

    static fromJson<R>(this: new (init?: FieldsOf<F>) => R, map: unknown): R {
      if (!isJsonMap(map)) fail('(root)', 'a JSON object');
      const init: JsonMap = {};
      for (const key of keys) {
        const value = fields[key].read(map[key], key);
        if (value !== undefined) init[key] = value;
      }
      return new this(init as FieldsOf<F>);
    }

    toJson(): JsonMap {
      const out: JsonMap = {};
      for (const key of keys) {
        const value = (this as JsonMap)[key];
        if (value === undefined || value === null) {
          if (fields[key].writeNull) out[key] = null;
        } else {
          out[key] = fields[key].write(value);
        }
      }
      return out;
    }
  }
  return JsonRecord as unknown as JsonRecordConstructor<F>;
}
