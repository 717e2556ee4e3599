import { describe, expect, it } from 'vitest';
import { describeRecord, type RecordClass, type RecordMethods } from '../model/record';
import { parseJson } from '../common/json';

/** The "key:type" rows of every record a model module exports, in reader order, by record name. */
export type Catalogue = Readonly<Record<string, readonly string[]>>;

export interface CatalogueOptions {
  /** Writers whose key order differs from the reader's; every other one writes in reader order. */
  writeOrders?: Readonly<Record<string, readonly string[]>>;
  /** Records that leave empty keys out of what they write; every other one writes them as null. */
  omitEmpty?: readonly string[];
  /** Further tests of the module's catalogue, registered in the same group. */
  more?: () => void;
}

/** The record classes a module exports (the values with a `recordName`), by export name. */
export function recordClassesOf(module: object): Record<string, RecordClass<RecordMethods>> {
  return Object.fromEntries(
    Object.entries(module).filter(([, v]) => typeof v === 'object' && v !== null && 'recordName' in v),
  ) as Record<string, RecordClass<RecordMethods>>;
}

/** Reads JSON text the way the transport does, so that 5.0 and big integers keep their form. */
export function readText<T>(cls: RecordClass<T>, text: string): T {
  return cls.fromJson(parseJson(text));
}

/** Keys of the catalogue that a fixture object leaves out, nested objects included. */
export function missingKeys(cls: RecordClass<unknown>, value: unknown, path: string): string[] {
  if (typeof value !== 'object' || value === null) return [];
  const obj = value as Record<string, unknown>;
  return cls.fields.flatMap(([k, spec]) => {
    if (!(k in obj)) return [`${path}.${k}`];
    const v = obj[k];
    if (spec.kind === 'record') return missingKeys(spec.of(), v, `${path}.${k}`);
    if (spec.kind === 'list' && Array.isArray(v)) return v.flatMap((e, i) => missingKeys(spec.of(), e, `${path}.${k}[${i}]`));
    return [];
  });
}

/**
 * Registers the group "<moduleName> catalogue": the module exports exactly the catalogued records,
 * each reads its keys with their types in catalogue order, and each writes in its writer order.
 */
export function describeCatalogue(
  moduleName: string,
  module: object,
  catalogue: Catalogue,
  options: CatalogueOptions = {},
): void {
  const records = recordClassesOf(module);
  const names = Object.keys(catalogue);
  const writeOrders = options.writeOrders ?? {};
  const omitEmpty = new Set(options.omitEmpty ?? []);
  // An exception for a record the catalogue lacks would otherwise never be checked.
  for (const name of [...Object.keys(writeOrders), ...omitEmpty]) {
    if (!(name in catalogue)) throw new Error(`${moduleName}: ${name} has an exception but no catalogue row`);
  }

  describe(`${moduleName} catalogue`, () => {
    it('exports each record of the catalogue under its own name, and no other', () => {
      expect(Object.keys(records).sort()).toEqual([...names].sort());
      for (const [name, cls] of Object.entries(records)) expect(cls.recordName).toBe(name);
    });

    it.each(names)('%s reads its keys with their types in catalogue order', (name) => {
      expect(describeRecord(records[name]!)).toEqual(catalogue[name]);
    });

    it.each(names)('%s writes every key in its writer order, an empty one as null or left out where declared', (name) => {
      const cls = records[name]!;
      const readerOrder = catalogue[name]!.map((row) => row.split(':')[0]);
      const declared = writeOrders[name];
      if (declared) {
        // An exception equal to the reader order is stale.
        expect(declared).not.toEqual(readerOrder);
        expect(cls.writeOrder).toEqual(declared);
      } else {
        expect(cls.writeOrder).toEqual(cls.fields.map(([k]) => k));
      }
      expect(cls.omitEmpty).toBe(omitEmpty.has(name));
      const written = cls.fromJson({}).toJson();
      if (omitEmpty.has(name)) {
        expect(written).toEqual({});
      } else {
        expect(Object.keys(written)).toEqual(declared ?? readerOrder);
        expect(Object.values(written).every((v) => v === null)).toBe(true);
      }
    });

    options.more?.();
  });
}
