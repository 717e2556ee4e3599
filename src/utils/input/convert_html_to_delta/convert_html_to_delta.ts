import type { BlockKind, HeadingLevel } from './quill_delta/attributes';
import { BlockTag, HeadingTag, ImageTag, PTag, StyledTag, deltaJsonText, type QInsert } from './quill_delta/tags';

/** Stored HTML holds an element the editor cannot show. */
export class ConvertHtmlError extends Error {
  override name = 'ConvertHtmlError';
}

interface InlineStyle {
  bold: boolean;
  italic: boolean;
  link: string | null;
}

const PLAIN: InlineStyle = { bold: false, italic: false, link: null };

const HEADINGS: Record<string, HeadingLevel> = { H1: 1, H2: 2, H3: 3 };
const LISTS: Record<string, BlockKind> = { UL: 'ul', OL: 'ol' };

/** The operations of one document, line by line: a line's break carries its kind. */
class DeltaBuilder {
  readonly ops: QInsert[] = [];
  /** The current line holds text or a picture. */
  private open = false;

  text(text: string, style: InlineStyle): void {
    if (text === '') return;
    this.ops.push(style.bold || style.italic || style.link ? new StyledTag(text, style) : new PTag(text));
    this.open = true;
  }

  /** A picture stands on a line of its own. */
  image(source: string, lineEnd: () => QInsert): void {
    if (this.open) this.endLine(lineEnd());
    this.ops.push(new ImageTag(source));
    this.endLine(new PTag('\n'));
  }

  endLine(lineBreak: QInsert): void {
    this.ops.push(lineBreak);
    this.open = false;
  }

  get lineOpen(): boolean {
    return this.open;
  }
}

function tagOf(element: Element): string {
  return `<${element.tagName.toLowerCase()}>`;
}

function hasContent(node: Node): boolean {
  if (node.nodeType === Node.TEXT_NODE) return (node.textContent ?? '') !== '';
  if (node instanceof Element) return node.tagName === 'IMG' || [...node.childNodes].some(hasContent);
  return false;
}

/** The text, bold, italic, links and pictures inside one line-making element. */
function inline(node: Node, style: InlineStyle, out: DeltaBuilder, lineEnd: () => QInsert): void {
  for (const child of node.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) {
      out.text(child.textContent ?? '', style);
      continue;
    }
    if (!(child instanceof Element)) continue;
    switch (child.tagName) {
      case 'STRONG':
        inline(child, { ...style, bold: true }, out, lineEnd);
        break;
      case 'EM':
        inline(child, { ...style, italic: true }, out, lineEnd);
        break;
      case 'A':
        inline(child, { ...style, link: child.getAttribute('href') || style.link }, out, lineEnd);
        break;
      case 'IMG':
        imageOf(child, out, lineEnd);
        break;
      case 'BR':
        out.endLine(lineEnd());
        break;
      case 'P':
        // A paragraph inside a list item (a loose list): its text belongs to the item.
        inline(child, style, out, lineEnd);
        break;
      default:
        throw new ConvertHtmlError(`${tagOf(child)} not yet defined`);
    }
  }
}

function imageOf(img: Element, out: DeltaBuilder, lineEnd: () => QInsert): void {
  const source = img.getAttribute('src');
  if (!source) throw new ConvertHtmlError('<img> without an address not yet defined');
  out.image(source, lineEnd);
}

function line(element: Element, out: DeltaBuilder, lineEnd: () => QInsert): void {
  const before = out.ops.length;
  inline(element, PLAIN, out, lineEnd);
  // A line that ended with its picture is complete; an empty heading or item keeps its break.
  if (out.lineOpen || out.ops.length === before) out.endLine(lineEnd());
}

function list(element: Element, kind: BlockKind, out: DeltaBuilder): void {
  for (const child of element.children) {
    if (child.tagName === 'LI') {
      const nested = [...child.children].filter((c) => LISTS[c.tagName] !== undefined);
      const own = child.cloneNode(true) as Element;
      for (const c of [...own.children]) if (LISTS[c.tagName] !== undefined) c.remove();
      if (hasContent(own) || nested.length === 0) line(own, out, () => new BlockTag(kind));
      // The editor's lists are flat: a nested list's items follow as items of their own kind.
      for (const n of nested) list(n, LISTS[n.tagName], out);
    } else if (LISTS[child.tagName] !== undefined) {
      list(child, LISTS[child.tagName], out);
    } else {
      throw new ConvertHtmlError(`${tagOf(child)} not yet defined`);
    }
  }
}

function block(node: ChildNode, out: DeltaBuilder): void {
  if (node.nodeType === Node.TEXT_NODE) {
    // Loose text of a body is a paragraph of its own; the blanks between elements are not.
    const text = node.textContent ?? '';
    if (text.trim() !== '') {
      out.text(text, PLAIN);
      out.endLine(new PTag('\n'));
    }
    return;
  }
  if (!(node instanceof Element)) return;
  const tag = node.tagName;
  const level = HEADINGS[tag];
  if (level !== undefined) {
    line(node, out, () => new HeadingTag(level));
    return;
  }
  if (/^H[4-6R]$/.test(tag)) throw new ConvertHtmlError('This heading tag not yet defined');
  const kind = LISTS[tag];
  if (kind !== undefined) {
    list(node, kind, out);
    return;
  }
  switch (tag) {
    case 'P':
    case 'DIV':
      // An empty paragraph makes no line; a picture in a div is a picture line.
      if (hasContent(node)) line(node, out, () => new PTag('\n'));
      return;
    case 'IMG':
      imageOf(node, out, () => new PTag('\n'));
      return;
    case 'LI':
      throw new ConvertHtmlError('This tag not yet defined');
    case 'BR':
      return;
    case 'STRONG':
    case 'EM':
    case 'A': {
      // Inline markup outside a paragraph makes a paragraph of its own.
      const holder = node.ownerDocument.createElement('p');
      holder.append(node.cloneNode(true));
      line(holder, out, () => new PTag('\n'));
      return;
    }
    default:
      throw new ConvertHtmlError(`${tagOf(node)} not yet defined`);
  }
}

/**
 * The operations of the document that stored editor HTML describes. Throws `ConvertHtmlError`
 * on an element the editor does not make (quotes, code, tables, headings below level 3, a list
 * item outside a list). The list always ends with one plain line break more.
 */
export function htmlToDeltaOperations(html: string): QInsert[] {
  const out = new DeltaBuilder();
  if (html !== '') {
    // A parsed document without a window: nothing in it loads or runs.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    for (const node of [...doc.body.childNodes]) block(node, out);
  }
  out.endLine(new PTag('\n'));
  return out.ops;
}

/**
 * Stored editor HTML as the JSON text of a delta operation list, from which an editor opens its
 * document. Character references come back as the characters they stand for, and text around
 * bold, italic and links keeps its place, so a body opened and saved unchanged stays the same.
 */
export function convertHtmlToJsonDelta(html: string): string {
  return deltaJsonText(htmlToDeltaOperations(html));
}
