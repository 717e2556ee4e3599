import { QBlock, QBold, QEmbed, QHeading, QItalic, QLinked, PropertiesImage, type BlockKind, type HeadingLevel, type QAttribute } from './attributes';

/** The one character a picture occupies in the document. */
export const EMBED_CHARACTER = '\u200B';

export interface DeltaOperation {
  insert: string;
  attributes?: Record<string, unknown>;
}

/** One insert operation of the delta: a text and, for some, its attributes. */
export class QInsert {
  constructor(
    readonly insert: string,
    readonly attributes: readonly QAttribute[] = [],
  ) {}

  toJson(): DeltaOperation {
    if (this.attributes.length === 0) return { insert: this.insert };
    return { insert: this.insert, attributes: Object.fromEntries(this.attributes.map((a) => [a.key, a.toJson()])) };
  }
}

/** Plain text, or the plain line break that ends a paragraph. */
export class PTag extends QInsert {
  constructor(text: string) {
    super(text);
  }
}

export class BoldTag extends QInsert {
  constructor(text: string) {
    super(text, [new QBold()]);
  }
}

export class ItalicTag extends QInsert {
  constructor(text: string) {
    super(text, [new QItalic()]);
  }
}

export class ATag extends QInsert {
  constructor(text: string, address: string) {
    super(text, [new QLinked(address)]);
  }
}

/** Text with several inline attributes at once (bold inside a link, bold and italic). */
export class StyledTag extends QInsert {
  constructor(text: string, style: { bold?: boolean; italic?: boolean; link?: string | null }) {
    const attributes: QAttribute[] = [];
    if (style.bold) attributes.push(new QBold());
    if (style.italic) attributes.push(new QItalic());
    if (style.link) attributes.push(new QLinked(style.link));
    super(text, attributes);
  }
}

/** The line break that makes its line a heading. */
export class HeadingTag extends QInsert {
  constructor(level: HeadingLevel) {
    super('\n', [new QHeading(level)]);
  }
}

/** The line break that makes its line a bullet ("ul") or numbered ("ol") list item. */
export class BlockTag extends QInsert {
  constructor(kind: BlockKind) {
    super('\n', [new QBlock(kind)]);
  }
}

export class ImageTag extends QInsert {
  constructor(source: string) {
    super(EMBED_CHARACTER, [new QEmbed(new PropertiesImage(source))]);
  }
}

// The delta's JSON text is written by hand: members joined by ", " and ": ", as stored documents
// have it. Strings take JSON's escapes (quotes, backslashes, control characters) and nothing more.
function jsonValue(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${JSON.stringify(k)}: ${jsonValue(v)}`)
      .join(', ')}}`;
  }
  return 'null';
}

/** The JSON text of an operation list. */
export function deltaJsonText(operations: readonly QInsert[]): string {
  return `[${operations.map((op) => jsonValue(op.toJson())).join(', ')}]`;
}
