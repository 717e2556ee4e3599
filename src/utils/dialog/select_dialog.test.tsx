/*
 * Drives the pickers of SelectDialog and PickerTool through the real navigator and the rendered
 * wheels, with the date fixed so that bounds and defaults can be written as plain values. The
 * helpers open a picker, turn wheels by their row text and confirm, while the callback's arguments
 * gather in an array that the tests compare whole. The tables cover untouched pickers, turned
 * wheels and preset values; further tests cover closing without an answer, date bounds, option
 * lists and the text and row builders. A navigator depth of 1 means that just the home screen is
 * left.
 */
import { tapBesideSheet } from '../../test/sheet_host';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Classify, Option } from '../../model/public_model';
import { createProviders, installProviders } from '../../provider/providers';
import { appNavigator } from '../../router/navigator';
import { NavigatorHost } from '../../router/navigator_host';
import { NavigatorUtils } from '../../router/navigator_utils';
import { amountLabel, amountRows, DateType, dateText, PickerTool } from './picker_tool';
import { SelectDialog } from './select_dialog';

// Only the clock is faked: antd-mobile's wheels still run their own timers.
const NOW = new Date(2021, 2, 4, 9, 5, 30);

// The clock is set before anything renders, so each picker computes its range from the same
// moment. The navigator is shared between tests, so it is reset before a new host is mounted on
// it.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  appNavigator.reset();
  render(<NavigatorHost home={<p>表单</p>} browserBack={false} />);
});
afterEach(() => {
  vi.useRealTimers();
  // Drops the providers that the option-picker tests install, so their lists do not leak into
  // later tests.
  installProviders(null);
});

/**
 * A real pause, possible because timers are not faked; act lets React apply the updates that
 * arrive during it.
 */
const wait = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));

/** The row texts of every wheel of the open sheet. */
function wheels(): string[][] {
  // Read from the page at each call, since turning one wheel can change the rows of the next.
  return [...document.querySelectorAll('.adm-picker-view-column')].map((c) =>
    [...c.querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent ?? ''),
  );
}

/** Moves wheel `k` to the row showing `label` (a tap on a row turns the wheel to it). */
async function turn(k: number, label: string): Promise<void> {
  const column = document.querySelectorAll('.adm-picker-view-column')[k];
  // The match is exact, including the full-width blanks around amounts, which is why callers build
  // those labels with amountLabel. A missing row throws and lists what the wheel does offer.
  const row = [...column.querySelectorAll('.adm-picker-view-column-item')].find((i) => i.textContent === label);
  if (!row) throw new Error(`wheel ${k} has no row ${label}: ${wheels()[k]?.join(',')}`);
  fireEvent.click(row);
  // The wheels report their value a moment later.
  await wait(5);
}

/** The row wheel `k` stands on. */
function standing(k: number): string | undefined {
  // Undefined when there is no such wheel or none of its rows is selected, as in an empty list.
  return document.querySelectorAll('.adm-picker-view-column')[k]?.querySelector('[data-selected="true"]')?.textContent ?? undefined;
}

/**
 * The first pause lets a wheel's last report arrive before the tap, the second lets the answer
 * come through.
 */
async function confirm(): Promise<void> {
  await wait(5);
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await wait(5);
}

/**
 * Returns the live array, still empty at this point; each later callback adds its argument list as
 * one entry. Comparing it with [answer] therefore also proves that there was exactly one call.
 */
function openWith(open: (d: SelectDialog) => void) {
  const answers: unknown[][] = [];
  const dialog = new SelectDialog((...a) => answers.push(a));
  act(() => open(dialog));
  return answers;
}

