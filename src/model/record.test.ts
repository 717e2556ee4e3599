// @vitest-environment node
import { describe, expect, expectTypeOf, it } from 'vitest';
import { parseJson } from '../common/json';
import {
  any,
  bool,
  decimal,
  defineRecord,
  describeRecord,
  int,
  listOf,
  listWrapper,
  nested,
  RecordTypeError,
  text,
  textList,
  type RecordType,
} from './record';

const Tag = defineRecord('Tag', { id: int, name: text });
type Tag = RecordType<typeof Tag>;
/**
 * Holds one field of each kind except `decimal`, which has its own record further down. The write
 * order swaps `id` and `title`, so a test can tell writer order from reader order.
 */
const Item = defineRecord(
  'Item',
  {
    id: int,
    title: text,
    open: bool,
    extra: any,
    images: textList,
    tag: nested(() => Tag),
    tags: listOf(() => Tag),
  },
  { writeOrder: ['title', 'id', 'open', 'extra', 'images', 'tag', 'tags'] },
);
/**
 * `omitEmpty` affects only the writer; a record read from an empty object still has both fields,
 * set to null.
 */
const Sparse = defineRecord('Sparse', { a: int, b: text }, { omitEmpty: true });
const Items = listWrapper('Items', () => Item);

/** Reads JSON text the way the transport does, so 5.0 and big integers keep their form. */
const read = (json: string) => Item.fromJson(parseJson(json));

describe('record reader', () => {
  it('reads an empty object into empty fields; missing and null read alike', () => {
    const empty = read('{}');
    // Seven nulls for seven keys: `build` sets each field on the record itself, even when the JSON
    // lacks it.
    expect(Object.values(empty)).toEqual([null, null, null, null, null, null, null]);
    expect(read('{"id":null,"title":null}')).toEqual(empty);
  });

  it('reads every kind of field and ignores unknown keys', () => {
    const item = read(
      '{"id":7,"title":"前端","open":false,"extra":{"k":[1]},"images":["a",null],"tag":{"id":1,"name":"Go"},"tags":[{"id":2},null,{"name":"x"}],"unknown":1}',
    );
    expect(item).toMatchObject({ id: 7, title: '前端', open: false, extra: { k: [1] }, images: ['a', null] });
    expect(item.tag).toMatchObject({ id: 1, name: 'Go' });
    // The null in the middle keeps its place, so positions in the record match those in the JSON.
    expect(item.tags).toHaveLength(3);
    expect(item.tags?.[1]).toBeNull();
    expect(item.tags?.[2]).toMatchObject({ id: null, name: 'x' });
    expect(Object.keys(item)).not.toContain('unknown');
    // Checked by the type checker only; at run time this line tests nothing.
    expectTypeOf(item.tags).toEqualTypeOf<(Tag | null)[] | null>();
    expectTypeOf(item.id).toEqualTypeOf<number | null>();
  });

  // The number cases lean on `parseJson`: 5.0 arrives as a Number object and 9007199254740993 as a
  // bigint, so neither has typeof "number" and both are refused. 5.5 is refused whichever of the
  // number forms it takes.
  it.each([
    ['an int written as 5.0', '{"id":5.0}'],
    ['an int as the text "5"', '{"id":"5"}'],
    ['an int as true', '{"id":true}'],
    ['an int beyond the exact range', '{"id":9007199254740993}'],
    ['an int with a fraction', '{"id":5.5}'],
    ['a bool as 1', '{"open":1}'],
    ['a bool as the text "true"', '{"open":"true"}'],
    ['a text as a number', '{"title":5}'],
    ['a nested record as an array', '{"tag":[]}'],
    ['a nested record as text', '{"tag":"Go"}'],
    ['a wrong type inside a nested record', '{"tag":{"id":"1"}}'],
    ['a list as an object', '{"tags":{}}'],
    ['a list element that is no object', '{"tags":[{"id":1},3]}'],
    ['a wrong type inside a list element', '{"tags":[{"id":1},{"id":1.0}]}'],
    ['a text list with a number', '{"images":["a",2]}'],
  ])('fails the whole read on %s', (_n, json) => {
    expect(() => read(json)).toThrow(RecordTypeError);
  });

  it('fails through a wrapper and names where', () => {
    // The path grows by one step per level: the wrapper's name, `.data`, `[1]`, `.tags`, `[0]`,
    // `.name`. `toThrow` with a string looks for it within the message.
    expect(() => Items.fromJson(parseJson('{"data":[{"id":1},{"tags":[{"name":7}]}]}'))).toThrow(
      'Items.data[1].tags[0].name: expected a text, got number 7',
    );
  });

  it('keeps untyped values as they came, big integers exactly', () => {
    // This is 2^53 + 1, which a plain number cannot hold; it would round to 9007199254740992.
    expect(read('{"extra":9007199254740993}').extra).toBe(9007199254740993n);
    expect(read('{"extra":"x"}').extra).toBe('x');
  });

  // The row `350.0` arrives as a Number object and must come out as the primitive 350, or typeof
  // would be "object" and sums or comparisons could go wrong.
  const Money = defineRecord('Money', { balance: decimal });
  it.each([
    ['350', 350],
    ['350.0', 350],
    ['337.5', 337.5],
    ['0.01', 0.01],
  ])('a decimal field reads %s as %s', (written, value) => {
    const money = Money.fromJson(parseJson(`{"balance":${written}}`));
    expect(money.balance).toBe(value);
    expect(typeof money.balance).toBe('number');
  });
  it.each([['"350"'], ['true'], ['[]']])('a decimal field refuses %s', (written) => {
    expect(() => Money.fromJson(parseJson(`{"balance":${written}}`))).toThrow(RecordTypeError);
  });

  it('rejects what is no object', () => {
    // Null is refused only at the top. Inside a record, `readField` returns null before the nested
    // reader is reached.
    for (const v of [null, [], 'x', 1]) expect(() => Item.fromJson(v)).toThrow(RecordTypeError);
  });

  it('builds new nested instances on every read', () => {
    const json = parseJson('{"tag":{"id":1}}');
    expect(read(JSON.stringify(json)).tag).not.toBe(read(JSON.stringify(json)).tag);
  });
});

