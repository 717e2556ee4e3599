// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FakeCipher } from '../../fake-service/cipher';
import { settings } from './settings';
import { defineRecord, int, listWrapper, RecordTypeError } from '../model/record';
import { EncryptUtils } from '../utils/aes/encrypt_utils';
import { parseJson, parseJsonCarefully, stringifyJson } from './json';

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
    // The "5.0" sends the whole text to the careful reader. There 5.0 and 1e3 are whole values
    // written with a fraction or exponent and get boxed, 5 has neither, and 5.5 is not whole, so
    // the last two stay plain numbers.
    const v = parseJson('{"a":5.0,"b":1e3,"c":5,"d":5.5}') as Record<string, unknown>;
    expect(v.a).toBeInstanceOf(Number);
    expect(Number(v.a)).toBe(5);
    expect(v.b).toBeInstanceOf(Number);
    expect(v.c).toBe(5);
    expect(v.d).toBe(5.5);
  });

  it('keeps integers beyond the exact range of a double exactly', () => {
    // This is 2^53 + 1, which a double would round to 9007199254740992, so the bigint is built
    // from the digits themselves. The next value, 2^53 - 1, is the largest safe integer and stays
    // a number.
    expect(parseJson('9007199254740993')).toBe(9007199254740993n);
    expect(parseJson('9007199254740991')).toBe(9007199254740991);
    expect(stringifyJson({ id: 9007199254740993n })).toBe('{"id":9007199254740993}');
  });

  it.each(['', '{', '{"a":}', '[1,]', '01', 'nul', '"\\x"', '{"a":1} x'])('rejects %j', (text) => {
    // Either reader may do the rejecting: "01" starts with a digit, so the careful one reads 0 and
    // fails on the trailing 1. Its error extends SyntaxError, as the check needs.
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('writes an absent value as null', () => {
    expect(stringifyJson(undefined)).toBe('null');
  });
});

describe('the quick path', () => {
  // Texts JSON.parse reads as the careful reader does, and texts it would change: each must come
  // out as the careful reader gives it, whichever reader took it.
  it.each([
    '{"id":12,"price":12.5,"rate":-0.25,"at":1797900000123,"tags":[1,2,3]}',
    '{"time":"12:30.0","text":"版本 1.0 与 e2e"}',
    '{"a":5.0}',
    '{"a": 5.00, "b": 1}',
    '[1, 2.0]',
    '{"a":-1e3}',
    '{"a":1.5E+1}',
    '{"a":[9007199254740993]}',
    '{"a":9007199254740991}',
    '{"a":12345678901234567.5}',
    '5.0',
    '9007199254740993',
    '{"a":5.01,"b":0.001}',
  ])('reads %s as the careful reader does', (text) => {
    // A boxed 5 and a plain 5 do not count as equal here. In the "12:30.0" text the pattern
    // matches inside a string, which costs speed but not correctness.
    expect(parseJson(text)).toStrictEqual(parseJsonCarefully(text));
  });

  const Row = defineRecord('Row', { id: int });
  const Rows = listWrapper('Rows', () => Row);
  const fake = new FakeCipher(settings.aesKey, settings.aesIv);
  // As an answer arrives: cipher text, decrypted and read by the transport, then the record.
  const answer = async (json: string) => Rows.fromJson({ data: await EncryptUtils.aesDecryptDio(fake.encrypt(json)) });

  it.each([
    ['a whole number written "5.0"', '[{"id":1},{"id":5.0}]'],
    ['one written with an exponent', '[{"id":5e0}]'],
    ['an integer past 2^53', '[{"id":9007199254740993}]'],
  ])('the record reader still refuses %s', async (_n, json) => {
    // The first two arrive boxed and the third as a bigint, so `int` sees no plain number. One bad
    // row fails the whole list.
    await expect(answer(json)).rejects.toThrow(RecordTypeError);
  });

  it('and takes what is an int', async () => {
    expect((await answer('[{"id":5},{"id":9007199254740991}]')).data!.map((r) => r!.id)).toEqual([5, 9007199254740991]);
  });
});
