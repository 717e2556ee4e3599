/**
 * The one logger: a tag, a verbose and an error level, long messages printed in pieces.
 *
 * Every line passes through `redact` first, so secrets (passwords and their digests, SMS codes,
 * login tokens, sessions and the authorization header, WeChat openid and unionid, ID and
 * bank-card numbers, credit codes, the card binding's hash) never reach the console, whatever
 * the caller hands in; phone numbers are shown masked as the screens show them (138****0001).
 */

// Keys are compared without regard to case, "_" or "-": "id_number", "IDNumber" and "idNumber" are one key.
const normalKey = (key: string): string => key.toLowerCase().replace(/[_-]/g, '');

const SECRET_KEYS = new Set(
  [
    'password',
    'oldPassword',
    'newPassword',
    'confirmPassword',
    'payPassword',
    'confirmPayPassword',
    'pwd',
    'code',
    'smsCode',
    'verifyCode',
    'captcha',
    'loginToken',
    'token',
    'accessToken',
    'appSessionId',
    'session',
    'sessionId',
    'authorization',
    'openid',
    'unionid',
    'idNumber',
    'idCard',
    'idCardNo',
    'idCardNumber',
    'idNumberHash',
    'bankCard',
    'bankCardNo',
    'bankCardNumber',
    'cardNo',
    'cardNumber',
    'creditCode',
    'hash',
  ].map(normalKey),
);

/** Numbers under these keys are not secrets (the envelope's "code" is a status). */
const SECRET_ONLY_AS_TEXT = new Set(['code']);

const MASK = '***';

/** Keys whose values are phone numbers: shown masked, as the screens show them. */
const PHONE_KEYS = new Set(['mobile', 'newMobile', 'oldMobile', 'phone', 'tel'].map(normalKey));

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(normalKey(key));
}

/** "13800000001" → "138****0001", as `hideMobile` shows a number on screen; "+86" or "86" before it stays. */
function maskPhone(value: string): string {
  const local = /^(\+?86[- ]?)?(1\d{10})$/.exec(value);
  if (local) return `${local[1] ?? ''}${local[2].slice(0, 3)}****${local[2].slice(7)}`;
  return value.length <= 3 ? MASK : `${value.slice(0, 3)}****${value.slice(7)}`;
}

/** Whether a value under `key` is masked whole. */
function secretValue(key: string, v: unknown): boolean {
  const k = normalKey(key);
  return SECRET_KEYS.has(k) && (!SECRET_ONLY_AS_TEXT.has(k) || typeof v === 'string');
}

// A run of 15 to 19 digits (an ID number, 17 digits and an "X" too, or a bank card) wherever it
// stands, also written in groups with single spaces or dashes between them ("6225 8801 1234 5678").
const LONG_NUMBER = /(?<![\d.])(?:\d{17}[\dXx]|\d{15,19})(?![\dXx])/g;
const GROUPED_LONG_NUMBER = /(?<![\d.])\d{2,8}(?:[ -]\d{2,8}){1,5}(?:[ -]?[Xx])?(?![\dXx])/g;
const GROUPED_DIGITS = { min: 15, max: 19 };

/** A deep copy of `value` with the values of secret keys masked. */
export function redactValue(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'string') return redactText(value);
    // A card number sent as a number is as secret as one sent as text.
    if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) >= 1e14) return MASK;
    return value;
  }
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, seen));
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => {
      out[k] = typeof v === 'string' ? v : `[file ${v.name}]`;
    });
    return redactValue(out, seen);
  }
  const source =
    typeof (value as { toJson?: unknown }).toJson === 'function'
      ? (value as { toJson: () => Record<string, unknown> }).toJson()
      : (value as Record<string, unknown>);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(source)) {
    if (v === null || v === undefined) out[k] = v;
    else if (secretValue(k, v)) out[k] = MASK;
    else if (PHONE_KEYS.has(normalKey(k)) && (typeof v === 'string' || typeof v === 'number')) out[k] = maskPhone(String(v));
    else out[k] = redactValue(v, seen);
  }
  return out;
}

