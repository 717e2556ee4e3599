import 'antd-mobile/es/components/picker/picker.css';
import PickerView, { type PickerColumnItem, type PickerValue } from 'antd-mobile/es/components/picker-view';
import Popup from 'antd-mobile/es/components/popup';
import SafeArea from 'antd-mobile/es/components/safe-area';
import dayjs from 'dayjs';
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Log } from '../../common/log';
import { NeedView, type Need } from './need_view';
import styles from './picker_tool.module.css';
import { showPopupEntry, usePopupEntry } from './popup_entry';

const TAG = 'PickerTool';

/** The layout of a date picker. */
export const DateType = {
  YMD: 'YMD',
  YM: 'YM',
  YMD_HM: 'YMD_HM',
  YMD_AP_HM: 'YMD_AP_HM',
} as const;
export type DateType = (typeof DateType)[keyof typeof DateType];

/** The layouts in their order. */
export const DATE_TYPES: readonly DateType[] = [DateType.YMD, DateType.YM, DateType.YMD_HM, DateType.YMD_AP_HM];

export function dateTypeText(type: DateType): string {
  return `DateType.${type}`;
}

/** A row of the first wheel of linked data, with the rows the second wheel then offers. */
export interface LinkedRow {
  label: string;
  children: readonly string[];
}

/** What the wheels show. */
export type PickerAdapter =
  | { kind: 'text'; data: readonly string[] }
  | { kind: 'columns'; data: readonly (readonly string[])[] }
  | { kind: 'linked'; rows: readonly LinkedRow[] }
  | { kind: 'date'; type: DateType; min: Date; value: Date; max?: Date };

/** One wheel of texts: the rows, the row it opens on, and the answer of "确定" (row, text). */
export interface StringWheel {
  data: readonly string[];
  normalIndex?: number;
  clickCallBack: (index: number, text: string) => void;
}

/** The confirmed picker: its data, the chosen row of every wheel and, for dates, the chosen moment. */
export interface PickerAnswer {
  adapter: PickerAdapter;
  indexes: number[];
  date: Date | null;
}

// ----- the wheels of each kind of data -----

interface Wheels {
  /** The rows of every wheel when the wheels stand on `values`. */
  columns(values: readonly PickerValue[]): PickerColumnItem[][];
  /** The values the wheels open on. */
  initial: PickerValue[];
}

const textItems = (texts: readonly string[]): PickerColumnItem[] => texts.map((label, i) => ({ label, value: i }));

/** The row a wheel stands on: its value's row, or the first row when the value is not offered. */
function rowOf(column: readonly PickerColumnItem[], value: PickerValue | undefined): number {
  if (column.length === 0) return -1;
  const i = column.findIndex((item) => item.value === value);
  return i < 0 ? 0 : i;
}

/** The chosen row of every wheel (-1 for a wheel without rows). */
export function chosenRows(columns: readonly PickerColumnItem[][], values: readonly PickerValue[]): number[] {
  return columns.map((column, k) => rowOf(column, values[k]));
}

/** An opening row inside the wheel: beyond its rows (or absent) it is the first. */
function openingRow(rows: number, selected: number | undefined): number {
  return selected !== undefined && selected >= 0 && selected < rows ? selected : 0;
}

function textWheels(data: readonly (readonly string[])[], selecteds: readonly number[] | undefined): Wheels {
  const columns = data.map(textItems);
  return { columns: () => columns, initial: data.map((d, k) => openingRow(d.length, selecteds?.[k])) };
}

function linkedWheels(rows: readonly LinkedRow[], selecteds: readonly number[] | undefined): Wheels {
  const first = textItems(rows.map((r) => r.label));
  const columns = (values: readonly PickerValue[]): PickerColumnItem[][] => {
    const i = rowOf(first, values[0]);
    return [first, textItems(i < 0 ? [] : rows[i].children)];
  };
  const i = openingRow(rows.length, selecteds?.[0]);
  const j = openingRow(rows[i]?.children.length ?? 0, selecteds?.[1]);
  return { columns, initial: [i, j] };
}

// ----- dates -----

type DateWheel = 'year' | 'month' | 'day' | 'ap' | 'hour' | 'hour12' | 'minute';

const DATE_WHEELS: Record<DateType, readonly DateWheel[]> = {
  YMD: ['year', 'month', 'day'],
  YM: ['year', 'month'],
  YMD_HM: ['year', 'month', 'day', 'hour', 'minute'],
  YMD_AP_HM: ['year', 'month', 'day', 'ap', 'hour12', 'minute'],
};

/** Without an upper bound the year wheel runs this many years past the later of now and the opening moment. */
const OPEN_YEARS_AHEAD = 10;

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));
const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate();

