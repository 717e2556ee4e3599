// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { FakeCipher } from '../../../fake-service/cipher';
import { settings } from '../../common/settings';
import { EncryptError, EncryptUtils, setBrowserAes, UPLOAD_PATH } from './encrypt_utils';

/**
 * The exact JSON text that the cipher text below was made from. The query and form tests pass a
 * map with the same keys in the same order, because another order would serialise to other text
 * and no longer give `cipherText`.
 */
const plain = '{"keyword":"前端开发","page":1}';
// Computed with the test key and vector of .env.development:
//   printf '{"keyword":"前端开发","page":1}' | openssl enc -aes-256-cbc \
//     -K 466b377051326d5a39785776344c73543862526e3348635936644a6731655561 \
//     -iv 38463341314339453542374432303436 -a -A
const cipherText = 'j7lMiQ+CHLGZxTAXM/WLZqLJgZXYXXA7WVnotjHEml1ZNM7M4bgRoc7YgTjBL/BL';

/**
 * Built once from the settings as they are at load, before a test below shortens
 * `settings.aesKey`.
 */
const fake = new FakeCipher(settings.aesKey, settings.aesIv);

describe('EncryptUtils', () => {
  const { aesKey } = settings;
  // `settings` is shared by the whole module and some tests set the key to 'short'. Without this,
  // every encryption after them would throw.
  afterEach(() => {
    settings.aesKey = aesKey;
  });

  // A round trip alone would also pass if both directions shared the same mistake, so the result
  // is held against two independent implementations.
  it('matches the openssl vector and the fake service in both directions', () => {
    expect(EncryptUtils.aesEncrypt(plain)).toBe(cipherText);
    expect(EncryptUtils.aesDecrypt(cipherText)).toBe(plain);
    expect(fake.decrypt(EncryptUtils.aesEncrypt('你好，世界'))).toBe('你好，世界');
    expect(EncryptUtils.aesDecrypt(fake.encrypt('{"名字":"张三"}'))).toBe('{"名字":"张三"}');
  });

  // The last text is 21 UTF-8 bytes repeated 20 times: 420 bytes, padded to 432, so it covers 27
  // blocks and characters that straddle block borders.
  it.each(['', 'a', '16 bytes exactly', '中文😀混合 text'.repeat(20)])('round-trips %j', (t) => {
    expect(EncryptUtils.aesDecrypt(EncryptUtils.aesEncrypt(t))).toBe(t);
  });

  it('gives undecryptable text back unchanged', () => {
    expect(EncryptUtils.aesDecrypt('not base64!')).toBe('not base64!');
    // This one is valid base64, but it holds 3 bytes and a cipher text needs whole blocks of 16,
    // so it fails in the decryption. The text above already fails on its length, 11 not being a
    // multiple of 4.
    expect(EncryptUtils.aesDecrypt('QUJD')).toBe('QUJD');
  });

  it('fails instead of passing plain text on when encryption is impossible', async () => {
    // Five bytes instead of 32, so `keyBytes` throws before anything is encrypted. The query and
    // form builders both go through `aesEncrypt` and must let that error out.
    settings.aesKey = 'short';
    expect(() => EncryptUtils.aesEncrypt('secret')).toThrow(EncryptError);
    expect(() => EncryptUtils.aesEncryptDioGET({ a: 1 })).toThrow(EncryptError);
    expect(() => EncryptUtils.aesEncryptDioPOST('/v2/x', { a: 1 })).toThrow(EncryptError);
  });

  describe.each([
    ['the browser\'s AES', globalThis.crypto.subtle],
    ['the script AES (no WebCrypto)', undefined],
  ])('answers decrypted through %s', (_name, subtle) => {
    // Puts the browser's AES back for the tests after this group, which also drops the imported
    // key that was kept.
    afterEach(() => setBrowserAes(globalThis.crypto.subtle));

    // The lengths probe the padding: 16 bytes gain a whole extra block, 17 gain 15 bytes, and the
    // empty text becomes one block of padding alone.
    it.each(['', 'a', '16 bytes exactly', '15 bytes exact', '17 bytes exactly!', plain, '中文😀混合 text'.repeat(20)])(
      'read back what the service encrypted, and the service reads what we encrypt: %j',
      async (t) => {
        setBrowserAes(subtle);
        expect(fake.decrypt(EncryptUtils.aesEncrypt(t))).toBe(t);
        await expect(EncryptUtils.aesDecryptAsync(fake.encrypt(t))).resolves.toBe(t);
      },
    );

    // The cases fail at different steps. The white space replaces two characters, so the length
    // still divides by 4 and the length test does not catch it. The last text is 24 characters
    // that decode to one full 16-byte block, so only the padding check of the decryption can
    // refuse it.
    it.each([
      ['no base64', 'not base64!'],
      ['base64 with white space in it', `${fake.encrypt('{"a":1}').slice(0, 20)} \n${fake.encrypt('{"a":1}').slice(22)}`],
      ['a "=" inside', 'QU=DQUJD'],
      ['too short a block', 'QUJD'],
      ['a block with bad padding', 'AAAAAAAAAAAAAAAAAAAAAA=='],
    ])('gives undecryptable text back unchanged: %s', async (_n, text) => {
      setBrowserAes(subtle);
      await expect(EncryptUtils.aesDecryptAsync(text)).resolves.toBe(text);
    });

    it('gives the text back unchanged when the key is unusable', async () => {
      setBrowserAes(subtle);
      const cipher = fake.encrypt('secret');
      // `decryptBytes` checks the key length before it chooses an AES, so both variants fail at
      // the same place and the catch returns the input.
      settings.aesKey = 'short';
      await expect(EncryptUtils.aesDecryptAsync(cipher)).resolves.toBe(cipher);
    });
  });

  describe('GET query', () => {
    it('encodes twice, so no "+", "/" or "=" is left after "?data="', async () => {
      const query = EncryptUtils.aesEncryptDioGET({ keyword: '前端开发', page: 1 });
      expect(query).toBe(`?data=${encodeURIComponent(encodeURIComponent(cipherText))}`);
      expect(query.slice('?data='.length)).not.toMatch(/[+/=]/);
      // A "+" becomes "%2B" in the first round, and the second round encodes that "%" again, which
      // gives "%252B".
      expect(query).toContain('%252B');
      expect(query).toContain('%252F');
    });

    // The query is built even without parameters: undefined turns into null and is serialised. The
    // form builder differs and returns undefined for an absent map.
    it('encrypts "null" for an absent map', async () => {
      const query = EncryptUtils.aesEncryptDioGET(undefined);
      const cipher = decodeURIComponent(decodeURIComponent(query.slice('?data='.length)));
      expect(fake.decrypt(cipher)).toBe('null');
    });
  });

  describe('form field', () => {
    it('encodes the cipher text once', async () => {
      const form = EncryptUtils.aesEncryptDioPOST('/v2/answers', { keyword: '前端开发', page: 1 });
      expect(form).toEqual({ data: encodeURIComponent(cipherText) });
      expect((form as { data: string }).data).toMatch(/%2B|%2F|%3D/);
    });

    it.each([
      ['the upload path itself', UPLOAD_PATH, true],
      ['the upload path with a trailing "/"', `${UPLOAD_PATH}/`, false],
    ])('%s', async (_name, path, plainForm) => {
      const map = { type: 'image', path: 'avatar' };
      const form = EncryptUtils.aesEncryptDioPOST(path, map);
      // `toBe` asks for the very same map object, not an equal copy. The path is compared as a
      // whole string, so a trailing "/" already makes it an ordinary, encrypted request.
      if (plainForm) expect(form).toBe(map);
      else expect(form).toEqual({ data: expect.any(String) });
    });

    it('sends nothing for an absent map', async () => {
      expect(EncryptUtils.aesEncryptDioPOST('/v2/answers', undefined)).toBeUndefined();
    });
  });

  describe('answer data', () => {
    it.each([
      ['an array', [1, 2]],
      ['an object', { a: 1 }],
      ['nothing', undefined],
      ['a number', 7],
    ])('passes %s through unchanged', async (_n, value) => {
      await expect(EncryptUtils.aesDecryptDio(value)).resolves.toBe(value);
    });

    it('decrypts and parses a text', async () => {
      await expect(EncryptUtils.aesDecryptDio(fake.encrypt('{"id":3,"name":"李四"}'))).resolves.toEqual({
        id: 3,
        name: '李四',
      });
    });

    it('fails on a text that is no cipher text', async () => {
      // `aesDecryptAsync` does not throw but hands the text back, so the rejection comes from
      // parsing that text as JSON.
      await expect(EncryptUtils.aesDecryptDio('')).rejects.toThrow();
      await expect(EncryptUtils.aesDecryptDio('%%%')).rejects.toThrow();
    });
  });
});
