import { CloseCircleFill } from 'antd-mobile-icons';
import { Fragment, useId, useState, type ReactNode } from 'react';
import type { SubItem } from '../../common/sub_item';
import styles from './sub_item_tool.module.css';
import { TouchCallBack } from './touch_call_back';
import { assetUrl } from '../../common/units';
import { ServiceImage } from './service_image';
import { charCount, takeChars } from './text_utils';

/** A form: row key (the mark) → row, drawn in insertion order. */
export type SubItemForm = ReadonlyMap<string, SubItem> | Readonly<Record<string, SubItem>>;

export const INTERVIEW_TEMPLATE =
  '（公司名称）面试邀请，（姓名）您好，感谢您关注我司（职位名称）岗位的招聘信息，现特邀您于（2020年1月20日，上午10:30）来我司参加面试。详情打开Kestrova小程序查看。';


function entriesOf(form: SubItemForm): [string, SubItem][] {
  return form instanceof Map ? [...form.entries()] : Object.entries(form as Record<string, SubItem>);
}

interface RowFieldProps {
  mark: string;
  item: SubItem;
  readOnly: boolean;
  change: (mark: string, text: string) => void;
}

/**
 * The label and the one-line field of a row; a tap on the label of a typed row focuses its
 * field. The field follows the row's value whenever the form is drawn with a new one, and keeps
 * what is typed even when the screen does not redraw after `change`. A row with a length limit
 * counts its characters against it.
 */
