import { ApiError, errorText } from '../../api/api_dio';

/** Every SMS code of the service has four digits. */
export const SMS_CODE_LENGTH = 4;

/** What a code field keeps of what was typed or pasted: its digits, as many as a code has. */
export const smsCodeDigits = (typed: string): string => typed.replace(/\D/g, '').slice(0, SMS_CODE_LENGTH);

/**
 * Whether the service refused the code itself (a wrong or spent one), so the field is emptied for
 * the next one; a refusal of the number or of the step leaves the typed code where it is.
 */
export const refusesCode = (e: unknown): boolean => e instanceof ApiError && e.kind === 'service' && errorText(e).includes('验证码');
