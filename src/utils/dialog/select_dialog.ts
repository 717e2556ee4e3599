import type { Option } from '../../model/public_model';
import type { PublicList } from '../../provider/public_provider';
import { appProviders } from '../../provider/providers';
import { publicListsNeed } from './need_view';
import { DateType, PickerTool, type LinkedRow } from './picker_tool';

/**
 * The answer of a form picker: the chosen text (the salary picker: the lower amount in
 * thousands), the form's row key unchanged, and an id whose meaning depends on the picker.
 */
export type SelectCallback = (value: string | number, key: string, id: number) => void;

const DAY_MS = 24 * 60 * 60 * 1000;
/** How far ahead interview and entry times reach. */
const TIME_AHEAD_DAYS = 720;
const firstEntryDay = (): Date => new Date(2018, 0, 1);
const SALARY_AMOUNTS = Array.from({ length: 101 }, (_, i) => i);

/** A salary the amount wheels cannot show, as their leading row: "300-500元/天" reads 300元/天 to 500元/天. */
function keptSalaryRow(shown: string): LinkedRow {
  const range = /^\s*(\d+(?:\.\d+)?)\s*-\s*(\d+(?:\.\d+)?)\s*(\S*)\s*$/.exec(shown);
  if (!range) return { label: `　${shown}　`, children: ['　'] };
  const [, lower, upper, unit] = range;
  return { label: `　${lower}${unit}　`, children: [`　${upper}${unit}　`] };
}
const hours = (): string[] => Array.from({ length: 24 }, (_, h) => (h < 10 ? `0${h}` : String(h)));

/** The rows of an option group as it stands in the public options (none until they arrived). */
function optionRows(group: { option: (Option | null)[] | null } | null | undefined): Option[] {
  return (group?.option ?? []).filter((o): o is Option => o !== null);
}

/** The id of the last option carrying `text`; 0 when none does. */
function idOfText(options: readonly Option[], text: string): number {
  let id = 0;
  for (const o of options) if (o.value === text) id = o.id ?? 0;
  return id;
}

/** The row of the last option whose id is `id`; row 0 when none is. */
function rowOfId(options: readonly Option[], id: number | null | undefined): number {
  let row = 0;
  options.forEach((o, i) => {
    if (id !== undefined && id !== null && o.id === id) row = i;
  });
  return row;
}

/**
 * "2020年10月" → "2020-10", "2019年4月" → "2019-04": a picked month reads as a loaded one does
 * (yyyy-MM), so "确定" on what a row holds gives back the same text.
 */
const yearMonth = (text: string): string => {
  const m = /^(\d+)年(\d+)月$/.exec(text);
  return m ? `${m[1]}-${m[2].padStart(2, '0')}` : text.replace('年', '-').slice(0, -1);
};

/** The row of `current` among `texts`; `fallback` when the row holds nothing the wheel offers. */
function rowOfText(texts: readonly string[], current: string | null | undefined, fallback: number): number {
  const i = current ? texts.indexOf(current) : -1;
  return i < 0 ? fallback : i;
}

/**
 * The moment a row's date text names: "2019-3", "2019-03", "2018-1-5", "2021-03-04 9:5" (a
 * missing day is the first, a missing time midnight); null for a text that names none.
 */
export function momentOfRow(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?(?: (\d{1,2}):(\d{1,2}))?$/.exec((text ?? '').trim());
  if (!m) return null;
  const [year, month, day = 1, hour = 0, minute = 0] = m.slice(1).map((v) => (v === undefined ? undefined : Number(v)));
  if (month! < 1 || month! > 12) return null;
  return new Date(year!, month! - 1, day, hour, minute);
}

/**
 * The wheel pickers of the forms. A form makes one when it starts, with its answer handler,
 * and opens a picker from a "jumpTo" row by the row's key, which comes back unchanged. Each
 * picker answers once, on "确定"; "取消" makes no call.
 */
export class SelectDialog {
  constructor(readonly callback: SelectCallback) {}

  // Every picker opens on what its row already holds (`current`), so that a "确定" without a turn
  // keeps it; only an empty row opens on the picker's own first choice.

