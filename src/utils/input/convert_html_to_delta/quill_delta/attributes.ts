/**
 * The attributes of the delta operations the converter writes. Each knows the one member it
 * adds to an operation's "attributes" map.
 */
export interface QAttribute {
  /**
   * Names the member in the operation's map. The map is built with Object.fromEntries, so of two
   * attributes with one key only the later would survive.
   */
  readonly key: string;
  toJson(): unknown;
}

export class QBold implements QAttribute {
  readonly key = 'b';
  readonly value = true;
  toJson(): boolean {
    return this.value;
  }
}

export class QItalic implements QAttribute {
  readonly key = 'i';
  readonly value = true;
  toJson(): boolean {
    return this.value;
  }
}

/**
 * Holds the address with character references already resolved, so "&amp;" arrives as "&"; JSON
 * escaping happens later, when the text is written.
 */
export class QLinked implements QAttribute {
  readonly key = 'a';
  constructor(readonly address: string) {}
  toJson(): string {
    return this.address;
  }
}

export type HeadingLevel = 1 | 2 | 3;

/**
 * Belongs to the line break, not to the text: a level 2 "Title" is a plain insert followed by a
 * break with heading 2.
 */
export class QHeading implements QAttribute {
  readonly key = 'heading';
  constructor(readonly level: HeadingLevel) {}
  toJson(): number {
    return this.level;
  }
}

export type BlockKind = 'ul' | 'ol';

export class QBlock implements QAttribute {
  readonly key = 'block';
  constructor(readonly kind: BlockKind) {}
  toJson(): string {
    return this.kind;
  }
}

/** Every picture carries the same id. */
export const IMAGE_EMBED_ID = '5d91d6dde118e';

export class PropertiesImage {
  readonly type = 'image';
  readonly id = IMAGE_EMBED_ID;
  constructor(readonly source: string) {}
  /**
   * The member order here is the order in the JSON text, which the tests compare literally.
   */
  toJson(): { type: string; id: string; source: string } {
    return { type: this.type, id: this.id, source: this.source };
  }
}

export class QEmbed implements QAttribute {
  readonly key = 'embed';
  constructor(readonly image: PropertiesImage) {}
  toJson(): { type: string; id: string; source: string } {
    return this.image.toJson();
  }
}
