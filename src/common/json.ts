/**
 * JSON reading that keeps what JSON.parse loses and the record reader needs:
 * - a number written with a fraction or an exponent whose value is whole (5.0, 1e3) comes back as
 *   a boxed `Number`, so it is no `int`;
 * - an integer beyond the exact range of a double comes back as a `bigint`, never rounded.
 * Every other value is exactly what JSON.parse gives. Texts without such a number (nearly every
 * answer) are read by JSON.parse itself, many times faster; the careful reader below takes the rest.
 */

// eslint-disable-next-line @typescript-eslint/no-wrapper-object-types -- a boxed Number is a whole number written with a point or exponent
export type JsonValue = null | boolean | number | string | bigint | Number | JsonValue[] | { [key: string]: JsonValue };

export class JsonSyntaxError extends SyntaxError {
  override name = 'JsonSyntaxError';
}

/**
 * Where a text may hold a number that JSON.parse would change: a value that starts with digits
 * and goes on with a fraction of zeros or an exponent, or a run of 16 digits or more (2^53 has
 * 16). It looks inside strings too; such a text merely takes the careful reader.
 */
const CHANGED_BY_JSON_PARSE = /[:,[]\s*-?\d+(?:\.0+(?![1-9])|(?:\.\d+)?[eE])|\d{16}/;

export function parseJson(text: string): JsonValue {
  if (CHANGED_BY_JSON_PARSE.test(text) || /^\s*-?\d/.test(text)) return parseJsonCarefully(text);
  return JSON.parse(text) as JsonValue;
}

/** The careful reader: every number read as the record reader needs it. */
export function parseJsonCarefully(text: string): JsonValue {
  let i = 0;
  const n = text.length;

  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at position ${i} of JSON text`);
  };
  const ws = (): void => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
  };

  const parseString = (): string => {
    i++; // opening quote
    let out = '';
    let start = i;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        out += text.slice(start, i);
        i++;
        return out;
      }
      if (c === 0x5c) {
        out += text.slice(start, i);
        const e = text[i + 1];
        i += 2;
        switch (e) {
          case '"': out += '"'; break;
          case '\\': out += '\\'; break;
          case '/': out += '/'; break;
          case 'b': out += '\b'; break;
          case 'f': out += '\f'; break;
          case 'n': out += '\n'; break;
          case 'r': out += '\r'; break;
          case 't': out += '\t'; break;
          case 'u': {
            const hex = text.slice(i, i + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape');
            out += String.fromCharCode(parseInt(hex, 16));
            i += 4;
            break;
          }
          default:
            fail('Bad escape');
        }
        start = i;
        continue;
      }
      if (c < 0x20) fail('Control character in string');
      i++;
    }
    return fail('Unterminated string');
  };

  const numberPattern = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
  const parseNumber = (): JsonValue => {
    numberPattern.lastIndex = i;
    const m = numberPattern.exec(text);
    if (!m) return fail('Bad number');
    i = numberPattern.lastIndex;
    const lexeme = m[0];
    const value = Number(lexeme);
    if (m[1] !== undefined || m[2] !== undefined) {
      return Number.isInteger(value) ? new Number(value) : value;
    }
    return Number.isSafeInteger(value) ? value : BigInt(lexeme);
  };

  const parseValue = (): JsonValue => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const obj: { [key: string]: JsonValue } = {};
      ws();
      if (text[i] === '}') {
        i++;
        return obj;
      }
      for (;;) {
        ws();
        if (text[i] !== '"') fail('Expected key');
        const key = parseString();
        ws();
        if (text[i] !== ':') fail('Expected ":"');
        i++;
        const v = parseValue();
        // Same result as JSON.parse for "__proto__" keys: an own property, never the prototype.
        Object.defineProperty(obj, key, { value: v, enumerable: true, writable: true, configurable: true });
        ws();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === '}') {
          i++;
          return obj;
        }
        fail('Expected "," or "}"');
      }
    }
    if (c === '[') {
      i++;
      const arr: JsonValue[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return arr;
      }
      for (;;) {
        arr.push(parseValue());
        ws();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return arr;
        }
        fail('Expected "," or "]"');
      }
    }
    if (c === '"') return parseString();
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return parseNumber();
    if (text.startsWith('true', i)) {
      i += 4;
      return true;
    }
    if (text.startsWith('false', i)) {
      i += 5;
      return false;
    }
    if (text.startsWith('null', i)) {
      i += 4;
      return null;
    }
    return fail('Unexpected token');
  };

  const value = parseValue();
  ws();
  if (i < n) fail('Unexpected trailing text');
  return value;
}

/** JSON text of a value; bigints are written as the integers they hold. */
export function stringifyJson(value: unknown): string {
  return JSON.stringify(value ?? null, (_k, v: unknown) => (typeof v === 'bigint' ? { $bigint: v.toString() } : v)).replace(
    /\{"\$bigint":"(-?\d+)"\}/g,
    '$1',
  );
}