describe('SelectDialog answers on "确定"', () => {
  // An answer reads value, field key, extra. The extra is the row's code for the fixed lists, the
  // upper bound for a salary and 0 for dates. Turning only the first salary wheel to 5K leaves the
  // second on its first row, 6K, hence [5, 'salaryRange', 6].
  type Case = [what: string, open: (d: SelectDialog) => void, moves: [number, string][], answer: unknown[]];
  const cases: Case[] = [
    ['gender, unmoved', (d) => d.selectGender('gender'), [], ['女', 'gender', 1]],
    ['gender, "男"', (d) => d.selectGender('gender'), [[0, '男']], ['男', 'gender', 0]],
    ['job type, unmoved', (d) => d.selectJopType('jobType'), [], ['兼职', 'jobType', 1]],
    ['account type, unmoved', (d) => d.selectAccountType('accountType'), [], ['HR账号', 'accountType', 1]],
    ['blocking, opened on 0', (d) => d.selectScreen('blocking', 0), [], ['屏蔽企业', 'blocking', 0]],
    ['blocking, opened on 1', (d) => d.selectScreen('blocking', 1), [], ['不屏蔽企业', 'blocking', 1]],
    ['salary "面议"', (d) => d.selectSalary('salaryRange'), [], [0, 'salaryRange', 1]],
    ['salary 5K to 6K', (d) => d.selectSalary('salaryRange'), [[0, amountLabel(5)]], [5, 'salaryRange', 6]],
    ['salary 5K to 9K', (d) => d.selectSalary('salaryRange'), [[0, amountLabel(5)], [1, amountLabel(9)]], [5, 'salaryRange', 9]],
    ['salary 100K to 101K', (d) => d.selectSalary('salaryRange'), [[0, amountLabel(100)]], [100, 'salaryRange', 101]],
    ['month, unmoved', (d) => d.selectDate('birthday'), [], ['2020-10', 'birthday', 0]],
    ['month March 1995', (d) => d.selectDate('birthday'), [[0, '1995年'], [1, '3月']], ['1995-03', 'birthday', 0]],
    ['entry day, unmoved', (d) => d.selectEntryJob('entryDate'), [], ['2021-3-4', 'entryDate', 0]],
    ['entry day 5 January 2018', (d) => d.selectEntryJob('entryDate'), [[0, '2018年'], [1, '1月'], [2, '5日']], ['2018-1-5', 'entryDate', 0]],
    ['interview time, unmoved', (d) => d.selectTime('time'), [], ['2021-03-04 9:5', 'time', 0]],
    ['interview time 14:30 on 12 November', (d) => d.selectTime('time'), [[1, '11月'], [2, '12日'], [3, '14'], [4, '30']], ['2021-11-12 14:30', 'time', 0]],
    ['entry time, unmoved', (d) => d.selectEntryTime('time'), [], ['2021-03-04 9:5', 'time', 0]],
    ['since, unmoved', (d) => d.selectDateNow('endDate'), [], ['至今', 'endDate', 0]],
    ['since March 2019', (d) => d.selectDateNow('endDate'), [[0, '2019年'], [1, '3月']], ['2019-03', 'endDate', 0]],
    ['working hours, unmoved', (d) => d.selectWordDate('hours'), [], ['00:00-00:00', 'hours', 0]],
    ['working hours 8:30 to 18:00', (d) => d.selectWordDate('hours'), [[0, '08'], [1, '30'], [3, '18'], [4, '00']], ['08:30-18:00', 'hours', 0]],
  ];

  it.each(cases)('%s', async (_what, open, moves, answer) => {
    const answers = openWith(open);
    // Turns run one after another, left to right, because the rows of a later wheel can depend on
    // an earlier one: November is offered only within the chosen year's bounds.
    for (const [k, label] of moves) await turn(k, label);
    await confirm();
    expect(answers).toEqual([answer]);
    expect(appNavigator.depth).toBe(1);
  });

  type Close = [how: string, close: () => Promise<void>];
  // Three ways out that must all behave alike: the button, the mask and the system back.
  const closes: Close[] = [
    ['"取消"', async () => act(() => void fireEvent.click(screen.getByRole('button', { name: '取消' })))],
    ['a tap beside the sheet', () => tapBesideSheet()],
    ['the back action', async () => act(() => void NavigatorUtils.systemBack())],
  ];
  it.each(closes)('%s closes the picker without a call', async (_how, close) => {
    const answers = openWith((d) => d.selectSalary('salaryRange'));
    // Moves off the opening row first, so there is a changed value that closing must not hand on.
    await turn(0, amountLabel(3));
    await close();
    // Long enough for the closing animation, so that the picker can be gone from the page when it
    // is looked up below.
    await wait(350);
    expect(answers).toEqual([]);
    expect(appNavigator.depth).toBe(1);
    expect(document.querySelector('.adm-picker')).toBeNull();
  });

  it('answers once, however often "确定" is tapped', async () => {
    const answers = openWith((d) => d.selectGender('gender'));
    const ok = screen.getByRole('button', { name: '确定' });
    // Both taps land with no pause between them, while the button is still on the page.
    fireEvent.click(ok);
    fireEvent.click(ok);
    await wait(350);
    expect(answers).toHaveLength(1);
  });
});