// "key":"value" and "key": 123 pairs inside JSON text; the key decides.
const jsonPair = /("([A-Za-z][\w-]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;
// key=value pairs of a query or form text.
const queryPair = /(^|[?&\s])([A-Za-z][\w-]*)=([^&\s]+)/g;
const bearer = /\b(bearer\s+)[^\s"',}\]]+/gi;
// A mainland mobile number anywhere in a text (not part of a longer run of digits), also after +86,
// and written 3-4-4 with spaces or dashes ("138 0000 0002").
const mobileNumber = /(?<![\d])((?:\+?86[- ]?)?1[3-9]\d)(\d{4})(\d{4})(?!\d)/g;
const groupedMobileNumber = /(?<![\d])((?:\+?86[- ]?)?1[3-9]\d)([ -])(\d{4})([ -])(\d{4})(?![\d])/g;

/** A run of digit groups that holds as many digits as an ID or card number is masked whole. */
function maskGroupedLong(run: string): string {
  const digits = run.replace(/[^\dXx]/g, '').length;
  return digits >= GROUPED_DIGITS.min && digits <= GROUPED_DIGITS.max ? MASK : run;
}

/** Masks secrets inside a text: JSON pairs, query pairs, "bearer <session>" values, ID and card numbers, phone numbers. */
export function redactText(text: string): string {
  return text
    .replace(jsonPair, (all, head: string, key: string, value: string) =>
      secretValue(key, value.startsWith('"') ? '' : 0) ? `${head}"${MASK}"` : all,
    )
    .replace(queryPair, (all, lead: string, key: string) => (isSecretKey(key) ? `${lead}${key}=${MASK}` : all))
    .replace(bearer, `$1${MASK}`)
    .replace(LONG_NUMBER, MASK)
    .replace(GROUPED_LONG_NUMBER, maskGroupedLong)
    .replace(mobileNumber, '$1****$3')
    .replace(groupedMobileNumber, '$1$2****$4$5');
}

/** Text form of any value for a log line (maps as JSON, secrets masked). */
export function logText(value: unknown): string {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (value === undefined) return 'null';
  try {
    return JSON.stringify(redactValue(value), (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) ?? 'null';
  } catch {
    return redactText(String(value));
  }
}

export interface LogSink {
  verbose(line: string): void;
  error(line: string): void;
}

const consoleSink: LogSink = {
  verbose: (line) => console.log(line),
  error: (line) => console.error(line),
};

interface LogConfig {
  debug: boolean;
  tag: string;
  maxLen: number;
  sink: LogSink;
}

const config: LogConfig = { debug: false, tag: 'Daruridirir', maxLen: 128, sink: consoleSink };

function emit(level: 'verbose' | 'error', message: unknown, tag: string | undefined): void {
  const text = logText(message);
  const prefix = `${level === 'error' ? 'E' : 'V'}/${tag ?? config.tag}: `;
  if (text.length <= config.maxLen) {
    config.sink[level](prefix + text);
    return;
  }
  for (let i = 0; i < text.length; i += config.maxLen) {
    config.sink[level](prefix + text.slice(i, i + config.maxLen));
  }
}

export const Log = {
  init(options: Partial<LogConfig>): void {
    Object.assign(config, options);
  },
  get debug(): boolean {
    return config.debug;
  },
  /**
   * Verbose line: printed only while debug mode is on. Hand a function to have the message
   * worked out only then (a request's maps and answers are costly to turn into text).
   */
  v(message: unknown, tag?: string): void {
    if (config.debug) emit('verbose', typeof message === 'function' ? (message as () => unknown)() : message, tag);
  },
  /** Error line: always printed. */
  e(message: unknown, tag?: string): void {
    emit('error', message, tag);
  },
};