function wheelValue(wheel: DateWheel, d: Date): number {
  switch (wheel) {
    case 'year':
      return d.getFullYear();
    case 'month':
      return d.getMonth() + 1;
    case 'day':
      return d.getDate();
    case 'ap':
      return d.getHours() < 12 ? 0 : 1;
    case 'hour':
      return d.getHours();
    case 'hour12':
      return d.getHours() % 12;
    case 'minute':
      return d.getMinutes();
  }
}

function wheelLabel(wheel: DateWheel, v: number): string {
  switch (wheel) {
    case 'year':
      return `${v}年`;
    case 'month':
      return `${v}月`;
    case 'day':
      return `${v}日`;
    case 'ap':
      return v === 0 ? '上午' : '下午';
    case 'hour12':
      return String(v === 0 ? 12 : v);
    case 'hour':
    case 'minute':
      return pad2(v);
  }
}

export interface DateWheelsResult {
  columns: PickerColumnItem[][];
  /** The value every wheel stands on once the bounds are applied. */
  resolved: number[];
}

/** The rows a wheel offers when no bound holds it (the day also stops at its month's length). */
const WHEEL_RANGE: Record<Exclude<DateWheel, 'year'>, readonly [number, number]> = {
  month: [1, 12],
  day: [1, 31],
  ap: [0, 1],
  hour: [0, 23],
  hour12: [0, 11],
  minute: [0, 59],
};

/**
 * The rows of the date wheels standing on `values`, inside [min, max]. Each wheel offers what
 * the wheels before it leave inside the bounds; a value a wheel no longer offers falls to its
 * first row, as the wheel itself shows it.
 */
export function dateWheels(type: DateType, min: Date, max: Date | undefined, values: readonly PickerValue[], openYearTo: number): DateWheelsResult {
  const wheels = DATE_WHEELS[type];
  const columns: PickerColumnItem[][] = [];
  const resolved: number[] = [];
  let atMin = true;
  let atMax = max !== undefined;
  let year = min.getFullYear();
  let month = 1;
  wheels.forEach((wheel, k) => {
    let lo: number;
    let hi: number;
    const minV = wheelValue(wheel, min);
    const maxV = max ? wheelValue(wheel, max) : 0;
    if (wheel === 'year') {
      lo = minV;
      hi = max ? maxV : openYearTo;
    } else {
      // A wheel is held to a bound only while the wheels before it stand on that bound.
      const [first, last] = WHEEL_RANGE[wheel];
      lo = atMin ? minV : first;
      hi = atMax ? maxV : last;
      if (wheel === 'day') hi = Math.min(hi, daysIn(year, month));
    }
    const column: PickerColumnItem[] = [];
    for (let v = lo; v <= hi; v++) column.push({ label: wheelLabel(wheel, v), value: v });
    columns.push(column);
    const wanted = values[k];
    const v = typeof wanted === 'number' && wanted >= lo && wanted <= hi ? wanted : lo;
    resolved.push(v);
    if (wheel === 'year') year = v;
    if (wheel === 'month') month = v;
    atMin = atMin && v === minV;
    atMax = atMax && v === maxV;
  });
  return { columns, resolved };
}

/** The moment the wheels stand on; what no wheel shows comes from `base`. */
export function momentOf(type: DateType, resolved: readonly number[], base: Date): Date {
  const d = new Date(base.getTime());
  const wheels = DATE_WHEELS[type];
  const get = (w: DateWheel): number | undefined => {
    const k = wheels.indexOf(w);
    return k < 0 ? undefined : resolved[k];
  };
  const year = get('year') ?? d.getFullYear();
  const month = get('month') ?? d.getMonth() + 1;
  const day = Math.min(get('day') ?? d.getDate(), daysIn(year, month));
  const ap = get('ap');
  const hour = ap !== undefined ? ap * 12 + (get('hour12') ?? 0) : (get('hour') ?? d.getHours());
  const minute = get('minute') ?? d.getMinutes();
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute);
  return d;
}

/** The text of a confirmed date. */
export function dateText(type: DateType, d: Date): string {
  const y = d.getFullYear();
  const M = d.getMonth() + 1;
  const day = d.getDate();
  const H = d.getHours();
  const m = d.getMinutes();
  switch (type) {
    case 'YM':
      return `${y}年${M}月`;
    case 'YMD':
      return `${y}年${M}月${day}日`;
    // Hours and minutes without a leading zero: five past nine is 9:5.
    case 'YMD_HM':
      return `${y}-${pad2(M)}-${pad2(day)} ${H}:${m}`;
    case 'YMD_AP_HM':
      return `${y}年${M}月${day}日${H < 12 ? '上午' : '下午'}${H}时${m}分`;
  }
}

/** The chosen moment as a full date-time text. */
export function fullDateText(d: Date): string {
  return dayjs(d).format('YYYY-MM-DD HH:mm:ss.SSS');
}