describe('a picker opens on what its row holds, so "确定" without a turn keeps it', () => {
  // Each case presets a value and confirms untouched. Salary bounds [30, 20] cannot stand on the
  // wheels, as the row for 30 offers 31 and up, so the picker falls back to "面议", answered as 0
  // and 1. A month past the fixed date is drawn back to 2021-03.
  type Case = [what: string, open: (d: SelectDialog) => void, answer: unknown[]];
  const cases: Case[] = [
    ['gender "男"', (d) => d.selectGender('gender', '男'), ['男', 'gender', 0]],
    ['job type "全职"', (d) => d.selectJopType('jobType', '全职'), ['全职', 'jobType', 0]],
    ['account type "BOSS账号"', (d) => d.selectAccountType('accountType', 'BOSS账号'), ['BOSS账号', 'accountType', 0]],
    ['salary 20K to 35K', (d) => d.selectSalary('expectSalary', [20, 35]), [20, 'expectSalary', 35]],
    ['salary 100K to 101K', (d) => d.selectSalary('expectSalary', [100, 101]), [100, 'expectSalary', 101]],
    ['salary "面议" bounds', (d) => d.selectSalary('expectSalary', [0, 1]), [0, 'expectSalary', 1]],
    ['salary bounds the wheels do not offer', (d) => d.selectSalary('expectSalary', [30, 20]), [0, 'expectSalary', 1]],
    ['a month without its zero', (d) => d.selectDate('birthday', '1995-3'), ['1995-03', 'birthday', 0]],
    ['a loaded month keeps its form', (d) => d.selectDate('startDate', '2019-04'), ['2019-04', 'startDate', 0]],
    ['a month beyond now falls to now', (d) => d.selectDate('startDate', '2030-01'), ['2021-03', 'startDate', 0]],
    ['no month', (d) => d.selectDate('birthday', ''), ['2020-10', 'birthday', 0]],
    ['an end month keeps its form', (d) => d.selectDateNow('endDate', '2019-04'), ['2019-04', 'endDate', 0]],
    ['an end "至今"', (d) => d.selectDateNow('endDate', '至今'), ['至今', 'endDate', 0]],
    ['working hours', (d) => d.selectWordDate('operatingHours', '09:30-18:00'), ['09:30-18:00', 'operatingHours', 0]],
    ['an entry day', (d) => d.selectEntryJob('entryDate', '2019-5-20'), ['2019-5-20', 'entryDate', 0]],
    ['an interview time', (d) => d.selectTime('time', '2021-05-06 14:30'), ['2021-05-06 14:30', 'time', 0]],
  ];
  it.each(cases)('%s', async (_what, open, answer) => {
    const answers = openWith(open);
    await confirm();
    expect(answers).toEqual([answer]);
  });
});

describe('a salary the amount wheels cannot show', () => {
  // Both bounds lie beyond the 101K the wheels end at, so the text passed as the third argument is
  // what gets shown.
  const daily = (d: SelectDialog) => d.selectSalary('expectSalary', [300, 500], '300-500元/天');

  it('leads the wheels as it reads and is where they open; "确定" on it answers nothing', async () => {
    const answers = openWith(daily);
    // The text is split at the dash and the unit put on both halves; this leading row has a single
    // partner in the second wheel.
    expect([wheels()[0][0], wheels()[1]]).toEqual(['　300元/天　', ['　500元/天　']]);
    expect([standing(0), standing(1)]).toEqual(['　300元/天　', '　500元/天　']);
    await confirm();
    // No call at all, so the caller is never handed 300 and 500 as if they were picked from the
    // amount rows.
    expect(answers).toEqual([]);
  });

  it.each([
    ['"面议"', [[0, amountLabel(0)]], [0, 'expectSalary', 1]],
    ['10K to 15K', [[0, amountLabel(10)], [1, amountLabel(15)]], [10, 'expectSalary', 15]],
  ] as [string, [number, string][], unknown[]][])('a turn to %s answers it as the plain wheels do', async (_what, moves, answer) => {
    const answers = openWith(daily);
    for (const [k, label] of moves) await turn(k, label);
    // Once the first wheel leaves the leading row, the answer is made of plain numbers again.
    await confirm();
    expect(answers).toEqual([answer]);
  });
});