  private strings(key: string, texts: readonly string[], opening: number, title: string): void {
    PickerTool.showStringPicker((index, text) => this.callback(text, key, index), texts, opening, title);
  }

  selectGender(key: string, current?: string): void {
    const texts = ['男', '女'];
    this.strings(key, texts, rowOfText(texts, current, 1), '性别');
  }

  selectJopType(key: string, current?: string): void {
    const texts = ['全职', '兼职'];
    this.strings(key, texts, rowOfText(texts, current, 1), '求职类型');
  }

  selectAccountType(key: string, current?: string): void {
    const texts = ['BOSS账号', 'HR账号'];
    this.strings(key, texts, rowOfText(texts, current, 1), '账号类型');
  }

  selectScreen(key: string, index = 0): void {
    this.strings(key, ['屏蔽企业', '不屏蔽企业'], index, '屏蔽企业');
  }

  // The option pickers read their public list once it is there: a list that did not come at
  // start is asked for when the picker opens.

  private options(key: string, list: PublicList, rowsOf: () => Option[], id: number | null | undefined, title: string): void {
    PickerTool.showListedStringPicker(publicListsNeed(list), () => {
      const options = rowsOf();
      return {
        data: options.map((o) => o.value ?? ''),
        normalIndex: rowOfId(options, id),
        clickCallBack: (index) => this.callback(options[index].value ?? '', key, options[index].id ?? 0),
      };
    }, title);
  }

  /** Opens on the option whose id is `id` (the first when none is). */
  selectWorkingYears(key: string, id?: number | null): void {
    this.options(key, 'jobOptions', workingYearsOptions, id, '工作年限');
  }

  selectEducation(key: string, id?: number | null): void {
    this.options(key, 'jobOptions', educationOptions, id, '学历');
  }

  private byText(key: string, rowsOf: () => Option[], current: string | undefined, title: string): void {
    PickerTool.showListedStringPicker(publicListsNeed('industryOptions'), () => {
      const options = rowsOf();
      const texts = options.map((o) => o.value ?? '');
      return { data: texts, normalIndex: rowOfText(texts, current, 1), clickCallBack: (_index, text) => this.callback(text, key, idOfText(options, text)) };
    }, title);
  }

  selectIndustrys(key: string, current?: string): void {
    this.byText(key, industryOptions, current, '行业分类');
  }

  selectEmployee(key: string, current?: string): void {
    this.byText(key, employeeOptions, current, '员工人数');
  }

  selectCategory(key: string, current?: string): void {
    this.byText(key, categoryOptions, current, '企业类型');
  }

  /**
   * (lower amount in thousands, key, upper amount); "面议" answers (0, key, 1). Opens on the
   * range `current` (lower, upper) when the wheels offer it. A salary they cannot show (a daily
   * wage such as "300-500元/天", as the row `shown` reads it) leads the wheels as it is and is
   * where they open: "确定" on it answers nothing, so the row keeps it. Else they open on "面议".
   */
  selectSalary(key: string, current?: readonly [lower: number, upper: number] | null, shown?: string): void {
    let opening: number[] | undefined;
    if (current) {
      const [lower, upper] = current;
      if (lower > 0 && lower < SALARY_AMOUNTS.length && upper > lower && upper <= SALARY_AMOUNTS.length) opening = [lower, upper - lower - 1];
    }
    if (opening === undefined && current && current[1] > 0 && shown) {
      PickerTool.openAmountPicker(
        ([i, j]) => {
          if (i > 0) this.callback(i - 1, key, i + j);
        },
        SALARY_AMOUNTS,
        [0, 0],
        keptSalaryRow(shown),
        '薪资范围',
      );
      return;
    }
    PickerTool.openAmountPicker(([i, j]) => this.callback(i, key, i + j + 1), SALARY_AMOUNTS, opening, undefined, '薪资范围');
  }

  /** A month since 1960, "1995-3"; opens on the row's month, else on October 2020. */
  selectDate(key: string, current?: string): void {
    PickerTool.showDatePicker(
      (text) => this.callback(yearMonth(text), key, 0),
      DateType.YM,
      new Date(1960, 0, 1),
      momentOfRow(current) ?? new Date(2020, 9, 1),
      new Date(),
      '选择月份',
    );
  }