function dateAdapterWheels(adapter: Extract<PickerAdapter, { kind: 'date' }>): Wheels & { resolve(values: readonly PickerValue[]): number[] } {
  const { type, min, max } = adapter;
  let opening = adapter.value;
  if (opening < min) opening = min;
  if (max && opening > max) opening = max;
  const openYearTo = Math.max(new Date().getFullYear(), opening.getFullYear(), min.getFullYear()) + OPEN_YEARS_AHEAD;
  const build = (values: readonly PickerValue[]) => dateWheels(type, min, max, values, openYearTo);
  const initial = build(DATE_WHEELS[type].map((w) => wheelValue(w, opening))).resolved;
  return {
    columns: (values) => build(values).columns,
    initial,
    resolve: (values) => build(values).resolved,
  };
}

// ----- the sheet -----

/** The title of a picker whose opener names none. */
export const PICKER_TITLE = '请选择';

const PICKER_STYLE = { '--header-button-font-size': '17px', '--item-height': '40px' } as CSSProperties;

/** What a picker shows and how it answers. */
export interface PickerSpec {
  adapter: PickerAdapter;
  /** The row every wheel opens on (the first row without one). */
  selecteds?: readonly number[];
  onConfirm: (answer: PickerAnswer) => void;
}

interface WheelsModel {
  spec: PickerSpec;
  wheels: Wheels;
  date: { resolve(values: readonly PickerValue[]): number[]; base: Date; type: DateType } | null;
}

function wheelsModel(spec: PickerSpec): WheelsModel {
  const { adapter, selecteds } = spec;
  switch (adapter.kind) {
    case 'text':
      return { spec, wheels: textWheels([adapter.data], selecteds), date: null };
    case 'columns':
      return { spec, wheels: textWheels(adapter.data, selecteds), date: null };
    case 'linked':
      return { spec, wheels: linkedWheels(adapter.rows, selecteds), date: null };
    case 'date': {
      const wheels = dateAdapterWheels(adapter);
      return { spec, wheels, date: { resolve: wheels.resolve, base: adapter.value, type: adapter.type } };
    }
  }
}

/** The wheels, made from the spec once they are drawn (for a listed picker: once the list is there). */
function PickerWheels({ build, onReady, onChange }: { build: () => PickerSpec; onReady: (model: WheelsModel) => void; onChange: (values: PickerValue[]) => void }) {
  const [model] = useState(() => wheelsModel(build()));
  useLayoutEffect(() => onReady(model), [model, onReady]);
  return <PickerView columns={model.wheels.columns} defaultValue={model.wheels.initial} onChange={onChange} />;
}

/**
 * The wheel sheet: "取消", "确定" and the wheels. A picker over a held list (`need`) that is not
 * there yet asks for it and shows the spinner, or the failure with "重试", where the wheels go;
 * "确定" is live once the wheels are drawn, which open on the rows the spec names.
 */
function PickerSheet({ build, need, title }: { build: () => PickerSpec; need?: Need; title: string }) {
  const entry = usePopupEntry();
  const answered = useRef(false);
  const model = useRef<WheelsModel | null>(null);
  const values = useRef<PickerValue[]>([]);
  const [ready, setReady] = useState(false);
  const onReady = useCallback((made: WheelsModel) => {
    model.current = made;
    values.current = made.wheels.initial;
    setReady(true);
  }, []);
  const onChange = useCallback((changed: PickerValue[]) => {
    values.current = changed;
  }, []);

  const confirm = (): void => {
    const made = model.current;
    if (made === null || answered.current) return;
    answered.current = true;
    const columns = made.wheels.columns(values.current);
    const indexes = chosenRows(columns, values.current);
    try {
      if (indexes.some((i) => i < 0)) {
        Log.v('a wheel without rows: nothing to answer', TAG);
        return;
      }
      const date = made.date ? momentOf(made.date.type, made.date.resolve(values.current), made.date.base) : null;
      made.spec.onConfirm({ adapter: made.spec.adapter, indexes, date });
    } finally {
      entry.close();
    }
  };

  const wheels = () => <PickerWheels build={build} onReady={onReady} onChange={onChange} />;
  return (
    <Popup
      visible={!entry.closing}
      getContainer={null}
      position="bottom"
      onMaskClick={() => entry.close()}
      className={`adm-picker-popup ${styles.popup}`}
    >
      <div className={`adm-picker ${styles.picker}`} style={PICKER_STYLE}>
        <div className="adm-picker-header">
          <a role="button" className="adm-picker-header-button" onClick={() => entry.close()}>
            取消
          </a>
          <div className="adm-picker-header-title">{title}</div>
          <a
            role="button"
            className={ready ? 'adm-picker-header-button' : 'adm-picker-header-button adm-picker-header-button-disabled'}
            aria-disabled={!ready}
            onClick={confirm}
          >
            确定
          </a>
        </div>
        <div className="adm-picker-body">
          {need ? (
            <NeedView need={need} className={styles.pending}>
              {wheels}
            </NeedView>
          ) : (
            wheels()
          )}
        </div>
      </div>
      <SafeArea position="bottom" />
    </Popup>
  );
}