describe('the bounds of the date pickers', () => {
  it.each([
    ['the interview time', (d: SelectDialog) => d.selectTime('time')],
    ['an offer\'s entry time', (d: SelectDialog) => d.selectEntryTime('time')],
  ])('%s starts now and ends 720 days ahead', async (_what, open) => {
    openWith(open);
    expect(wheels()[0]).toEqual(['2021年', '2022年', '2023年']);
    // On the opening day nothing before 9:05 is offered.
    expect(wheels()[1][0]).toBe('3月');
    expect(wheels()[2][0]).toBe('4日');
    expect(wheels()[3][0]).toBe('09');
    expect(wheels()[4][0]).toBe('05');
    // 720 days after 4 March 2021 is 22 February 2023.
    await turn(0, '2023年');
    // The last year is cut at the upper bound: 365 days lead to 4 March 2022 and the other 355 to
    // 22 February 2023, so only two months remain.
    expect(wheels()[1]).toEqual(['1月', '2月']);
    await turn(1, '2月');
    expect(wheels()[2].at(-1)).toBe('22日');
    await turn(1, '1月');
    // January 2023 lies wholly between the bounds, so the hours start at 00 rather than at the
    // opening 09.
    expect(wheels()[3][0]).toBe('00');
  });

  it('the month picker runs from January 1960 to now and opens on October 2020', () => {
    openWith((d) => d.selectDate('birthday'));
    const [years, months] = wheels();
    expect(years[0]).toBe('1960年');
    expect(years.at(-1)).toBe('2021年');
    // All twelve months show because the picker stands on 2020, a year that lies whole within the
    // range.
    expect(months).toHaveLength(12);
    expect([standing(0), standing(1)]).toEqual(['2020年', '10月']);
  });

  it('the entry day starts in 2018 and ends 720 days ahead, as an offer\'s start does', () => {
    // The range reaches back before the fixed date, yet the picker opens on that date, not on its
    // first day.
    openWith((d) => d.selectEntryJob('entryDate'));
    expect(wheels()[0]).toEqual(['2018年', '2019年', '2020年', '2021年', '2022年', '2023年']);
    expect([standing(0), standing(1), standing(2)]).toEqual(['2021年', '3月', '4日']);
  });

  it('"至今" heads the years, which run down to 1921', () => {
    openWith((d) => d.selectDateNow('endDate'));
    const [years, months] = wheels();
    expect(years.slice(0, 3)).toEqual(['至今', '2021年', '2020年']);
    expect(years.at(-1)).toBe('1921年');
    // The month wheel keeps its twelve rows even while "至今" stands, although the answer then holds
    // no month.
    expect(months).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
  });
});

describe('the option pickers', () => {
  const option = (id: number, value: string) => Option.create({ id, value, type: 0 });
  // Runs after the outer setup, so the lists are in place before a test opens its picker. The
  // category group is left unset on purpose for the last test of this block.
  beforeEach(() => {
    const p = createProviders();
    p.publicOptions.jobOptions = [
      Classify.create({ id: 1, name: '工作年限', option: [option(11, '不限'), option(12, '1-3年'), option(13, '3-5年')] }),
      Classify.create({ id: 2, name: '学历', option: [option(21, '大专'), option(22, '本科')] }),
    ];
    // Two options carry the same text with ids 31 and 33, which shows how a text is turned back
    // into an id.
    p.publicOptions.industryOptions = Classify.create({
      option: [option(31, '互联网'), option(32, '金融'), option(33, '互联网')],
    });
    p.publicOptions.employeeOptions = Classify.create({ option: [option(41, '0-20人')] });
    installProviders(p);
  });

  type Case = [what: string, open: (d: SelectDialog) => void, answer: unknown[]];
  // Working years and education look for an id and fall back to the first row; industry looks for
  // a text and falls back to row 1. The employee list has one option, so row 1 does not exist
  // there and row 0 opens, answering 41.
  const cases: Case[] = [
    ['working years open on the given id', (d) => d.selectWorkingYears('workingYears', 13), ['3-5年', 'workingYears', 13]],
    ['education with an unknown id opens on the first', (d) => d.selectEducation('education', 99), ['大专', 'education', 21]],
    ['education without an id opens on the first', (d) => d.selectEducation('education'), ['大专', 'education', 21]],
    ['industry opens on row 1', (d) => d.selectIndustrys('industry'), ['金融', 'industry', 32]],
    ['a list shorter than the opening row opens on its first', (d) => d.selectEmployee('employee'), ['0-20人', 'employee', 41]],
    ['industry opens on the row\'s text', (d) => d.selectIndustrys('industry', '互联网'), ['互联网', 'industry', 33]],
    ['industry with a text no option carries opens on row 1', (d) => d.selectIndustrys('industry', '制造业'), ['金融', 'industry', 32]],
  ];
  it.each(cases)('%s', async (_what, open, answer) => {
    const answers = openWith(open);
    await confirm();
    expect(answers).toEqual([answer]);
  });

  it('a text two options share answers the later id', async () => {
    const answers = openWith((d) => d.selectIndustrys('industry'));
    // The turn taps the first matching row, the option with id 31, but the id is looked up by text
    // and the later match wins, so 33 is answered.
    await turn(0, '互联网');
    await confirm();
    expect(answers).toEqual([['互联网', 'industry', 33]]);
    const d = new SelectDialog(() => {});
    // 0 stands for no match, both for a text that no option carries and for a group that is not
    // there.
    expect([d.getIndustrysId('互联网'), d.getIndustrysId('制造业'), d.getCategoryId('民营')]).toEqual([33, 0, 0]);
  });

  it('a group the answer left out opens empty and answers nothing', async () => {
    const answers = openWith((d) => d.selectCategory('category'));
    // One wheel without rows, rather than no wheel: the sheet still opens and its confirm button
    // closes it.
    expect(wheels()).toEqual([[]]);
    await confirm();
    expect(answers).toEqual([]);
    expect(appNavigator.depth).toBe(1);
  });
});

