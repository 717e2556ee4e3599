import { TextArea, type TextAreaRef } from 'antd-mobile';
import { TitleBar } from './title_bar';
import { useEffect, useRef, useState } from 'react';
import { NavigatorUtils } from '../../router/navigator_utils';
import { sendBusy } from '../dialog/confirmation';
import { showToast } from '../../common/toast';
import styles from './editor_text_tool.module.css';
import { useBackTap } from '../../router/navigator_host';
import { useFormLeaveGuard } from './leave_guard';

/** The longest text the editor takes; further input is refused. */
export const EDITOR_MAX_LENGTH = 400;

export interface EditorTextToolProps {
  /** Handed back unchanged, so the opener knows which text comes back. */
  mark: string | null;
  /** The field's name: the title and part of the placeholder ("编辑" when absent). */
  type: string | null;
  /** The starting text. */
  text: string | null;
  /** A text that is blank once trimmed is refused: "确定" says so and the editor stays. */
  required?: boolean;
  /**
   * Sends the text before the editor closes (behind the busy indicator): the editor stays open
   * with the text until the service took it, and closes with {"mark", "text"} only then.
   */
  send?: (text: string) => Promise<unknown>;
}

/**
 * The full-screen editor of one long form text (route "/utils/editor/text", opened with
 * `pushResult`). It opens with the field focused, so the keyboard comes up at once. "确定" closes
 * it with {"mark", "text"}; the back action closes it with nothing, so the form row stays as it was.
 */
export function EditorTextTool({ mark, type, text, required = false, send }: EditorTextToolProps) {
  const backTap = useBackTap();
  // Set once from the route: later edits live here only.
  const [value, setValue] = useState(() => text ?? '');
  const name = type ?? '编辑';
  useFormLeaveGuard(() => value);
  const field = useRef<TextAreaRef>(null);
  const sending = useRef(false);
  // Focused on opening, with the caret after the text it starts with.
  useEffect(() => {
    const area = field.current?.nativeElement;
    if (!area) return;
    area.focus();
    area.setSelectionRange(area.value.length, area.value.length);
  }, []);
  return (
    <div className={styles.page}>
      <TitleBar
        className={styles.bar}
        onBack={backTap}
        right={
          <button
            type="button"
            className={styles.confirm}
            onClick={() => {
              const close = (): void => NavigatorUtils.goBackWithParams({ mark, text: value });
              if (required && value.trim() === '') showToast('内容不能为空');
              else if (!send) close();
              else if (!sending.current) {
                // One send at a time, also for a second tap before the busy indicator is drawn.
                sending.current = true;
                const done = (): void => {
                  sending.current = false;
                };
                sendBusy(() => send(value).finally(done), close);
              }
            }}
          >
            确定
          </button>
        }
      >
        <span className={styles.title}>{name}</span>
      </TitleBar>
      <h2 className={styles.heading}>{name}</h2>
      <div className={styles.body}>
        <TextArea
          className={styles.field}
          value={value}
          onChange={setValue}
          placeholder={`请填写您的${name}`}
          maxLength={EDITOR_MAX_LENGTH}
          showCount
          rows={1}
          autoSize={{ minRows: 1, maxRows: 25 }}
          aria-label={name}
          ref={field}
        />
      </div>
    </div>
  );
}
