/*
 * Renders the editor and judges it mostly by the HTML left in `host.p.home.content`, the slot the
 * controller rewrites when the editor mounts and at each text change. Most cases go through
 * `open`, then drive either Quill directly or the toolbar buttons, and read the slot afterwards.
 * The picture cases script the picker's answer and replace the upload, so they cover the whole
 * path from the tap to the embedded image.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UploadApi } from '../../../api/upload_api';
import { FileUrl } from '../../../model/upload_model';
import { flush, useTestHost } from '../../../test/host';
import { editorControllerOf, embedImage, RichTextEditor, type EditorController } from './rich_text_editor';

const host = useTestHost({ routes: [], imagePicker: true });
const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'shot.png', { type: 'image/png' });

/**
 * `quill` stays null until the mount effect has built the editor. That effect loads the document
 * and publishes it in the same run, so waiting for `quill` means both are done when a test goes
 * on.
 */
async function open(html: string): Promise<EditorController> {
  const controller = editorControllerOf(html);
  render(<RichTextEditor controller={controller} />);
  await waitFor(() => expect(controller.quill).not.toBeNull());
  return controller;
}

describe('RichTextEditor', () => {
  it('a new editor holds one empty line and empties the body slot at once, whatever an earlier editor left', async () => {
    // Set before `open` because the component publishes during its first render; the old body has
    // to be gone by then.
    host.p.home.content = '<p>earlier</p>';
    const controller = await open('');
    expect(host.p.home.content).toBe('');
    expect(controller.contents()).toEqual([{ insert: '\n' }]);
  });

  it('an editor opened on stored HTML and left unchanged holds that HTML', async () => {
    const html = '<h2>标题</h2><p>正文 <strong>加粗</strong></p><ul><li>a</li></ul>';
    await open(html);
    // The stored HTML went through the converter to operations and back through `editorHtml`, so
    // equality shows that headings, bold text and lists survive the round trip.
    expect(host.p.home.content).toBe(html);
  });

  it('HTML the converter refuses still opens with its text', async () => {
    // The converter throws on the quote, so the controller keeps the raw HTML and Quill's
    // clipboard reads it instead. Quotes are not among the editor's formats, which leaves a plain
    // paragraph.
    const controller = await open('<blockquote><p>引用</p></blockquote><p>after</p>');
    expect(controller.quill!.getText()).toContain('引用');
    expect(host.p.home.content).toBe('<p>引用</p><p>after</p>');
  });

  it('every change rewrites the body slot, without notifying', async () => {
    const controller = await open('');
    const listener = vi.fn();
    // Added after opening, so it hears only what the two edits below cause.
    host.p.home.addListener(listener);
    act(() => {
      controller.quill!.insertText(0, 'Title\nx', 'user');
      // Covers one character, yet a header belongs to the whole line: "Title" becomes the heading
      // and "x" stays a paragraph.
      controller.quill!.formatLine(0, 1, 'header', 1, 'user');
    });
    expect(host.p.home.content).toBe('<h1>Title</h1><p>x</p>');
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['粗体', '<p><strong>word</strong></p>'],
    ['斜体', '<p><em>word</em></p>'],
    ['无序列表', '<ul><li>word</li></ul>'],
    ['有序列表', '<ol><li>word</li></ol>'],
  ])('the toolbar button "%s" formats the selection', async (label, html) => {
    const controller = await open('<p>word</p>');
    // The buttons format whatever is selected at the click. `act` is needed because a selection
    // change also updates the toolbar's React state.
    act(() => controller.quill!.setSelection(0, 4));
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(host.p.home.content).toBe(html);
  });

  it('the heading button opens the levels 1 to 3', async () => {
    const controller = await open('<p>word</p>');
    // A bare caret is enough here, since the header applies to the line that holds it.
    act(() => controller.quill!.setSelection(1, 0));
    fireEvent.click(screen.getByRole('button', { name: '标题' }));
    // This button exists only after the click above has opened the row of levels.
    fireEvent.click(screen.getByRole('button', { name: '标题3' }));
    expect(host.p.home.content).toBe('<h3>word</h3>');
  });

  it('a picture from the gallery is uploaded and embedded on a line of its own', async () => {
    const upload = vi.spyOn(UploadApi, 'uploadTocdn').mockResolvedValue(FileUrl.create({ src: 'http://cdn.example/p.png' }));
    host.picker.willAnswer(png());
    const controller = await open('<p>ab</p>');
    // The caret splits "ab": its offset in the line is 1, so a line break goes in at 1 and the
    // picture at 2. The character at 3 is then "b", so a second break follows, giving three
    // paragraphs.
    act(() => controller.quill!.setSelection(1, 0));
    fireEvent.click(screen.getByRole('button', { name: '图片' }));
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    // The click handler does not hand back the promise of the pick, so pending work has to run
    // before the results are read.
    await flush(2);
    expect(host.picker.requests).toEqual([{ source: 'gallery' }]);
    const form = upload.mock.calls[0][0] as unknown as Record<string, unknown>;
    expect([form.type, form.path, (form.file as File).name]).toEqual(['image', '????', 'shot.png']);
    expect(host.p.home.content).toBe('<p>a</p><p><img src="http://cdn.example/p.png" alt="Image\u200B"></p><p>b</p>');
  });

  it.each([
    ['the picker is left without a picture', null, null],
    ['the upload fails', png(), new Error('上传失败')],
  ])('when %s the document stays as it was', async (_what, file, failure) => {
    // The upload rejects in both rows. Without a picture the toast list must still be empty; with
    // one, the error's message must be shown.
    vi.spyOn(UploadApi, 'uploadTocdn').mockRejectedValue(failure ?? new Error('unexpected'));
    host.picker.willAnswer(file);
    await open('<p>ab</p>');
    fireEvent.click(screen.getByRole('button', { name: '图片' }));
    fireEvent.click(screen.getByRole('button', { name: '相机' }));
    await flush(2);
    expect(host.p.home.content).toBe('<p>ab</p>');
    expect(host.toasts).toEqual(failure ? ['上传失败'] : []);
  });

  it('a typed web address becomes a link when a blank follows', async () => {
    const controller = await open('');
    act(() => {
      controller.quill!.insertText(0, 'see https://a.example/x', 'user');
      // The text is 23 characters long and the address 19, so the link is applied from 23 - 19 =
      // 4, leaving "see " outside it. The binding runs only for a collapsed selection.
      controller.quill!.setSelection(23, 0);
    });
    const editor = document.querySelector('.ql-editor') as HTMLElement;
    fireEvent.keyDown(editor, { key: ' ', keyCode: 32 });
    expect(host.p.home.content).toContain('<a href="https://a.example/x">https://a.example/x</a>');
  });

  it('a rebuild with another controller keeps the first document and its edits', async () => {
    // Rendered by hand instead of through `open`, because the case needs `rerender`.
    const first = editorControllerOf('<p>one</p>');
    const { rerender } = render(<RichTextEditor controller={first} />);
    await waitFor(() => expect(first.quill).not.toBeNull());
    // Index 3 is the end of "one", ahead of the closing line break.
    act(() => void first.quill!.insertText(3, '!', 'user'));
    // The component keeps its first controller in state, so this second one is neither shown nor
    // published.
    rerender(<RichTextEditor controller={editorControllerOf('<p>other</p>')} />);
    await flush();
    expect(host.p.home.content).toBe('<p>one!</p>');
  });

  it('embedImage at the end of a text line breaks the line first', async () => {
    const controller = await open('<p>ab</p>');
    act(() => {
      // Offset 2 is above 0, so a break goes in at 2 and the picture at 3. The old line break now
      // sits at 4, so no second one is added and no empty paragraph follows.
      controller.quill!.setSelection(2, 0);
      embedImage(controller.quill!, 'http://x/p.png');
    });
    expect(host.p.home.content).toBe('<p>ab</p><p><img src="http://x/p.png" alt="Image\u200B"></p>');
  });
});
