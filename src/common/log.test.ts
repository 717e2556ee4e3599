// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { captureOutput } from '../test/capture';
import { Log, logText, redactText } from './log';

let out: ReturnType<typeof captureOutput> | undefined;
// `out` is not cleared between tests, so this hook calls `restore` again on the last capture after
// the redaction tests too; `?.` covers a run in which no test has captured yet.
afterEach(() => out?.restore());

describe('logger', () => {
  it('prints a long message in pieces of 128 characters', () => {
    out = captureOutput();
    Log.v('x'.repeat(300), 'T');
    // The limit counts the text alone: 300 characters split into 128 + 128 + 44, and `emit` puts
    // the five-character prefix before each piece, so it is taken off every line before comparing.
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

  it('works a verbose message out only when the line is written', () => {
    out = captureOutput();
    // `Log.debug` is a getter over the shared config, so this copies the current flag, to be put
    // back below.
    const { debug } = Log;
    let built = 0;
    const message = () => {
      built++;
      return { mobile: '13800000001' };
    };
    Log.init({ debug: false });
    Log.v(message);
    expect(built).toBe(0);
    Log.init({ debug: true });
    Log.v(message, 'T');
    // Put back before the assertion, so a failed expectation does not leave debug mode on for the
    // tests that follow.
    Log.init({ debug });
    expect([built, out.lines]).toEqual([1, ['V/T: {"mobile":"138****0001"}']]);
  });
});

describe('redaction', () => {
  // Each row gives a name, a value and a fragment that must be gone from its log line. For numbers
  // written in groups the fragment is an inner group: "6225 8801 1234 5678" holds 16 digits,
  // within 15 to 19, so `maskGroupedLong` replaces the whole run.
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
    ['a WeChat openid and unionid', { openid: 'oAbC-open-1', unionid: 'uNi-2' }, 'oAbC-open-1'],
    ['a unionid in JSON text', '{"unionid":"uNi-2"}', 'uNi-2'],
    ['an ID number spelled "IDNumber"', { IDNumber: '110101199003071234' }, '110101199003071234'],
    ['an ID card in a form text', 'idCard=110101199003071234&name=x', '110101199003071234'],
    ['a credit code', { creditCode: '91440300MA5FXXXX1A' }, '91440300MA5FXXXX1A'],
    ['a card number of the bound cards', { data: [{ cardNo: '6222020200112233', bankName: '工商银行' }] }, '6222020200112233'],
    // Other spellings the service or a platform layer may use, and secrets inside free text.
    ['"id_number"', { id_number: '110101199003071234' }, '110101199003071234'],
    ['"idCardNumber"', { idCardNumber: '11010119900307123X' }, '11010119900307123X'],
    ['"cardNumber" as a number', { cardNumber: 6225880112345678 }, '6225880112345678'],
    ['"bankCardNumber" in JSON text', '{"bankCardNumber":"6225880112345678"}', '6225880112345678'],
    ['"open_id" and "session_id"', { open_id: 'oWx-1', session_id: 'sess-a-1001' }, 'sess-a-1001'],
    ['"pwd" in a query', '/v2/login?pwd=s3cret&x=1', 's3cret'],
    ['"verifyCode" as a number', { verifyCode: 1234 }, '1234'],
    ['"captcha" in a form text', 'captcha=8812&mobile=1', '8812'],
    ['an ID number in free text', '实名认证 110101199003071234 提交', '110101199003071234'],
    ['an ID number ending in X in free text', '身份证11010119900307123x', '11010119900307123x'],
    ['a card number in free text', 'bind card 6225880112345678 ok', '6225880112345678'],
    ['a card number in an error message', new Error('card 6225880112345678 refused'), '6225880112345678'],
    // Numbers typed into a chat as people write them, in groups.
    ['a card number in groups of four', '卡号 6225 8801 1234 5678 谢谢', '8801 1234'],
    ['a card number with dashes', '6225-8801-1234-5678', '8801-1234'],
    ['a 19-digit card in groups', '6222 0202 0011 2233 445', '0202 0011'],
    ['an ID number in groups', '身份证 110101 19900307 123X', '19900307'],
  ])('masks %s', (_n, value, secret) => {
    // `logText` takes each form its own way: maps go through `redactValue`, where the key decides
    // first, while strings and an Error's name and message go straight to the patterns of
    // `redactText`.
    expect(logText(value)).not.toContain(secret);
  });

  it.each([
    ['"mobile" of a map', { mobile: '13800000001', scene: 1 }, '{"mobile":"138****0001","scene":1}'],
    ['other phone keys', { newMobile: '13900000002', phone: '15012345678', tel: 13712345678 }, '{"newMobile":"139****0002","phone":"150****5678","tel":"137****5678"}'],
    ['a number in JSON text', '{"mobile":"13800000001"}', '{"mobile":"138****0001"}'],
    ['a number in free text', '登录 13800000001,1', '登录 138****0001,1'],
    ['a stored sign-in pair', { userInfo: '13800000001,2' }, '{"userInfo":"138****0001,2"}'],
    ['a number as a number', { phone: 13800000001 }, '{"phone":"138****0001"}'],
    ['a number with +86 in free text', '来电 +8613800000001', '来电 +86138****0001'],
    ['a number with +86 under a phone key', { mobile: '+86 13800000001' }, '{"mobile":"+86 138****0001"}'],
    ['a number in groups in a chat text', '我的电话 138 0000 0002 随时联系', '我的电话 138 **** 0002 随时联系'],
    ['a number with dashes', '打 138-0000-0002', '打 138-****-0002'],
  ])('shows phone numbers masked: %s', (_n, value, line) => {
    // Compared whole, because the digits that stay matter as much as the hidden ones:
    // "13800000001" keeps 138 and 0001. A prefix such as "+86 " and the separators of a grouped
    // number survive, and a numeric phone value comes out as a string.
    expect(logText(value)).toBe(line);
  });

  it('keeps what is no secret', () => {
    // A numeric `code` is exempt as a status, `bankCardId` is not in the key set, and the 13-digit
    // `at` stays below the 1e14 from which whole numbers are masked.
    expect(logText({ code: 200, msg: 'ok', bankCardId: 3, createdAt: 1797900000, at: 1797900000123 })).toBe(
      '{"code":200,"msg":"ok","bankCardId":3,"createdAt":1797900000,"at":1797900000123}',
    );
    // In JSON text the exemption rests on the quotes: an unquoted value is judged as a number, so
    // this `code` stays, while "code":"1234" would be masked.
    expect(redactText('{"code":200}')).toBe('{"code":200}');
    // Short groups of digits are no card: a date, a time, a count.
    expect(redactText('2026-12-28 10:30 共 12 34 条')).toBe('2026-12-28 10:30 共 12 34 条');
  });
});