describe('PickerTool', () => {
  it('showStringPicker opens on the first text, or on the given row', async () => {
    const answers: unknown[][] = [];
    act(() => PickerTool.showStringPicker((...a) => answers.push(a), ['在职', '离职', '应届']));
    expect(standing(0)).toBe('在职');
    await confirm();
    // Waits for the first picker to leave the page; otherwise wheel 0 could still be the old one
    // when the second is read.
    await wait(350);
    act(() => PickerTool.showStringPicker((...a) => answers.push(a), ['在职', '离职', '应届'], 1));
    expect(standing(0)).toBe('离职');
    await confirm();
    expect(answers).toEqual([
      [0, '在职'],
      [1, '离职'],
    ]);
  });

  it('the date picker hands on the text and the full moment; the afternoon wheel of YMD_AP_HM', async () => {
    const answers: unknown[][] = [];
    act(() =>
      PickerTool.showDatePicker((...a) => answers.push(a), DateType.YMD_AP_HM, new Date(2020, 0, 1), new Date(2021, 10, 12, 14, 30)),
    );
    expect(wheels()[3]).toEqual(['上午', '下午']);
    expect(standing(3)).toBe('下午');
    expect(standing(4)).toBe('2');
    await confirm();
    // The wheels show the afternoon hour as 2, but the text keeps 14 beside "下午". The second value
    // is the same moment in full, down to milliseconds.
    expect(answers).toEqual([['2021年11月12日下午14时30分', '2021-11-12 14:30:00.000']]);
  });

  // Zero-padding differs by type: YMD_HM pads month and day but not the time, so 9:05 reads "9:5",
  // while the types written with 年 and 月 pad nothing.
  type Text = [type: DateType, moment: Date, text: string];
  const texts: Text[] = [
    [DateType.YM, new Date(2020, 9, 1), '2020年10月'],
    [DateType.YMD, new Date(2018, 0, 5), '2018年1月5日'],
    [DateType.YMD_HM, new Date(2021, 2, 4, 9, 5), '2021-03-04 9:5'],
    [DateType.YMD_HM, new Date(2021, 10, 12, 14, 30), '2021-11-12 14:30'],
    [DateType.YMD_AP_HM, new Date(2021, 2, 4, 9, 5), '2021年3月4日上午9时5分'],
  ];
  it.each(texts)('a %s answer reads %#', (type, moment, text) => {
    expect(dateText(type, moment)).toBe(text);
  });

  it('the second amount wheel follows the first', () => {
    // Amounts 0 to 100 go in, and row n offers n+1 up to 101: row 1 has the 100 amounts from 2K to
    // 101K, row 100 has 101K alone. Row 0 is "面议" and pairs only with itself.
    const rows = amountRows(Array.from({ length: 101 }, (_, i) => i));
    expect(rows[0]).toEqual({ label: '　面议　', children: ['　面议　'] });
    expect(rows[100].children).toEqual(['　101K　']);
    expect(rows[1].children[0]).toBe('　2K　');
    expect(rows[1].children.at(-1)).toBe('　101K　');
    expect(rows[1].children).toHaveLength(100);
  });
});
