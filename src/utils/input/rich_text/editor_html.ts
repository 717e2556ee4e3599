import MarkdownIt from 'markdown-it';
import { removeWrap } from '../../custom/text_utils';
import { EMBED_CHARACTER, type DeltaOperation } from '../convert_html_to_delta/quill_delta/tags';

/**
 * One operation of the editor's document, as the editor component holds it: text with `bold`,
 * `italic` and `link`; a line break with `header` (1 to 3) or `list` ("bullet", "ordered"); a
 * picture as the embed {"image": address}.
 */
export interface EditorOp {
  insert: string | { image: string };
  attributes?: EditorAttributes;
}

export interface EditorAttributes {
  bold?: boolean;
  italic?: boolean;
  link?: string;
  header?: number;
  list?: string;
}

/** The stored delta form (the converter's JSON) as the editor's operations. */
export function editorOpsFromDelta(operations: readonly DeltaOperation[]): EditorOp[] {
  const ops: EditorOp[] = [];
  for (const op of operations) {
    const a = op.attributes ?? {};
    const embed = a.embed as { type?: string; source?: string } | undefined;
    if (embed && embed.type === 'image' && typeof embed.source === 'string') {
      ops.push({ insert: { image: embed.source } });
      continue;
    }
    if (typeof op.insert !== 'string' || op.insert === '') continue;
    const attributes: EditorAttributes = {};
    if (a.b === true) attributes.bold = true;
    if (a.i === true) attributes.italic = true;
    if (typeof a.a === 'string') attributes.link = a.a;
    if (typeof a.heading === 'number') attributes.header = a.heading;
    if (a.block === 'ul') attributes.list = 'bullet';
    if (a.block === 'ol') attributes.list = 'ordered';
    ops.push(Object.keys(attributes).length > 0 ? { insert: op.insert, attributes } : { insert: op.insert });
  }
  return ops;
}

/** The document of a new body: one empty line. */
export const EMPTY_DOCUMENT: readonly EditorOp[] = [{ insert: '\n' }];

interface Span {
  text: string;
  bold: boolean;
  italic: boolean;
  link: string | null;
  image: string | null;
}

interface Line {
  spans: Span[];
  header: number;
  list: 'ul' | 'ol' | null;
}

function linesOf(ops: readonly EditorOp[]): Line[] {
  const lines: Line[] = [];
  let spans: Span[] = [];
  for (const op of ops) {
    const a = op.attributes ?? {};
    if (typeof op.insert !== 'string') {
      if (typeof op.insert?.image === 'string') spans.push({ text: EMBED_CHARACTER, bold: false, italic: false, link: null, image: op.insert.image });
      continue;
    }
    const parts = op.insert.split('\n');
    parts.forEach((text, i) => {
      if (i > 0) {
        const header = typeof a.header === 'number' && a.header >= 1 && a.header <= 3 ? a.header : 0;
        const list = a.list === 'ordered' ? 'ol' : a.list ? 'ul' : null;
        lines.push({ spans, header, list });
        spans = [];
      }
      if (text !== '') spans.push({ text, bold: a.bold === true, italic: a.italic === true, link: a.link ?? null, image: null });
    });
  }
  if (spans.length > 0) lines.push({ spans, header: 0, list: null });
  return lines;
}

// Where italic opens and closes until the line is written: the delimiter depends on both neighbours.
const ITALIC_OPEN = '\uE000';
const ITALIC_CLOSE = '\uE001';

