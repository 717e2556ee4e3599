/*
 * Pins the exact JSON text that stored editor HTML converts to, the elements the converter
 * refuses, and the trip back to HTML. The first suite compares whole strings, so the blanks after
 * commas and colons, the order of attributes and the closing line break all count. The second
 * suite parses that JSON, passes it through the editor's own functions and expects the starting
 * HTML again. A DOM must be present, since the converter parses with DOMParser and one test reads
 * a flag on window.
 */
import { describe, expect, it } from 'vitest';
import { editorHtml, editorOpsFromDelta } from '../rich_text/editor_html';
import { ConvertHtmlError, convertHtmlToJsonDelta } from './convert_html_to_delta';

/**
 * The doubled backslash leaves the two characters of JSON's own escape in the string, not a real
 * line break. A paragraph is followed by this twice: once for its own end, once for the break that
 * closes every document.
 */
const NL = '{"insert": "\\n"}';
/**
 * The zero-width space stands raw here because JSON.stringify does not escape it. The address goes
 * in unescaped, so a row's address must hold no quote or backslash.
 */
const IMG = (src: string) => `{"insert": "\u200B", "attributes": {"embed": {"type": "image", "id": "5d91d6dde118e", "source": "${src}"}}}`;

describe('convertHtmlToJsonDelta', () => {
  // Each row is a name, the HTML and the expected text. In the last row "a" opens a line, so the
  // picture first ends it, then takes its own line and break; "b" starts a third line, and the
  // closing break follows.
  it.each([
    ['empty input', '', `[${NL}]`],
    ['a paragraph', '<p>abc</p>', `[{"insert": "abc"}, ${NL}, ${NL}]`],
    ['a level-2 heading', '<h2>Title</h2>', `[{"insert": "Title"}, {"insert": "\\n", "attributes": {"heading": 2}}, ${NL}]`],
    [
      'headings of levels 1 and 3',
      '<h1>A</h1><h3>C</h3>',
      `[{"insert": "A"}, {"insert": "\\n", "attributes": {"heading": 1}}, {"insert": "C"}, {"insert": "\\n", "attributes": {"heading": 3}}, ${NL}]`,
    ],
    [
      'a bullet list',
      '<ul><li>a</li><li>b</li></ul>',
      `[{"insert": "a"}, {"insert": "\\n", "attributes": {"block": "ul"}}, {"insert": "b"}, {"insert": "\\n", "attributes": {"block": "ul"}}, ${NL}]`,
    ],
    ['a numbered list', '<ol><li>x</li></ol>', `[{"insert": "x"}, {"insert": "\\n", "attributes": {"block": "ol"}}, ${NL}]`],
    ['bold', '<p><strong>b</strong></p>', `[{"insert": "b", "attributes": {"b": true}}, ${NL}, ${NL}]`],
    ['italic', '<p><em>i</em></p>', `[{"insert": "i", "attributes": {"i": true}}, ${NL}, ${NL}]`],
    [
      'a link',
      '<p><a href="https://a.example/x?y=1&amp;z=2">site</a></p>',
      `[{"insert": "site", "attributes": {"a": "https://a.example/x?y=1&z=2"}}, ${NL}, ${NL}]`,
    ],
    ['a picture paragraph', '<p><img src="http://cdn.example/p.png" alt="Image\u200B"></p>', `[${IMG('http://cdn.example/p.png')}, ${NL}, ${NL}]`],
    ['a picture in a div', '<div><img src="https://cdn.example/d.png"></div>', `[${IMG('https://cdn.example/d.png')}, ${NL}, ${NL}]`],
    ['a picture with a relative address', '<p><img src="/files/uploads/1-a.png" alt=""></p>', `[${IMG('/files/uploads/1-a.png')}, ${NL}, ${NL}]`],
    // Character references come back as what they stand for.
    ['entities', '<p>a &amp; b &lt;c&gt; &quot;d&quot;</p>', `[{"insert": "a & b <c> \\"d\\""}, ${NL}, ${NL}]`],
    ['a backslash', '<p>C:\\dir</p>', `[{"insert": "C:\\\\dir"}, ${NL}, ${NL}]`],
    ['Chinese text as it is', '<p>你好，世界</p>', `[{"insert": "你好，世界"}, ${NL}, ${NL}]`],
    // Text on both sides of a mark keeps its place and stays plain.
    [
      'text around bold',
      '<p>x <strong>b</strong> tail</p>',
      `[{"insert": "x "}, {"insert": "b", "attributes": {"b": true}}, {"insert": " tail"}, ${NL}, ${NL}]`,
    ],
    ['text before italic', '<p>x <em>i</em></p>', `[{"insert": "x "}, {"insert": "i", "attributes": {"i": true}}, ${NL}, ${NL}]`],
    [
      'bold and italic together',
      '<p><strong><em>bi</em></strong></p>',
      `[{"insert": "bi", "attributes": {"b": true, "i": true}}, ${NL}, ${NL}]`,
    ],
    ['bold in a heading', '<h1><strong>T</strong></h1>', `[{"insert": "T", "attributes": {"b": true}}, {"insert": "\\n", "attributes": {"heading": 1}}, ${NL}]`],
    ['loose text is a paragraph', 'just text', `[{"insert": "just text"}, ${NL}, ${NL}]`],
    ['empty paragraphs make no line', '<p></p><p>a</p>', `[{"insert": "a"}, ${NL}, ${NL}]`],
    [
      'a picture inside a text line stands on its own line',
      '<p>a<img src="http://x/p.png">b</p>',
      `[{"insert": "a"}, ${NL}, ${IMG('http://x/p.png')}, ${NL}, {"insert": "b"}, ${NL}, ${NL}]`,
    ],
  ])('%s', (_what, html, json) => {
    // Compares text, not parsed values: a different separator or member order fails even where
    // JSON.parse would give an equal list.
    expect(convertHtmlToJsonDelta(html)).toBe(json);
  });

  // The rule shares the heading message because one pattern, H followed by 4, 5, 6 or R, catches
  // both. Inline code and the span are refused inside their paragraph, the other rows at the top
  // level of the body.
  it.each([
    ['a block quote', '<blockquote><p>q</p></blockquote>', '<blockquote> not yet defined'],
    ['a code block', '<pre><code>x</code></pre>', '<pre> not yet defined'],
    ['inline code', '<p>a <code>b</code></p>', '<code> not yet defined'],
    ['a table', '<table><tr><td>1</td></tr></table>', '<table> not yet defined'],
    ['a span', '<p><span>s</span></p>', '<span> not yet defined'],
    ['a level-4 heading', '<h4>x</h4>', 'This heading tag not yet defined'],
    ['a horizontal rule', '<hr>', 'This heading tag not yet defined'],
    ['a list item outside a list', '<li>x</li>', 'This tag not yet defined'],
  ])('refuses %s', (_what, html, message) => {
    // With an error object the whole message has to match; a plain string, as used further down,
    // would accept any message containing it.
    expect(() => convertHtmlToJsonDelta(html)).toThrow(new ConvertHtmlError(message));
  });

  // The list kind is passed down as an argument and each conversion builds its own operations, so
  // nothing of the first call may reach the second.
  it('a list item alone stays refused after an earlier conversion met a numbered list', () => {
    convertHtmlToJsonDelta('<ol><li>a</li></ol>');
    expect(() => convertHtmlToJsonDelta('<li>x</li>')).toThrow('This tag not yet defined');
  });

  // JSON.stringify escapes the quotes and doubles the backslash, and JSON.parse undoes both. The
  // first operation is the text itself, as a line's break comes after it.
  it('a quote and a backslash come back unchanged through the JSON text', () => {
    const ops = JSON.parse(convertHtmlToJsonDelta('<p>say "hi" \\o/</p>')) as { insert: string }[];
    expect(ops[0].insert).toBe('say "hi" \\o/');
  });

  // The picture converts because it has an address, while the script element is refused by name;
  // the flag has to stay unset after both.
  it('a script in stored HTML is never run', () => {
    const w = window as unknown as { hacked?: boolean };
    expect(() => convertHtmlToJsonDelta('<p>a</p><img src="x" onerror="window.hacked=true">')).not.toThrow();
    expect(() => convertHtmlToJsonDelta('<p>b</p><script>window.hacked=true</script>')).toThrow('<script> not yet defined');
    expect(w.hacked).toBeUndefined();
  });
});

