import type { Option } from '../../model/public_model';
import { appProviders } from '../../provider/providers';
import { DateType, PickerTool } from './picker_tool';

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

/** "2020年10月" → "2020-10": "年" becomes "-" and the last character goes. */
const yearMonth = (text: string): string => text.replace('年', '-').slice(0, -1);

/**
 * The wheel pickers of the forms. A form makes one when it starts, with its answer handler,
 * and opens a picker from a "jumpTo" row by the row's key, which comes back unchanged. Each
 * picker answers once, on "确定"; "取消" makes no call. The option pickers read the public
 * option lists as they stand when they open.
 */
export class SelectDialog {
  constructor(readonly callback: SelectCallback) {}

  private strings(key: string, texts: readonly string[], opening: number): void {
    PickerTool.showStringPicker((index, text) => this.callback(text, key, index), texts, opening);
  }

  selectGender(key: string): void {
    this.strings(key, ['男', '女'], 1);
  }

  selectJopType(key: string): void {
    this.strings(key, ['全职', '兼职'], 1);
  }

  selectAccountType(key: string): void {
    this.strings(key, ['BOSS账号', 'HR账号'], 1);
  }

  selectScreen(key: string, index = 0): void {
    this.strings(key, ['屏蔽企业', '不屏蔽企业'], index);
  }

  private options(key: string, options: readonly Option[], id: number | null | undefined): void {
    PickerTool.showStringPicker(
      (index) => this.callback(options[index].value ?? '', key, options[index].id ?? 0),
      options.map((o) => o.value ?? ''),
      rowOfId(options, id),
    );
  }

  /** Opens on the option whose id is `id` (the first when none is). */
  selectWorkingYears(key: string, id?: number | null): void {
    this.options(key, workingYearsOptions(), id);
  }

  selectEducation(key: string, id?: number | null): void {
    this.options(key, educationOptions(), id);
  }

  private byText(key: string, options: readonly Option[]): void {
    PickerTool.showStringPicker(
      (_index, text) => this.callback(text, key, idOfText(options, text)),
      options.map((o) => o.value ?? ''),
      1,
    );
  }

  selectIndustrys(key: string): void {
    this.byText(key, industryOptions());
  }

  selectEmployee(key: string): void {
    this.byText(key, employeeOptions());
  }

  selectCategory(key: string): void {
    this.byText(key, categoryOptions());
  }

  /** (lower amount in thousands, key, upper amount); "面议" answers (0, key, 1). */
  selectSalary(key: string): void {
    PickerTool.openAmountPicker(([i, j]) => this.callback(i, key, i + j + 1), SALARY_AMOUNTS);
  }

  /** A month since 1960, "1995-3". */
  selectDate(key: string): void {
    PickerTool.showDatePicker(
      (text) => this.callback(yearMonth(text), key, 0),
      DateType.YM,
      new Date(1960, 0, 1),
      new Date(2020, 9, 1),
      new Date(),
    );
  }

  /** A day since 2018, "2018-1-5". */
  selectEntryJob(key: string): void {
    PickerTool.showDatePicker(
      (text) => this.callback(text.replace('年', '-').replace('月', '-').slice(0, -1), key, 0),
      DateType.YMD,
      firstEntryDay(),
      new Date(),
    );
  }

  /** A moment from 2018 to 720 days ahead, "2021-03-04 9:5". */
  selectEntryTime(key: string): void {
    const now = new Date();
    PickerTool.showDatePicker(
      (text) => this.callback(text, key, 0),
      DateType.YMD_HM,
      firstEntryDay(),
      now,
      new Date(now.getTime() + TIME_AHEAD_DAYS * DAY_MS),
    );
  }

  /** A moment from now to 720 days ahead. */
  selectTime(key: string): void {
    const now = new Date();
    PickerTool.showDatePicker(
      (text) => this.callback(text, key, 0),
      DateType.YMD_HM,
      now,
      now,
      new Date(now.getTime() + TIME_AHEAD_DAYS * DAY_MS),
    );
  }

  /** "至今", or a month since 1921 as "2019-3". */
  selectDateNow(key: string): void {
    const years = ['至今'];
    for (let y = new Date().getFullYear(); y >= 1921; y--) years.push(`${y}年`);
    const months = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
    PickerTool.showArrayPicker((indexes, [year, month]) => {
      this.callback(indexes[0] === 0 ? '至今' : yearMonth(year + month), key, 0);
    }, [years, months]);
  }

  /** Working hours on the half hour, "08:30-18:00". */
  selectWordDate(key: string): void {
    const halves = ['00', '30'];
    PickerTool.showArrayPicker(
      (_indexes, [h1, m1, , h2, m2]) => this.callback(`${h1}:${m1}-${h2}:${m2}`, key, 0),
      [hours(), halves, ['至'], hours(), halves],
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