describe('record writer', () => {
  it('writes every key in write order, empty ones as null, nested records as record objects', () => {
    const item = read('{"id":1,"tag":{"id":2,"name":"Go"},"tags":[null]}');
    const map = item.toJson();
    expect(Object.keys(map)).toEqual(['title', 'id', 'open', 'extra', 'images', 'tag', 'tags']);
    expect(map.title).toBeNull();
    // `toJson` is shallow: the map holds the same nested instance, so a change made through
    // `map.tag` also changes the item.
    expect(map.tag).toBe(item.tag);
    // `JSON.stringify` calls `toJSON` on the item and again on the nested tag, which is how the
    // inner record becomes a plain map.
    expect(JSON.parse(JSON.stringify(item))).toEqual({
      title: null,
      id: 1,
      open: null,
      extra: null,
      images: null,
      tag: { id: 2, name: 'Go' },
      tags: [null],
    });
  });

  it('leaves empty keys out where the record asks for it', () => {
    expect(Sparse.fromJson({}).toJson()).toEqual({});
    // `a` is dropped because it is null. The writer tests for null alone, so 0, false or an empty
    // text would still be written.
    expect(Sparse.fromJson({ b: 'x' }).toJson()).toEqual({ b: 'x' });
  });

  it('creates records with the given fields', () => {
    // `create` checks types only at compile time; unlike `fromJson` it copies the values without
    // testing them.
    expect(Tag.create({ name: 'Go' }).toJson()).toEqual({ id: null, name: 'Go' });
  });

  it('describes its key table', () => {
    // The list follows the key table, so `id` leads although the writer puts `title` first.
    expect(describeRecord(Item)).toEqual([
      'id:int',
      'title:String',
      'open:bool',
      'extra:any',
      'images:[String]',
      'tag:Tag',
      'tags:[Tag]',
    ]);
  });

  it('refuses a write order that misses a key', () => {
    // The check runs when the record is defined, so a faulty table throws as its module loads,
    // before any read. Here one name stands against two keys.
    expect(() => defineRecord('Bad', { a: int, b: int }, { writeOrder: ['a'] })).toThrow('write order');
  });
});
