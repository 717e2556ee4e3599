import Quill, { type Op } from 'quill/core';
import Bold from 'quill/formats/bold';
import Header from 'quill/formats/header';
import Image from 'quill/formats/image';
import Italic from 'quill/formats/italic';
import Link from 'quill/formats/link';
import ListItem from 'quill/formats/list';
import 'quill/dist/quill.core.css';
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { appProviders } from '../../../provider/providers';
import type { ImageSource } from '../../../platform/image_picker';
import { Log } from '../../../common/log';
import { ConvertHtmlError, convertHtmlToJsonDelta } from '../convert_html_to_delta/convert_html_to_delta';
import type { DeltaOperation } from '../convert_html_to_delta/quill_delta/tags';
import { CustomImageDelegate } from './custom_image_delegate';
import { editorHtml, editorOpsFromDelta, EMPTY_DOCUMENT, type EditorOp } from './editor_html';
import styles from './rich_text_editor.module.css';
import { BoldIcon, BulletListIcon, HeadingIcon, HideKeyboardIcon, ImageIcon, ItalicIcon, NumberedListIcon } from './toolbar_icons';

const TAG = 'RichTextEditor';

Quill.register(
  {
    'formats/bold': Bold,
    'formats/italic': Italic,
    'formats/link': Link,
    'formats/header': Header,
    'formats/list': ListItem,
    'formats/image': Image,
  },
  true,
);

/** What the toolbar can make; anything else (pasted colours, quotes, code) is dropped. */
const FORMATS = ['bold', 'italic', 'link', 'header', 'list', 'image'];

/** A typed web address becomes a link once a blank follows it. */
const TYPED_ADDRESS = /(?:^|\s)(https?:\/\/\S+)$/;

/**
 * The document an editor screen edits. Made once from the screen's stored HTML; the editor
 * view takes it over when it appears and keeps what the user types across rebuilds.
 */
export class EditorController {
  quill: Quill | null = null;
  /** The document while no editor shows it. */
  ops: EditorOp[] | null;
  /** Stored HTML the converter could not read: the editor reads it leniently when it appears. */
  readonly unreadHtml: string | null;

  constructor(ops: EditorOp[] | null, unreadHtml: string | null = null) {
    this.ops = ops;
    this.unreadHtml = unreadHtml;
  }

  /** The document as it stands. */
  contents(): EditorOp[] {
    if (this.quill) return this.quill.getContents().ops as EditorOp[];
    return this.ops ?? [...EMPTY_DOCUMENT];
  }

  /** Writes the editor HTML of the document into the home holder's slot, where the screens read the body. */
  publish(): void {
    appProviders().home.content = editorHtml(this.contents());
  }

  // The HTML of the document as the editor first showed it.
  private shownHtml: string | null = null;

  /** @internal The editor shows the document as loaded. */
  markShown(): void {
    this.shownHtml ??= editorHtml(this.contents());
  }

  /** Whether the user changed the document since it was shown. */
  changed(): boolean {
    return this.shownHtml !== null && editorHtml(this.contents()) !== this.shownHtml;
  }
}

/**
 * The controller of a screen's initial body: an empty document for "", else the stored HTML
 * through the converter. HTML with elements the converter refuses is still opened (its text
 * kept), so that editing an item never starts from an empty body.
 */
export function editorControllerOf(html: string | null | undefined): EditorController {
  if (!html) return new EditorController([...EMPTY_DOCUMENT]);
  try {
    const ops = JSON.parse(convertHtmlToJsonDelta(html)) as DeltaOperation[];
    return new EditorController(editorOpsFromDelta(ops));
  } catch (e) {
    Log.e(`stored HTML read leniently: ${e instanceof ConvertHtmlError ? e.message : String(e)}`, TAG);
    return new EditorController(null, html);
  }
}

/** The screen's controller, made on its first build from its stored HTML and kept after. */
export function useRichTextItem(html: string | null | undefined): EditorController {
  const [controller] = useState(() => editorControllerOf(html));
  return controller;
}

interface ToolbarState {
  bold: boolean;
  italic: boolean;
  header: number;
  list: string | null;
}

const NO_FORMAT: ToolbarState = { bold: false, italic: false, header: 0, list: null };

function formatsOf(quill: Quill): ToolbarState {
  const range = quill.getSelection();
  if (!range) return NO_FORMAT;
  const f = quill.getFormat(range);
  return {
    bold: f.bold === true,
    italic: f.italic === true,
    header: typeof f.header === 'number' ? f.header : Number(f.header ?? 0) || 0,
    list: typeof f.list === 'string' ? f.list : null,
  };
}

/** Puts a picture on a line of its own at the selection of this moment. */
export function embedImage(quill: Quill, address: string): void {
  const range = quill.getSelection() ?? { index: Math.max(quill.getLength() - 1, 0), length: 0 };
  let index = range.index;
  if (range.length > 0) quill.deleteText(index, range.length, 'user');
  const [, offset] = quill.getLine(index);
  if (offset > 0) {
    quill.insertText(index, '\n', 'user');
    index += 1;
  }
  quill.insertEmbed(index, 'image', address, 'user');
  if (quill.getText(index + 1, 1) !== '\n') quill.insertText(index + 1, '\n', 'user');
  quill.setSelection(index + 2, 0, 'silent');
}

