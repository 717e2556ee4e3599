// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../api/api_dio';
import { refusesCode, smsCodeDigits } from './sms_code';

describe('SMS code fields', () => {
  // The non-digits go before the cut to four: '12a3b4' would keep only '123' the other way round.
  // The result stays a string, so the leading zeros of '0012' survive.
  it.each([
    ['1234', '1234'],
    ['12a3b4', '1234'],
    ['123456', '1234'],
    [' 0 0 1 2 ', '0012'],
    ['abcd', ''],
  ])('keep %j as %j', (typed, kept) => {
    expect(smsCodeDigits(typed)).toBe(kept);
  });

  // '请先验证原手机号' contains 验证 but not 验证码, so the full word must match. The last row fails on its
  // kind.
  it.each([
    ['a wrong code', new ApiError('验证码错误', 'service', 400), true],
    ['a spent code', new ApiError('验证码已过期', 'service', 400), true],
    ['a number another account holds', new ApiError('该手机号已被其他账号绑定', 'service', 400), false],
    ['a step out of order', new ApiError('请先验证原手机号', 'service', 403), false],
    ['no answer', new ApiError('网络异常', 'http', undefined, 502), false],
  ])('%s empties the field: %s', (_what, e, empties) => {
    expect(refusesCode(e)).toBe(empties);
  });
});