describe('editor HTML round trip', () => {
  // The closing break the converter adds must not come back as an empty paragraph, or no row below
  // would match.
  const reopen = (html: string) => editorHtml(editorOpsFromDelta(JSON.parse(convertHtmlToJsonDelta(html))));

  // Rows are spelled as editorHtml writes them, for instance strong outside em. The delta carries
  // only a picture's address, so its alt text has to be supplied again on the way back.
  it.each([
    '<p>abc</p>',
    '<h1>Title</h1><p>x</p>',
    '<h2>二级</h2><h3>三级</h3><p>正文</p>',
    '<ul><li>a</li><li>b</li></ul><ol><li>c</li></ol><p>after</p>',
    '<p>x <strong>b</strong> tail</p>',
    '<p><em>i</em> and <strong><em>both</em></strong></p>',
    '<p><a href="https://a.example/x">site</a> more</p>',
    '<p><img src="http://cdn.example/p.png" alt="Image\u200B"></p>',
    '<p>a &amp; b &lt;c&gt; 1. * # _x_ [y](z)</p>',
    '<p>我<em>爱</em><strong>你</strong>文</p>',
    '<p>最近面了几家公司，几乎每家都会问事件循环。</p><p>想请教大家？</p>',
  ])('%s stays the same when opened and saved unchanged', (html) => {
    expect(reopen(html)).toBe(html);
  });
});