function keepFocus(e: MouseEvent): void {
  // A toolbar tap must not take the focus (and the keyboard) from the text.
  e.preventDefault();
}

function ToolButton({ label, on, onTap, children }: { label: string; on?: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={on ? `${styles.tool} ${styles.on}` : styles.tool}
      aria-label={label}
      aria-pressed={on}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/**
 * The body editor of the question, article and answer editors, with its toolbar: bold, italic,
 * headings 1 to 3, bullet and numbered lists, a picture from the camera or the gallery, and a
 * button that hides the keyboard. From its start on, the home holder's `content` holds the
 * editor HTML of its document, rewritten at every change.
 */
export function RichTextEditor({ controller }: { controller: EditorController }) {
  // The first controller stays for the editor's life.
  const [own] = useState(() => {
    controller.publish();
    return controller;
  });
  const box = useRef<HTMLDivElement>(null);
  const [formats, setFormats] = useState<ToolbarState>(NO_FORMAT);
  const [row, setRow] = useState<'heading' | 'image' | null>(null);

  useEffect(() => {
    const holder = box.current;
    if (!holder) return undefined;
    const host = document.createElement('div');
    holder.appendChild(host);
    const quill = new Quill(host, {
      formats: FORMATS,
      modules: {
        keyboard: {
          bindings: {
            autolink: {
              key: ' ',
              collapsed: true,
              prefix: TYPED_ADDRESS,
              handler(range: { index: number }, context: { prefix: string }) {
                const match = TYPED_ADDRESS.exec(context.prefix);
                if (match) {
                  const address = match[1];
                  quill.formatText(range.index - address.length, address.length, 'link', address, 'user');
                }
                return true;
              },
            },
          },
        },
      },
    });
    if (own.ops) quill.setContents(own.ops as Op[], 'silent');
    else if (own.unreadHtml !== null) quill.setContents(quill.clipboard.convert({ html: own.unreadHtml }), 'silent');
    quill.history.clear();
    own.quill = quill;
    own.markShown();
    own.publish();
    const onText = (): void => own.publish();
    const onEditor = (): void => setFormats(formatsOf(quill));
    quill.on('text-change', onText);
    quill.on('editor-change', onEditor);
    return () => {
      quill.off('text-change', onText);
      quill.off('editor-change', onEditor);
      own.ops = quill.getContents().ops as EditorOp[];
      own.quill = null;
      host.remove();
    };
  }, [own]);

  const withQuill = (run: (quill: Quill) => void) => () => {
    const quill = own.quill;
    if (!quill) return;
    quill.getSelection(true);
    run(quill);
    setFormats(formatsOf(quill));
  };
  const toggle = (name: 'bold' | 'italic') => withQuill((q) => q.format(name, !formatsOf(q)[name], 'user'));
  const heading = (level: number) => withQuill((q) => q.format('header', formatsOf(q).header === level ? false : level, 'user'));
  const listOf = (kind: 'bullet' | 'ordered') => withQuill((q) => q.format('list', formatsOf(q).list === kind ? false : kind, 'user'));
  const picture = (source: ImageSource) => () => {
    setRow(null);
    void CustomImageDelegate.pickImage(source).then((address) => {
      if (address && own.quill) embedImage(own.quill, address);
    });
  };

  return (
    <div className={styles.editor} data-testid="rich-text-editor">
      <div className={styles.document} ref={box} />
      {row === 'heading' && (
        <div className={styles.row} role="group" aria-label="标题级别">
          {[1, 2, 3].map((level) => (
            <ToolButton key={level} label={`标题${level}`} on={formats.header === level} onTap={heading(level)}>
              H{level}
            </ToolButton>
          ))}
        </div>
      )}
      {row === 'image' && (
        <div className={styles.row} role="group" aria-label="插入图片">
          <ToolButton label="相机" onTap={picture('camera')}>
            相机
          </ToolButton>
          <ToolButton label="相册" onTap={picture('gallery')}>
            相册
          </ToolButton>
        </div>
      )}
      <div className={styles.toolbar} role="toolbar" aria-label="格式">
        <ToolButton label="粗体" on={formats.bold} onTap={toggle('bold')}>
          <BoldIcon />
        </ToolButton>
        <ToolButton label="斜体" on={formats.italic} onTap={toggle('italic')}>
          <ItalicIcon />
        </ToolButton>
        <ToolButton label="标题" on={row === 'heading' || formats.header > 0} onTap={() => setRow(row === 'heading' ? null : 'heading')}>
          <HeadingIcon />
        </ToolButton>
        <ToolButton label="无序列表" on={formats.list === 'bullet'} onTap={listOf('bullet')}>
          <BulletListIcon />
        </ToolButton>
        <ToolButton label="有序列表" on={formats.list === 'ordered'} onTap={listOf('ordered')}>
          <NumberedListIcon />
        </ToolButton>
        <ToolButton label="图片" on={row === 'image'} onTap={() => setRow(row === 'image' ? null : 'image')}>
          <ImageIcon />
        </ToolButton>
        <span className={styles.gap} />
        <ToolButton
          label="收起键盘"
          onTap={() => {
            setRow(null);
            own.quill?.blur();
          }}
        >
          <HideKeyboardIcon />
        </ToolButton>
      </div>
    </div>
  );
}
