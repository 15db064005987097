import type { z } from 'zod/mini';

/** How one wire field becomes a class field and back, where it is more than a copy. */
export interface FieldCodec<Decoded, Value, Json> {
  decode(decoded: Decoded): Value;
  encode(value: Value): Json;
}

type Wire<S extends z.ZodMiniObject> = z.output<S>;
type Json<S extends z.ZodMiniObject> = z.input<S>;

export type Renames<S extends z.ZodMiniObject> = { readonly [K in keyof Wire<S>]?: string };

export type Codecs<S extends z.ZodMiniObject> = {
  readonly [K in keyof Wire<S>]?: FieldCodec<
    Wire<S>[K],
    unknown,
    K extends keyof Json<S> ? Json<S>[K] : never
  >;
};

type FieldName<K, R> = K extends keyof R ? (R[K] extends string ? R[K] : K) : K;

type FieldValue<S extends z.ZodMiniObject, K extends keyof Wire<S>, C> = K extends keyof C
  ? C[K] extends FieldCodec<never, infer Value, unknown>
    ? Value
    : never
  : Wire<S>[K];

/** The class fields of a record: its wire keys, renamed where the class names them otherwise. */
export type FieldsOf<S extends z.ZodMiniObject, R, C> = {
  readonly [K in keyof Wire<S> as FieldName<K, R>]: FieldValue<S, K, C>;
};

export interface RecordInstance<J> {
  /** The record's wire form, with exactly the keys `fromJson` reads. */
  toJson(): J;
}

export interface RecordClass<S extends z.ZodMiniObject, F> {
  new (fields: F): F & RecordInstance<Json<S>>;
  readonly schema: S;
  /** Decodes a wire object strictly: each key present with its JSON type; others are dropped. */
  decode(json: unknown): F;
  /** The fields of a record the contract already decoded. */
  fieldsOf(record: Wire<S>): F;
  fromRecord<T>(this: new (fields: F) => T, record: Wire<S>): T;
  /** Decodes a wire object strictly into the class; see `decode`. */
  fromJson<T>(this: new (fields: F) => T, json: unknown): T;
}

/**
 * A record class derived from the record's one schema: a field per wire key (renamed where
 * `rename` says), converted by `fields` where a plain copy will not do (nested records, dates).
 */
export function recordClass<
  S extends z.ZodMiniObject,
  const R extends Renames<S> = Record<never, string>,
  const C extends Codecs<S> = Record<never, never>,
>(schema: S, options: { rename?: R; fields?: C } = {}): RecordClass<S, FieldsOf<S, R, C>> {
  type F = FieldsOf<S, R, C>;
  const keys = Object.keys(schema.shape);
  const renames: Partial<Record<string, string>> = options.rename ?? {};
  const codecs: Partial<Record<string, FieldCodec<unknown, unknown, unknown>>> =
    options.fields ?? {};
  // Worked out once per class: a month of 10,000 entries goes through these loops 30,000 times.
  const plan = keys.map((key) => ({ key, name: renames[key] ?? key, codec: codecs[key] }));

  const fieldsOf = (record: Wire<S>): F => {
    const wire = record as Record<string, unknown>;
    const fields: Record<string, unknown> = {};
    for (const { key, name, codec } of plan) {
      fields[name] = codec ? codec.decode(wire[key]) : wire[key];
    }
    return fields as F;
  };

  class Base {
    static readonly schema = schema;

    constructor(fields: F) {
      const self = this as unknown as Record<string, unknown>;
      for (const { name } of plan) self[name] = (fields as Record<string, unknown>)[name];
    }

    static decode(json: unknown): F {
      return fieldsOf(schema.parse(json));
    }

    static fieldsOf(record: Wire<S>): F {
      return fieldsOf(record);
    }

    static fromRecord<T>(this: new (fields: F) => T, record: Wire<S>): T {
      return new this(fieldsOf(record));
    }

    static fromJson<T>(this: new (fields: F) => T, json: unknown): T {
      return new this(fieldsOf(schema.parse(json)));
    }

    toJson(): Json<S> {
      const self = this as unknown as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      for (const { key, name, codec } of plan) {
        const value = self[name];
        json[key] = codec ? codec.encode(value) : Array.isArray(value) ? [...value] : value;
      }
      return json as Json<S>;
    }
  }
  return Base as unknown as RecordClass<S, F>;
}

interface NestedClass<S extends z.ZodMiniObject, F, I extends RecordInstance<Json<S>>> {
  readonly schema: S;
  fieldsOf(record: Wire<S>): F;
  new (fields: F): I;
}

/** A nested record, kept as its class. */
export function nested<S extends z.ZodMiniObject, F, I extends RecordInstance<Json<S>>>(
  type: NestedClass<S, F, I>,
): FieldCodec<Wire<S>, I, Json<S>> {
  return {
    decode: (record) => new type(type.fieldsOf(record)),
    encode: (value) => value.toJson(),
  };
}

/** A list of nested records, each kept as its class, in server order. */
export function listOf<S extends z.ZodMiniObject, F, I extends RecordInstance<Json<S>>>(
  type: NestedClass<S, F, I>,
): FieldCodec<Wire<S>[], I[], Json<S>[]> {
  const one = nested(type);
  return {
    decode: (records) => records.map((record) => one.decode(record)),
    encode: (values) => values.map((value) => one.encode(value)),
  };
}