/**
 * Wheel pickers in a bottom sheet over the current screen. They answer only on "确定", once;
 * "取消", a tap beside the sheet and the back action close it without a call.
 */
export const PickerTool = {
  /** The common sheet: `clickCallBack` receives the picker and the chosen row of every wheel. */
  openModalPicker(
    adapter: PickerAdapter,
    clickCallBack: (picker: PickerAnswer, indexes: number[]) => void,
    selecteds?: readonly number[],
    title?: string,
  ): void {
    PickerTool.openListedPicker(null, () => ({ adapter, selecteds, onConfirm: (answer) => clickCallBack(answer, answer.indexes) }), title);
  },

  /**
   * A picker whose wheels show a list a holder keeps: `build` makes them once the list is there,
   * asked for first when it is not (`need`; null when nothing has to be waited for).
   */
  openListedPicker(need: Need | null, build: () => PickerSpec, title = PICKER_TITLE): void {
    showPopupEntry(() => <PickerSheet build={build} need={need ?? undefined} title={title} />);
  },

  /** One wheel of texts, opened on `normalIndex` (the first row without one). */
  showStringPicker(clickCallBack: (index: number, text: string) => void, data: readonly string[], normalIndex?: number, title?: string): void {
    PickerTool.showListedStringPicker(null, () => ({ data, normalIndex, clickCallBack }), title);
  },

  /** One wheel of the texts `build` makes once the list they come from is there (see `openListedPicker`). */
  showListedStringPicker(need: Need | null, build: () => StringWheel, title?: string): void {
    PickerTool.openListedPicker(need, () => {
      const { data, normalIndex, clickCallBack } = build();
      return {
        adapter: { kind: 'text', data },
        selecteds: normalIndex === undefined ? undefined : [normalIndex],
        onConfirm: ({ indexes: [index] }) => clickCallBack(index, data[index]),
      };
    }, title);
  },

  /** One independent wheel per list, each opened on its row of `selecteds` (the first row without one). */
  showArrayPicker(
    clickCallBack: (indexes: number[], values: string[]) => void,
    data: readonly (readonly string[])[],
    selecteds?: readonly number[],
    title?: string,
  ): void {
    PickerTool.openModalPicker(
      { kind: 'columns', data },
      (_picker, indexes) => clickCallBack(indexes, indexes.map((i, k) => data[k][i])),
      selecteds,
      title,
    );
  },

  /**
   * Date wheels laid out by `dateType` between `minValue` and `maxValue` (without it, only the
   * year wheel's own range), opened on `value`. The callback receives the answer text and the
   * chosen moment as a full date-time text.
   */
  showDatePicker(
    clickCallback: (text: string, moment: string) => void,
    dateType: DateType,
    minValue: Date,
    value: Date,
    maxValue?: Date,
    title?: string,
  ): void {
    PickerTool.openModalPicker(
      { kind: 'date', type: dateType, min: minValue, value, max: maxValue },
      (picker) => {
        if (picker.date) clickCallback(dateText(dateType, picker.date), fullDateText(picker.date));
      },
      undefined,
      title,
    );
  },

  /**
   * Two linked wheels of amounts in thousands: the first offers `startAmounts`, the second the
   * amounts above the first's up to the number of entries (only "面议" above 0), opened on the
   * rows of `selecteds` (the first rows without them). A `leading` row stands before them (the
   * rows the answer names count it). Answers the two chosen rows, twice.
   */
  openAmountPicker(
    onConfirm: (indexes: number[], same: number[]) => void,
    startAmounts: readonly number[],
    selecteds?: readonly number[],
    leading?: LinkedRow,
    title?: string,
  ): void {
    const rows = leading ? [leading, ...amountRows(startAmounts)] : amountRows(startAmounts);
    PickerTool.openModalPicker({ kind: 'linked', rows }, (_picker, indexes) => onConfirm(indexes, indexes), selecteds, title);
  },
};

/** An amount as the amount wheels show it, between full-width spaces. */
export function amountLabel(amount: number): string {
  return amount === 0 ? '　面议　' : `　${amount}K　`;
}

/** The linked rows of the amount picker. */
export function amountRows(startAmounts: readonly number[]): LinkedRow[] {
  const top = startAmounts.length;
  return startAmounts.map((n) => {
    const children: string[] = [];
    if (n <= 0) children.push(amountLabel(0));
    else for (let a = n + 1; a <= top; a++) children.push(amountLabel(a));
    return { label: amountLabel(n), children };
  });
}
