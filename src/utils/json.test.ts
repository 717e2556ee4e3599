/*
 * Pins down where `parseJson` agrees with `JSON.parse` and where it departs from it, which is in
 * how numbers are represented.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json';

describe('parseJson', () => {
  it.each([
    '{"a":1,"b":[true,false,null],"c":"中文\\n\\u00e9","d":{"e":-12.5}}',
    '[]',
    '"text"',
    '  {"nested":[[],{}]}  ',
    '{"__proto__":{"x":1}}',
  ])('reads %s as JSON.parse does', (text) => {
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it('boxes whole numbers written with a fraction or an exponent', () => {
    const v = parseJson('{"a":5.0,"b":1e3,"c":5,"d":5.5}') as Record<string, unknown>;
    // The box tells 5.0 from 5, which as plain numbers would be identical.
    expect(v.a).toBeInstanceOf(Number);
    expect(Number(v.a)).toBe(5);
    expect(v.b).toBeInstanceOf(Number);
    expect(v.c).toBe(5);
    expect(v.d).toBe(5.5);
  });

  it('keeps integers beyond the exact range of a double exactly', () => {
    // This is 2^53 + 1, which a double would round to 9007199254740992; the next value, 2^53 - 1,
    // still fits and stays a number.
    expect(parseJson('9007199254740993')).toBe(9007199254740993n);
    expect(parseJson('9007199254740991')).toBe(9007199254740991);
    expect(stringifyJson({ id: 9007199254740993n })).toBe('{"id":9007199254740993}');
  });

  it.each(['', '{', '{"a":}', '[1,]', '01', 'nul', '"\\x"', '{"a":1} x'])('rejects %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('writes an absent value as null', () => {
    // `JSON.stringify(undefined)` would return undefined, not a string.
    expect(stringifyJson(undefined)).toBe('null');
  });
});
