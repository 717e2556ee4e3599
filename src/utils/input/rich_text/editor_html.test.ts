// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { documentToMarkdown, editorHtml, editorOpsFromDelta, EMPTY_DOCUMENT, type EditorOp } from './editor_html';

/**
 * The zero-width space that stands for a picture in the text. It is invisible, so the expected
 * strings spell it through this constant.
 */
const ZW = '\u200B';

describe('editor HTML of a document', () => {
  // Each row is a name, the operations and the exact HTML. Line formats sit on the "\n" operation
  // and apply to the text collected before it. For the blanks row, " b " in bold puts its first
  // blank before the opening mark and its last after the closing one, giving "a **b** c". For
  // italic in Chinese, "我" and "你" are letters on both sides, so the mark is "*" and not "_". A
  // typed "&amp;" is escaped to "\&amp\;", so it comes back as the literal characters,
  // "&amp;amp;".
  it.each<[string, EditorOp[], string]>([
    ['an empty document', [...EMPTY_DOCUMENT], ''],
    ['a heading and a paragraph, with no line feed between', [{ insert: 'Title' }, { insert: '\n', attributes: { header: 1 } }, { insert: 'x\n' }], '<h1>Title</h1><p>x</p>'],
    ['two plain lines: two paragraphs', [{ insert: 'a\nb\n' }], '<p>a</p><p>b</p>'],
    ['empty lines leave nothing', [{ insert: '\n\na\n\n\nb\n\n' }], '<p>a</p><p>b</p>'],
    ['headings of levels 2 and 3', [{ insert: 'h2' }, { insert: '\n', attributes: { header: 2 } }, { insert: 'h3' }, { insert: '\n', attributes: { header: 3 } }], '<h2>h2</h2><h3>h3</h3>'],
    ['a bold word', [{ insert: 'a ' }, { insert: 'b', attributes: { bold: true } }, { insert: ' c\n' }], '<p>a <strong>b</strong> c</p>'],
    ['an italic word', [{ insert: 'i', attributes: { italic: true } }, { insert: '\n' }], '<p><em>i</em></p>'],
    ['bold and italic at once', [{ insert: 'bi', attributes: { bold: true, italic: true } }, { insert: '\n' }], '<p><strong><em>bi</em></strong></p>'],
    [
      'italic ending inside bold',
      [{ insert: 'x', attributes: { bold: true, italic: true } }, { insert: 'y', attributes: { bold: true } }, { insert: '\n' }],
      '<p><strong><em>x</em>y</strong></p>',
    ],
    ['italic inside a Chinese sentence', [{ insert: '我' }, { insert: '爱', attributes: { italic: true } }, { insert: '你\n' }], '<p>我<em>爱</em>你</p>'],
    [
      'italic right before bold',
      [{ insert: 'a', attributes: { italic: true } }, { insert: 'b', attributes: { bold: true } }, { insert: '\n' }],
      '<p><em>a</em><strong>b</strong></p>',
    ],
    [
      'italic inside a word, then bold',
      [{ insert: '我' }, { insert: '爱', attributes: { italic: true } }, { insert: '你', attributes: { bold: true } }, { insert: '文\n' }],
      '<p>我<em>爱</em><strong>你</strong>文</p>',
    ],
    [
      'bold then italic inside a word',
      [{ insert: '我', attributes: { bold: true } }, { insert: '爱', attributes: { italic: true } }, { insert: '你\n' }],
      '<p><strong>我</strong><em>爱</em>你</p>',
    ],
    ['blanks at a bold span\'s ends stay outside', [{ insert: 'a' }, { insert: ' b ', attributes: { bold: true } }, { insert: 'c\n' }], '<p>a <strong>b</strong> c</p>'],
    ['a bullet list', [{ insert: 'a' }, { insert: '\n', attributes: { list: 'bullet' } }, { insert: 'b' }, { insert: '\n', attributes: { list: 'bullet' } }], '<ul><li>a</li><li>b</li></ul>'],
    ['a numbered list then a paragraph', [{ insert: 'a' }, { insert: '\n', attributes: { list: 'ordered' } }, { insert: 'p\n' }], '<ol><li>a</li></ol><p>p</p>'],
    ['a link', [{ insert: 'site', attributes: { link: 'https://a.example/x' } }, { insert: '\n' }], '<p><a href="https://a.example/x">site</a></p>'],
    ['a picture: a paragraph with one img', [{ insert: { image: 'http://cdn.example/p.png' } }, { insert: '\n' }], `<p><img src="http://cdn.example/p.png" alt="Image${ZW}"></p>`],
    // Typed characters are text, never markup.
    ['markdown characters typed as text', [{ insert: '1. * # _a_ **b** [c](d) > e\n' }], '<p>1. * # _a_ **b** [c](d) &gt; e</p>'],
    ['raw HTML typed as text', [{ insert: '<script>alert(1)</script>\n' }], '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>'],
    ['an ampersand', [{ insert: 'a & b &amp;\n' }], '<p>a &amp; b &amp;amp;</p>'],
    ['leading blanks make no code block', [{ insert: '    code\n' }], '<p>code</p>'],
    ['a link with an unsafe scheme', [{ insert: 'x', attributes: { link: 'javascript:alert(1)' } }, { insert: '\n' }], '<p>[x](javascript:alert(1))</p>'],
  ])('%s', (_what, ops, html) => {
    // Runs the whole path from lines to markdown to HTML to removed line feeds, so a change in any
    // step, or in how markdown-it renders, shows up here.
    expect(editorHtml(ops)).toBe(html);
  });

  // Checks the markdown itself, since the HTML hides the choice of mark: "_i_" and "*i*" both
  // render as `<em>`.
  it('writes the markdown the way stored bodies were made', () => {
    const ops: EditorOp[] = [
      { insert: 'T' },
      { insert: '\n', attributes: { header: 2 } },
      { insert: 'a' },
      { insert: '\n', attributes: { list: 'bullet' } },
      { insert: 'n' },
      { insert: '\n', attributes: { list: 'ordered' } },
      { insert: 'p\n' },
      { insert: { image: 'http://x/p.png' } },
      { insert: '\n' },
    ];
    // The lone blank changes no mark, so italic is still open when "b" arrives. Closing it then
    // moves the blank behind the mark, and with the line's start before it and a blank after it,
    // "_" fits.
    expect(documentToMarkdown([{ insert: 'i', attributes: { italic: true } }, { insert: ' ' }, { insert: 'b', attributes: { bold: true } }, { insert: '\n' }])).toBe('_i_ **b**\n\n');
    // Lines are grouped by list kind, and each group ends with an empty line. The heading, the
    // bullet and the numbered line are therefore three groups, while "p" and the picture share the
    // last one, joined by an empty line.
    expect(documentToMarkdown(ops)).toBe(`## T\n\n* a\n\n1. n\n\np\n\n![Image${ZW}](http://x/p.png)\n\n`);
  });
});

