/**
 * The record engine. A record is written once, as a table of its JSON keys and their types; the
 * engine derives its TypeScript type, the strict reader `fromJson` and the writer `toJson`.
 *
 * Reader rules: a missing key and null read alike (the field stays empty); a value of the wrong
 * type fails the whole read, through nested records and lists; unknown keys are ignored; there
 * are no defaults and no conversions (5.0 is no int, "5" is no int, 1 is no bool).
 * Writer rules: every key in reader order (or the record's own write order), empty fields as
 * null (or left out, for the records that ask for it); nested records stay record objects,
 * which JSON text turns into their maps.
 */

interface IntField {
  readonly kind: 'int';
}
interface DecimalField {
  readonly kind: 'double';
}
interface TextField {
  readonly kind: 'String';
}
interface BoolField {
  readonly kind: 'bool';
}
interface AnyField {
  readonly kind: 'any';
}
interface TextListField {
  readonly kind: 'textList';
}
interface NestedField<R> {
  readonly kind: 'record';
  readonly of: () => RecordClass<R>;
}
interface RecordListField<R> {
  readonly kind: 'list';
  readonly of: () => RecordClass<R>;
}

export type FieldSpec =
  | IntField
  | DecimalField
  | TextField
  | BoolField
  | AnyField
  | TextListField
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a field of any record: the table's own type narrows it
  | NestedField<any>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a field of any record: the table's own type narrows it
  | RecordListField<any>;

export type Shape = Readonly<Record<string, FieldSpec>>;

/** A signed integer (ids, counts, money in whole units, codes, Unix seconds). */
export const int: IntField = { kind: 'int' };
/** A number that may carry a fraction (money that can be withdrawn to the fen). */
export const decimal: DecimalField = { kind: 'double' };
/** Text. */
export const text: TextField = { kind: 'String' };
/** JSON true or false. */
export const bool: BoolField = { kind: 'bool' };
/** Not cast: the decoded JSON value as it came. */
export const any: AnyField = { kind: 'any' };
/** A list of texts (elements may be null). */
export const textList: TextListField = { kind: 'textList' };
/** A nested record. The thunk lets records refer to records defined later. */
export const nested = <R>(of: () => RecordClass<R>): NestedField<R> => ({ kind: 'record', of });
/** A list of records (elements may be null). */
export const listOf = <R>(of: () => RecordClass<R>): RecordListField<R> => ({ kind: 'list', of });

type ValueOf<F> = F extends IntField
  ? number
  : F extends DecimalField
    ? number
    : F extends TextField
    ? string
    : F extends BoolField
      ? boolean
      : F extends AnyField
        ? unknown
        : F extends TextListField
          ? (string | null)[]
          : F extends NestedField<infer R>
            ? R
            : F extends RecordListField<infer R>
              ? (R | null)[]
              : never;

/** The fields of a record of shape S: every one may be empty. */
export type FieldsOf<S extends Shape> = { -readonly [K in keyof S]: ValueOf<S[K]> | null };

export interface RecordMethods {
  /** The string-keyed map of the writer. */
  toJson(): Record<string, unknown>;
  /** The same map, so that JSON text of a record nests its records' maps. */
  toJSON(): Record<string, unknown>;
}

export type RecordOf<S extends Shape> = FieldsOf<S> & RecordMethods;

export interface RecordClass<T> {
  readonly recordName: string;
  /** The key table in reader order. */
  readonly fields: readonly (readonly [string, FieldSpec])[];
  /** The keys in writer order. */
  readonly writeOrder: readonly string[];
  readonly omitEmpty: boolean;
  /** Reads a record from a string-keyed JSON object; throws `RecordTypeError` on a wrong type. */
  fromJson(json: unknown): T;
  /** A record with the given fields set and every other field empty. */
  create(values?: Partial<Omit<T, keyof RecordMethods>>): T;
}

/** The instance type of a record class: `type UserInfo = RecordType<typeof UserInfo>`. */
export type RecordType<C> = C extends RecordClass<infer T> ? T : never;

export class RecordTypeError extends TypeError {
  override name = 'RecordTypeError';
}

function describeValue(v: unknown): string {
  if (v instanceof Number) return `${Number(v)} written with a fraction`;
  if (typeof v === 'bigint') return `${v} (beyond the exact integer range)`;
  if (Array.isArray(v)) return 'an array';
  if (typeof v === 'object') return 'an object';
  return `${typeof v} ${JSON.stringify(v)}`;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Number);
}

function fail(where: string, expected: string, v: unknown): never {
  throw new RecordTypeError(`${where}: expected ${expected}, got ${describeValue(v)}`);
}

