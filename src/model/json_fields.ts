import { z } from 'zod';

// Field descriptors for the server's records. One table per record gives the
// JSON keys in toJson order, the zod check of each key and whether toJson
// writes an absent field as null or leaves it out.
//
// Rules shared by every record: a missing key or JSON null leaves the field
// undefined; a value of another type fails the whole read (fromJson throws).
// Whole numbers accept any JSON number that is an integer: 25.0 in the JSON
// text is the JS number 25 and cannot be told apart from 25.

export type JsonMap = Record<string, unknown>;

export interface Field<T> {
  readonly schema: z.ZodType<T | undefined>;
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

const jsonObject = z.custom<JsonMap>(
  (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  { message: 'expected a JSON object' },
);

function nullable<T>(schema: z.ZodType<T>): z.ZodType<T | undefined> {
  return schema.nullish().transform((v) => (v === null || v === undefined ? undefined : v)) as unknown as z.ZodType<
    T | undefined
  >;
}

function plain<T>(schema: z.ZodType<T>, options?: FieldOptions): Field<T> {
  return { schema: nullable(schema), writeNull: !options?.omitWhenAbsent, write: (v) => v };
}

/** A JSON string. */
export const text = (options?: FieldOptions): Field<string> => plain(z.string(), options);

/** A JSON integer (a number with a fraction fails). */
export const int = (options?: FieldOptions): Field<number> =>
  plain(z.number().refine((n) => Number.isInteger(n), { message: 'expected a whole number' }), options);

/** JSON true or false. */
export const bool = (options?: FieldOptions): Field<boolean> => plain(z.boolean(), options);

/** Whatever is there, unchecked. */
export const any = (options?: FieldOptions): Field<unknown> => plain(z.unknown(), options);

/** Checked like `field` when read, then dropped: never kept, never written. */
export function checkedOnly<T>(field: Field<T>): Field<undefined> {
  return { schema: field.schema.transform(() => undefined), writeNull: false, write: (v) => v };
}

/** A JSON array with elements of any kind; written only when present. */
export const list = (): Field<unknown[]> => plain(z.array(z.unknown()), { omitWhenAbsent: true });

/** A nested record (a JSON object); written only when present. */
export function record<R extends { toJson(): JsonMap }>(model: JsonRecordClass<R>): Field<R> {
  return {
    schema: nullable(jsonObject.transform((m) => model.fromJson(m) as R)),
    writeNull: false,
    write: (v) => v.toJson(),
  };
}

/** An array of nested records (JSON objects); written only when present. */
export function recordList<R extends { toJson(): JsonMap }>(model: JsonRecordClass<R>): Field<R[]> {
  return {
    schema: nullable(z.array(jsonObject).transform((items) => items.map((m) => model.fromJson(m) as R))),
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
  /** Reads a JSON map; throws when a value has the wrong type. */
  fromJson<R>(this: new (init?: FieldsOf<F>) => R, map: unknown): R;
  readonly fields: F;
}

/**
 * Base class of a JSON record: `class XModel extends jsonRecord(xFields) {}`.
 * The table's order is the key order of toJson.
 */
export function jsonRecord<F extends FieldTable>(fields: F): JsonRecordConstructor<F> {
  const shape: Record<string, z.ZodType> = {};
  for (const key of Object.keys(fields)) shape[key] = fields[key].schema;
  const schema = z.object(shape);

  class JsonRecord {
    static readonly fields = fields;

    constructor(init?: FieldsOf<F>) {
      if (!init) return;
      for (const key of Object.keys(fields)) {
        const value = (init as JsonMap)[key];
        if (value !== undefined) (this as JsonMap)[key] = value;
      }
    }

    static fromJson<R>(this: new (init?: FieldsOf<F>) => R, map: unknown): R {
      const parsed = schema.parse(map) as JsonMap;
      const init: JsonMap = {};
      for (const key of Object.keys(fields)) {
        if (parsed[key] !== undefined) init[key] = parsed[key];
      }
      return new this(init as FieldsOf<F>);
    }

    toJson(): JsonMap {
      const out: JsonMap = {};
      for (const key of Object.keys(fields)) {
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