describe('editorOpsFromDelta', () => {
  // The stored form uses short names: `b`, `i` and `a` for inline marks, `heading` and `block` on
  // line breaks.
  it('reads the stored delta form into the editor\'s attributes', () => {
    // The picture's placeholder character and its `id` are dropped and only `source` goes on.
    // Operations without a known attribute must come out with no `attributes` key at all, as
    // `toEqual` tells an empty object from a missing one.
    expect(
      editorOpsFromDelta([
        { insert: 'b', attributes: { b: true, i: true, a: 'http://l' } },
        { insert: '\n', attributes: { heading: 2 } },
        { insert: 'u' },
        { insert: '\n', attributes: { block: 'ul' } },
        { insert: 'o' },
        { insert: '\n', attributes: { block: 'ol' } },
        { insert: ZW, attributes: { embed: { type: 'image', id: '5d91d6dde118e', source: 'http://p' } } },
        { insert: '\n' },
      ]),
    ).toEqual([
      { insert: 'b', attributes: { bold: true, italic: true, link: 'http://l' } },
      { insert: '\n', attributes: { header: 2 } },
      { insert: 'u' },
      { insert: '\n', attributes: { list: 'bullet' } },
      { insert: 'o' },
      { insert: '\n', attributes: { list: 'ordered' } },
      { insert: { image: 'http://p' } },
      { insert: '\n' },
    ]);
  });
});