  /**
   * The day a candidate took up a job, "2018-1-5": from 2018 (an entry confirmed afterwards) to
   * 720 days ahead, as far as an offer's start reaches; opens on the row's day, else today.
   */
  selectEntryJob(key: string, current?: string): void {
    const now = new Date();
    PickerTool.showDatePicker(
      (text) => this.callback(text.replace('年', '-').replace('月', '-').slice(0, -1), key, 0),
      DateType.YMD,
      firstEntryDay(),
      momentOfRow(current) ?? now,
      new Date(now.getTime() + TIME_AHEAD_DAYS * DAY_MS),
      '选择日期',
    );
  }

  /**
   * The day an offer asks the candidate to start, "2021-03-04 9:5": a moment from now to 720 days
   * ahead (an offer cannot start in the past); opens on the row's moment, else now.
   */
  selectEntryTime(key: string, current?: string): void {
    const now = new Date();
    PickerTool.showDatePicker(
      (text) => this.callback(text, key, 0),
      DateType.YMD_HM,
      now,
      momentOfRow(current) ?? now,
      new Date(now.getTime() + TIME_AHEAD_DAYS * DAY_MS),
      '选择时间',
    );
  }

  /** A moment from now to 720 days ahead; opens on the row's moment (no earlier than now), else now. */
  selectTime(key: string, current?: string): void {
    const now = new Date();
    PickerTool.showDatePicker(
      (text) => this.callback(text, key, 0),
      DateType.YMD_HM,
      now,
      momentOfRow(current) ?? now,
      new Date(now.getTime() + TIME_AHEAD_DAYS * DAY_MS),
      '选择时间',
    );
  }

  /** "至今", or a month since 1921 as "2019-3"; opens on the row's month, else on "至今". */
  selectDateNow(key: string, current?: string): void {
    const years = ['至今'];
    for (let y = new Date().getFullYear(); y >= 1921; y--) years.push(`${y}年`);
    const months = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
    const moment = momentOfRow(current);
    const opening = moment ? [rowOfText(years, `${moment.getFullYear()}年`, 0), moment.getMonth()] : [0, 0];
    PickerTool.showArrayPicker(
      (indexes, [year, month]) => {
        this.callback(indexes[0] === 0 ? '至今' : yearMonth(year + month), key, 0);
      },
      [years, months],
      opening,
      '选择月份',
    );
  }

  /** Working hours on the half hour, "08:30-18:00"; opens on the row's hours, else on 00:00-00:00. */
  selectWordDate(key: string, current?: string): void {
    const halves = ['00', '30'];
    const m = /^(\d{2}):(\d{2})-(\d{2}):(\d{2})$/.exec(current ?? '');
    const opening = m ? [rowOfText(hours(), m[1], 0), rowOfText(halves, m[2], 0), 0, rowOfText(hours(), m[3], 0), rowOfText(halves, m[4], 0)] : undefined;
    PickerTool.showArrayPicker(
      (_indexes, [h1, m1, , h2, m2]) => this.callback(`${h1}:${m1}-${h2}:${m2}`, key, 0),
      [hours(), halves, ['至'], hours(), halves],
      opening,
      '工作时间',
    );
  }

  /** The id of the industry option carrying `text` (the last of several; 0 for none). */
  getIndustrysId(text: string): number {
    return idOfText(industryOptions(), text);
  }

  getEmployeeId(text: string): number {
    return idOfText(employeeOptions(), text);
  }

  getCategoryId(text: string): number {
    return idOfText(categoryOptions(), text);
  }
}

const publicOptions = () => appProviders().publicOptions;
const workingYearsOptions = (): Option[] => optionRows(publicOptions().jobOptions[0]);
const educationOptions = (): Option[] => optionRows(publicOptions().jobOptions[1]);
const employeeOptions = (): Option[] => optionRows(publicOptions().employeeOptions);
const industryOptions = (): Option[] => optionRows(publicOptions().industryOptions);
const categoryOptions = (): Option[] => optionRows(publicOptions().categoryOptions);