function RowField({ mark, item, readOnly, change }: RowFieldProps) {
  const id = useId();
  const [text, setText] = useState(item.value);
  // The row's value at the last drawing: only a change of it replaces what the field shows.
  const [drawnValue, setDrawnValue] = useState(item.value);
  if (item.value !== drawnValue) {
    setDrawnValue(item.value);
    setText(item.value);
  }
  const limit = readOnly ? undefined : item.maxLength;
  return (
    <>
      <label className={styles.label} htmlFor={readOnly ? undefined : id}>
        {item.title}
      </label>
      <input
        id={id}
        className={limit === undefined ? styles.input : `${styles.input} ${styles.counted}`}
        value={text}
        placeholder={item.hint}
        readOnly={readOnly}
        inputMode={item.inputMode}
        pattern={item.inputMode === 'numeric' ? '[0-9]*' : undefined}
        enterKeyHint="done"
        aria-label={item.title || mark}
        // A tap on the field belongs to the field, not to the row around it.
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => {
          // The limit counts characters as the reader sees them (an emoji is one), which the
          // field's own maxLength, counting UTF-16 units, does not.
          const typed = limit === undefined ? e.target.value : takeChars(e.target.value, limit);
          setText(typed);
          change(mark, typed);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      {limit === undefined ? null : (
        <span className={charCount(text) > limit ? `${styles.count} ${styles.countOver}` : styles.count} data-testid="field-count">
          {`${charCount(text)}/${limit}`}
        </span>
      )}
    </>
  );
}

/**
 * Builds a form's rows from its `SubItem`s and reports back: `change(mark, text)` for every edit
 * of a "text" row, `tap(mark, item)` for a tap on a row (and `tap(imageAddress, item)` for the
 * close mark of an image).
 */
export class SubItemTool {
  constructor(
    readonly change: (mark: string, text: string) => void,
    readonly tap: (mark: string, item: SubItem) => void,
  ) {}

  /** The `change` of a form that keeps what is typed: the text becomes its row's value. */
  static intoForm(form: ReadonlyMap<string, SubItem>): (mark: string, text: string) => void {
    return (mark, text) => {
      const row = form.get(mark);
      if (row) row.value = text;
    };
  }

  /** One block per row, in the form's order, each followed by a band when its `isApart` is set. */
  /** `template` is the sample under a "stencil" row (the interview invitation's unless given). */
  listView(
    form: SubItemForm,
    options: { selectList?: readonly string[]; images?: readonly string[]; template?: string; fixedImages?: boolean } = {},
  ): ReactNode[] {
    const { selectList = [], images = [], template = INTERVIEW_TEMPLATE, fixedImages = false } = options;
    return entriesOf(form).map(([mark, item]) => {
      let row: ReactNode;
      if (item.type === 'stencil') row = this.reminderTemplate(mark, item, template);
      else if (item.type === 'tags') row = this.tagList({ list: selectList });
      else if (item.type === 'images') row = this.imageList(item, { list: images, fixed: fixedImages });
      else row = this.subItem(mark, item);
      return (
        <div key={mark} data-mark={mark}>
          {row}
          {item.isApart ? <div className={styles.apart} data-testid="apart" /> : null}
        </div>
      );
    });
  }

  /** The label row; the whole row reports its taps, whatever its kind. */
  subItem(mark: string, item: SubItem): ReactNode {
    const label = <span className={styles.label}>{item.title}</span>;
    let content: ReactNode = label;
    if (item.type === 'jumpTo') {
      content = (
        <>
          {label}
          {this.jumpItem(item)}
        </>
      );
    } else if (item.type === 'text') content = this.inputItem(mark, item);
    else if (item.type === 'readOnly' || item.type === 'stencil') content = this.inputItem(mark, item, { isReadyOnly: true });
    return (
      <TouchCallBack className={styles.row} onPressed={() => this.tap(mark, item)}>
        {content}
      </TouchCallBack>
    );
  }

  /** The row's label and its field. */
  inputItem(mark: string, item: SubItem, options: { isReadyOnly?: boolean } = {}): ReactNode {
    return <RowField mark={mark} item={item} readOnly={options.isReadyOnly ?? false} change={this.change} />;
  }

  /** The value, or the hint in grey while it is empty, and the right arrow. */
  jumpItem(item: SubItem): ReactNode {
    const empty = item.value === '';
    return (
      <span className={styles.jump}>
        <span className={empty ? styles.jumpHint : styles.jumpValue}>{empty ? item.hint : item.value}</span>
        <img className={styles.arrow} src={assetUrl('assets/images/blackRightArrow.png')} alt="" />
      </span>
    );
  }

  /** The label row and the fixed sample of the reminder (the interview invitation's by default). */
  reminderTemplate(mark: string, item: SubItem, template = INTERVIEW_TEMPLATE): ReactNode {
    return (
      <div className={styles.stencil}>
        {this.subItem(mark, item)}
        <div className={styles.template}>{template}</div>
      </div>
    );
  }

  tagList(options: { list: readonly string[] }): ReactNode {
    return (
      <div className={styles.tagList} data-testid="tag-list">
        {options.list.map((tag, i) => (
          <Fragment key={`${i}-${tag}`}>{this.showTag({ tag })}</Fragment>
        ))}
      </div>
    );
  }

  showTag(options: { tag: string }): ReactNode {
    return <span className={styles.tag}>{options.tag}</span>;
  }

  /** A horizontal strip of thumbnails; no height at all without images. `fixed` ones have no close mark. */
  imageList(item: SubItem, options: { list: readonly string[]; fixed?: boolean }): ReactNode {
    const { list, fixed = false } = options;
    return (
      <div className={list.length > 0 ? styles.images : `${styles.images} ${styles.imagesEmpty}`} data-testid="image-list" data-own-swipe="">
        {list.map((image, i) => (
          <Fragment key={`${i}-${image}`}>{this.imageItem(image, item, fixed)}</Fragment>
        ))}
      </div>
    );
  }

  /** A thumbnail whose close mark reports `tap(image, item)`. */
  imageItem(image: string, item: SubItem, fixed = false): ReactNode {
    return (
      <span className={styles.imageItem}>
        <ServiceImage className={styles.image} src={image} />
        {fixed ? null : <CloseCircleFill className={styles.close} role="button" aria-label="删除图片" onClick={() => this.tap(image, item)} />}
      </span>
    );
  }
}
