import { TitleBar } from '../custom/title_bar';
import TextArea from 'antd-mobile/es/components/text-area';
import { useCallback, useState, type ReactNode } from 'react';
import type { Tag } from '../../model/public_model';
import { appProviders } from '../../provider/providers';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { selectTagBen } from '../custom/custom_views';
import { TouchCallBack } from '../custom/touch_call_back';
import { useLeaveGuard } from '../custom/leave_guard';
import { assetUrl } from '../../common/units';
import { TagPageTool } from '../dialog/tag_page_tool';
import styles from './input_edit.module.css';
import { ServiceImage } from '../custom/service_image';
import { AppButton } from '../custom/app_button';
import { takeChars } from '../custom/text_utils';

/** The longest title of a question or an article; further input is refused. */
export const TITLE_MAX_LENGTH = 40;

/** The body the rich-text editor keeps for the screen, read at the moment of a tap. */
export function currentBody(): string {
  return appProviders().home.content;
}

export interface BarButton {
  text: string;
  onTap: () => void;
}

/** Leaving an editor: "取消", the system back action and a swipe ask "放弃编辑？" once something was typed. */
export const useLeaveEditor = useLeaveGuard;

/**
 * The draft an editor saves to: the one it was opened with (0: none), then the one its first save
 * created, which `keep` takes from the save's outcome, so that a second save replaces that draft
 * instead of keeping another beside it (and a publish removes it).
 */
export function useDraftId(opened: number): [number, (saved: Promise<number | null>) => void] {
  const [draftId, setDraftId] = useState(opened);
  const keep = useCallback((saved: Promise<number | null>) => {
    void saved.then((id) => {
      if (id !== null && id > 0) setDraftId(id);
    });
  }, []);
  return [draftId, keep];
}

/** The editors' app bar: "取消" (which `onCancel` answers), the title, then the buttons in order. */
export function InputEditBar({ title, buttons, onCancel }: { title: string; buttons: readonly (BarButton | null)[]; onCancel: () => void }) {
  return (
    <TitleBar
      className={styles.bar}
      backText="取消"
      onBack={onCancel}
      right={
        <span className={styles.actions}>
          {buttons
            .filter((b): b is BarButton => b !== null)
            .map((b) => (
              <AppButton key={b.text} look="secondary" className={styles.action} onPressed={b.onTap}>
                {b.text}
              </AppButton>
            ))}
        </span>
      }
    >
      <span className={styles.title}>{title}</span>
    </TitleBar>
  );
}

/** The title field: one to three lines, at most 40 characters, with the counter. */
export function EditorTitle({ value, onChange, placeholder }: { value: string; onChange: (v: string) => void; placeholder: string }) {
  return (
    <div className={styles.titleField}>
      <TextArea
        value={value}
        onChange={(v) => onChange(takeChars(v, TITLE_MAX_LENGTH))}
        placeholder={placeholder}
        aria-label={placeholder}
        maxLength={TITLE_MAX_LENGTH}
        showCount
        rows={1}
        autoSize={{ minRows: 1, maxRows: 3 }}
      />
    </div>
  );
}

/** The chosen tags as chips, which do not react to taps. */
function TagChips({ tags }: { tags: readonly Tag[] }) {
  return (
    <div className={styles.chips} data-testid="chosen-tags">
      {tags.map((t, i) => (
        <span key={`${t.id}-${i}`} className={styles.chip}>
          {t.name}
        </span>
      ))}
    </div>
  );
}

/**
 * "选择标签" with the chosen tags under it, and the cover tile: the tag sheet replaces the tags
 * on "确定"; the cover chooser's pick replaces the cover, leaving it without one keeps it.
 */
export function OperationItem({
  tags,
  onTags,
  cover,
  onCover,
}: {
  tags: readonly Tag[];
  onTags: (tags: Tag[]) => void;
  cover: string;
  onCover: (address: string) => void;
}) {
  const pickCover = (): void =>
    NavigatorUtils.pushResult(Routes.coverMapPage, (result) => {
      if (typeof result.image === 'string') onCover(result.image);
    });
  return (
    <div className={styles.operation}>
      <div className={styles.tagSide}>
        <TouchCallBack role="button" aria-label="选择标签" className={styles.tagButton} onPressed={() => TagPageTool.show(onTags, tags)}>
          {selectTagBen()}
        </TouchCallBack>
        <TagChips tags={tags} />
      </div>
      <TouchCallBack role="button" aria-label="封面图" className={styles.cover} onPressed={pickCover}>
        {cover ? (
          <ServiceImage className={styles.coverImage} src={cover} alt="封面" />
        ) : (
          <img className={styles.coverPlus} src={assetUrl('assets/images/my_icon_jia.png')} alt="" />
        )}
      </TouchCallBack>
    </div>
  );
}

/** The frame of the three editors: the bar, the form pieces, then the body editor filling the rest. */
export function InputEditFrame({ testId, bar, children }: { testId: string; bar: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.page} data-testid={testId}>
      {bar}
      <div className={styles.form}>{children}</div>
    </div>
  );
}

export function BodyLabel({ text = '正文' }: { text?: string }) {
  return <div className={styles.label}>{text}</div>;
}