// Typed characters are never markdown: every ASCII punctuation mark goes escaped.
function escapeText(text: string): string {
  return text.replace(/[\uE000\uE001]/g, '').replace(/[!-/:-@[-`{-~]/g, (c) => `\\${c}`);
}

/** "_" only opens and closes beside a blank, a punctuation mark or the line's end. */
function underscoreFits(neighbour: string): boolean {
  return neighbour === '' || /[\s\p{P}\p{S}]/u.test(neighbour);
}

/**
 * Italic as "_" where it fits, else "*": inside a word (as in Chinese text without blanks) "_"
 * would stay literal text.
 */
function resolveItalics(line: string): string {
  let out = '';
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (c === ITALIC_CLOSE) continue;
    if (c !== ITALIC_OPEN) {
      out += c;
      continue;
    }
    const end = line.indexOf(ITALIC_CLOSE, i + 1);
    if (end < 0) continue;
    const mark = underscoreFits(out.slice(-1)) && underscoreFits(line[end + 1] ?? '') ? '_' : '*';
    out += mark + line.slice(i + 1, end) + mark;
    i = end;
  }
  return out;
}

function escapeAddress(address: string): string {
  return address.replace(/[\s()<>\\]/g, (c) => encodeURIComponent(c));
}

type Mark = 'link' | 'bold' | 'italic';
const MARKS: readonly Mark[] = ['link', 'bold', 'italic'];

function has(span: Span, mark: Mark, link: string | null): boolean {
  if (mark === 'link') return span.link !== null && span.link === link;
  return span[mark];
}

/** One line's text with its inline marks, opened and closed well nested. */
function inlineMarkdown(spans: readonly Span[]): string {
  let out = '';
  const open: { mark: Mark; link: string | null }[] = [];
  const close = (from: number): void => {
    // Blanks at the end stay outside the mark, where markdown wants them.
    const trimmed = out.replace(/\s+$/, '');
    const padding = out.slice(trimmed.length);
    out = trimmed;
    for (const m of open.splice(from).reverse()) out += m.mark === 'link' ? `](${escapeAddress(m.link ?? '')})` : m.mark === 'bold' ? '**' : ITALIC_CLOSE;
    out += padding;
  };
  for (const span of spans) {
    if (span.image !== null) {
      close(0);
      out += `![Image${EMBED_CHARACTER}](${escapeAddress(span.image)})`;
      continue;
    }
    // Blanks alone change no mark.
    if (span.text.trim() === '') {
      out += span.text;
      continue;
    }
    const stale = open.findIndex((m) => !has(span, m.mark, m.link));
    if (stale >= 0) close(stale);
    let text = span.text;
    const lead = text.slice(0, text.length - text.trimStart().length);
    let opened = false;
    for (const mark of MARKS) {
      if (open.some((m) => m.mark === mark) || !(mark === 'link' ? span.link !== null : span[mark])) continue;
      if (!opened) {
        out += lead;
        text = text.trimStart();
        opened = true;
      }
      open.push({ mark, link: span.link });
      out += mark === 'link' ? '[' : mark === 'bold' ? '**' : ITALIC_OPEN;
    }
    out += escapeText(text);
  }
  close(0);
  return resolveItalics(out);
}

function lineMarkdown(line: Line): string {
  // Leading blanks would make an indented code block.
  const text = inlineMarkdown(line.spans).replace(/^\s+/, '');
  return line.header > 0 ? `${'#'.repeat(line.header)} ${text}` : text;
}

/**
 * The document as markdown: plain lines and headings as paragraphs split by an empty line, list
 * lines one under the other ("* " or "1. ") with an empty line after the list.
 */
export function documentToMarkdown(ops: readonly EditorOp[]): string {
  let out = '';
  let group: Line[] = [];
  let kind: Line['list'] = null;
  const flush = (): void => {
    if (group.length === 0) return;
    if (kind === null) out += `${group.map(lineMarkdown).join('\n\n')}\n`;
    else for (const l of group) out += `${kind === 'ul' ? '* ' : '1. '}${lineMarkdown(l)}\n`;
    out += '\n';
  };
  for (const line of linesOf(ops)) {
    if (line.list !== kind) {
      flush();
      group = [];
      kind = line.list;
    }
    group.push(line);
  }
  flush();
  return out;
}

let markdown: ReturnType<typeof MarkdownIt> | null = null;

/**
 * The one-line editor HTML of a document, as bodies are stored and sent: markdown, then HTML in
 * the converter's default settings (raw HTML off, unsafe link schemes refused), line feeds removed.
 */
export function editorHtml(ops: readonly EditorOp[]): string {
  markdown ??= new MarkdownIt();
  return removeWrap(markdown.render(documentToMarkdown(ops)));
}
