/**
 * The one logger: a tag, a verbose and an error level, long messages printed in pieces.
 *
 * Every line passes through `redact` first, so secrets (passwords and their digests, SMS codes,
 * login tokens, sessions and the authorization header, WeChat openid and unionid, ID and
 * bank-card numbers, credit codes, the card binding's hash) never reach the console, whatever
 * the caller hands in; phone numbers are shown masked as the screens show them (138****0001).
 */

const SECRET_KEYS = new Set(
  [
    'password',
    'oldPassword',
    'newPassword',
    'confirmPassword',
    'payPassword',
    'confirmPayPassword',
    'code',
    'smsCode',
    'loginToken',
    'token',
    'accessToken',
    'appSessionId',
    'session',
    'sessionId',
    'authorization',
    'openid',
    'unionid',
    // ID numbers ("idNumber" also as "IDNumber": keys match without regard to case).
    'idNumber',
    'idCard',
    'idCardNo',
    'idNumberHash',
    'bankCard',
    'bankCardNo',
    'cardNo',
    'creditCode',
    'hash',
  ].map((k) => k.toLowerCase()),
);

/** Numbers under these keys are not secrets (the envelope's "code" is a status). */
const SECRET_ONLY_AS_TEXT = new Set(['code']);

const MASK = '***';

/** Keys whose values are phone numbers: shown masked, as the screens show them. */
const PHONE_KEYS = new Set(['mobile', 'newMobile', 'oldMobile', 'phone', 'tel'].map((k) => k.toLowerCase()));

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** "13800000001" → "138****0001", as `hideMobile` shows a number on screen. */
function maskPhone(value: string): string {
  return value.length <= 3 ? MASK : `${value.slice(0, 3)}****${value.slice(7)}`;
}

/** A deep copy of `value` with the values of secret keys masked. */
export function redactValue(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') {
    return typeof value === 'string' ? redactText(value) : value;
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
    const key = k.toLowerCase();
    const secret = SECRET_KEYS.has(key) && (!SECRET_ONLY_AS_TEXT.has(key) || typeof v === 'string');
    if (v === null || v === undefined) out[k] = v;
    else if (secret) out[k] = MASK;
    else if (PHONE_KEYS.has(key) && (typeof v === 'string' || typeof v === 'number')) out[k] = maskPhone(String(v));
    else out[k] = redactValue(v, seen);
  }
  return out;
}

const keyAlternatives = [...SECRET_KEYS].join('|');
// "key":"value" and "key": 123 pairs inside JSON text (keys matched without regard to case).
const jsonTextPair = new RegExp(`("(?:${keyAlternatives})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*")`, 'gi');
const jsonNumberPair = new RegExp(
  `("(?:${[...SECRET_KEYS].filter((k) => !SECRET_ONLY_AS_TEXT.has(k)).join('|')})"\\s*:\\s*)(-?\\d[\\d.eE+-]*)`,
  'gi',
);
// key=value pairs of a query or form text.
const queryPair = new RegExp(`(^|[?&\\s])((?:${keyAlternatives})=)([^&\\s]+)`, 'gi');
const bearer = /\b(bearer\s+)[^\s"',}\]]+/gi;
// A mainland mobile number anywhere in a text (not part of a longer run of digits).
const mobileNumber = /(?<!\d)(1[3-9]\d)(\d{4})(\d{4})(?!\d)/g;

/** Masks secrets inside a text: JSON pairs, query pairs and "bearer <session>" values. */
export function redactText(text: string): string {
  return text
    .replace(jsonTextPair, `$1"${MASK}"`)
    .replace(jsonNumberPair, `$1"${MASK}"`)
    .replace(queryPair, `$1$2${MASK}`)
    .replace(bearer, `$1${MASK}`)
    .replace(mobileNumber, '$1****$3');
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
