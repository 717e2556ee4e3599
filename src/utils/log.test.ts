/*
 * Checks the logger's output through captured lines, and its masking directly through `logText`
 * and `redactText`. The logger's settings are module state, so what one test sets through
 * `Log.init` carries over to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureOutput } from '../test/capture';
import { Log, logText, redactText } from './log';

let out: ReturnType<typeof captureOutput> | undefined;
afterEach(() => out?.restore());

describe('logger', () => {
  it('prints a long message in pieces of 128 characters', () => {
    out = captureOutput();
    Log.v('x'.repeat(300), 'T');
    // Each piece carries its own prefix, subtracted here; 300 splits into 128 + 128 + 44.
    expect(out.lines.map((l) => l.length - 'V/T: '.length)).toEqual([128, 128, 44]);
  });

  it('prints verbose lines only in debug mode; errors always', () => {
    out = captureOutput();
    Log.init({ debug: false });
    Log.v('hidden');
    Log.e('shown');
    expect(out.text()).not.toContain('hidden');
    expect(out.text()).toContain('shown');
  });
});

describe('redaction', () => {
  // Objects are masked by key, strings by patterns over the text, so both forms appear.
  it.each([
    ['a password in a map', { mobile: '138', password: 'p@ss' }, 'p@ss'],
    ['an SMS code as text', { code: '1234', scene: 3 }, '1234'],
    ['a session header', { authorization: 'bearer abc' }, 'abc'],
    ['nested card numbers', { list: [{ bankCard: '6222020200112233' }] }, '6222020200112233'],
    ['an ID number', { idNumber: '110101199003071234' }, '110101199003071234'],
    ['a card binding hash', { hash: 'h-1' }, 'h-1'],
    ['a bearer value in text', 'headers: bearer sess-9 sent', 'sess-9'],
    ['JSON text', '{"payPassword":"e10adc","loginToken":"tok"}', 'e10adc'],
    ['a query pair', '/v2/x?token=tok-2&page=1', 'tok-2'],
  ])('masks %s', (_n, value, secret) => {
    expect(logText(value)).not.toContain(secret);
  });

  it('keeps what is no secret', () => {
    expect(logText({ code: 200, msg: 'ok', mobile: '13800000000' })).toBe('{"code":200,"msg":"ok","mobile":"13800000000"}');
    // A numeric `code` is a status and stays; the same key with a quoted value would be masked.
    expect(redactText('{"code":200}')).toBe('{"code":200}');
  });
});