function readField(spec: FieldSpec, v: unknown, where: string): unknown {
  if (v === null || v === undefined) return null;
  switch (spec.kind) {
    case 'int':
      if (typeof v !== 'number' || !Number.isSafeInteger(v)) fail(where, 'an integer', v);
      return v;
    case 'double': {
      // 5.0 arrives as a Number object, which keeps it apart from 5 for the integer fields.
      const n = v instanceof Number ? Number(v) : v;
      if (typeof n !== 'number' || !Number.isFinite(n)) fail(where, 'a number', v);
      return n;
    }
    case 'String':
      if (typeof v !== 'string') fail(where, 'a text', v);
      return v;
    case 'bool':
      if (typeof v !== 'boolean') fail(where, 'true or false', v);
      return v;
    case 'any':
      return v;
    case 'textList':
      if (!Array.isArray(v)) fail(where, 'a list of texts', v);
      return v.map((e, i) => {
        if (e !== null && typeof e !== 'string') fail(`${where}[${i}]`, 'a text', e);
        return e;
      });
    case 'record':
      return readRecord(spec.of(), v, where);
    case 'list': {
      if (!Array.isArray(v)) fail(where, 'a list', v);
      const of = spec.of();
      return v.map((e, i) => (e === null ? null : readRecord(of, e, `${where}[${i}]`)));
    }
  }
}

// Reading goes through one internal entry so that error messages carry the path of the key.
const readers = new WeakMap<RecordClass<unknown>, (json: unknown, where: string) => unknown>();

function readRecord(cls: RecordClass<unknown>, json: unknown, where: string): unknown {
  return readers.get(cls)!(json, where);
}

/** Defines a record: `export const UserInfo = defineRecord('UserInfo', { id: int, ... })`. */
export function defineRecord<S extends Shape>(
  recordName: string,
  shape: S,
  options: { writeOrder?: readonly (keyof S & string)[]; omitEmpty?: boolean } = {},
): RecordClass<RecordOf<S>> {
  const fields = Object.entries(shape) as [string, FieldSpec][];
  const writeOrder = options.writeOrder ?? fields.map(([k]) => k);
  const omitEmpty = options.omitEmpty ?? false;
  const keys = new Set(fields.map(([k]) => k));
  if (writeOrder.length !== keys.size || !writeOrder.every((k) => keys.has(k))) {
    throw new Error(`${recordName}: the write order must name every key once`);
  }

  const proto: RecordMethods = {
    toJson(this: Record<string, unknown>) {
      const out: Record<string, unknown> = {};
      for (const k of writeOrder) {
        const v = this[k] ?? null;
        if (omitEmpty && v === null) continue;
        out[k] = v;
      }
      return out;
    },
    toJSON(this: RecordMethods) {
      return this.toJson();
    },
  };
  Object.defineProperty(proto, Symbol.toStringTag, { value: recordName });

  const build = (values: Record<string, unknown>): RecordOf<S> => {
    const r = Object.create(proto) as Record<string, unknown>;
    for (const [k] of fields) r[k] = values[k] ?? null;
    return r as RecordOf<S>;
  };

  const cls: RecordClass<RecordOf<S>> = {
    recordName,
    fields,
    writeOrder,
    omitEmpty,
    fromJson(json: unknown) {
      return readRecord(cls as RecordClass<unknown>, json, recordName) as RecordOf<S>;
    },
    create(values = {}) {
      return build(values as Record<string, unknown>);
    },
  };
  readers.set(cls as RecordClass<unknown>, (json, where) => {
    if (!isObject(json)) fail(where, `a ${recordName} object`, json);
    const values: Record<string, unknown> = {};
    for (const [k, spec] of fields) values[k] = readField(spec, json[k], `${where}.${k}`);
    return build(values);
  });
  return cls;
}

/** A list wrapper {"data": [...]} of records. */
export function listWrapper<R>(recordName: string, of: () => RecordClass<R>) {
  return defineRecord(recordName, { data: listOf(of) });
}

/** The key table of a record as "key:type" texts, types named as the service's catalogue names them. */
export function describeRecord(cls: RecordClass<unknown>): string[] {
  return cls.fields.map(([k, spec]) => {
    switch (spec.kind) {
      case 'textList':
        return `${k}:[String]`;
      case 'record':
        return `${k}:${spec.of().recordName}`;
      case 'list':
        return `${k}:[${spec.of().recordName}]`;
      default:
        return `${k}:${spec.kind}`;
    }
  });
}
