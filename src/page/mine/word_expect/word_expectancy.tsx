import { useState } from 'react';
import type { ApiMap } from '../../../api/api_dio';
import { MineApi } from '../../../api/mine_api';
import { existing } from '../../../api/read';
import { SubItem } from '../../../common/sub_item';
import type { Option, Parent } from '../../../model/public_model';
import type { CareerGoal } from '../../../model/resume_model';
import { appProviders } from '../../../provider/providers';
import { closeKeyboard } from '../../../router/navigator';
import { SubItemTool } from '../../../utils/custom/sub_item_tool';
import { IndustryPageTool } from '../../../utils/dialog/industry_page_tool';
import { JobPageTool } from '../../../utils/dialog/job_page_tool';
import { SelectDialog } from '../../../utils/dialog/select_dialog';
import { SelectMessageDialog } from '../../../utils/dialog/select_message_dialog';
import { LoadView, useLoad } from '../../../utils/load';
import { ResumeAppBar, type BarAction } from '../resume/resume_app_bar';
import { showToast } from '../../../common/toast';
import { ExpectTitle } from './mine_word_expect';
import styles from './word_expect.module.css';
import { formPrint, useFormLeaveGuard } from '../../../utils/custom/leave_guard';

/** The city a new expectation is sent with: the form's city row cannot be changed. */
export const EXPECT_CITY = 482024;

// The city cannot be chosen (a new expectation is sent with one city; an update keeps the one the
// service holds), so its row has no arrow.
const ROWS: readonly [key: string, title: string, value: string, type: 'jumpTo' | 'readOnly'][] = [
  ['jobType', '求职类型', '', 'jumpTo'],
  ['expectPost', '期待职位', '', 'jumpTo'],
  ['expectTrade', '期待行业', '', 'jumpTo'],
  ['workCity', '工作城市', '深圳', 'readOnly'],
  ['expectSalary', '期待薪资', '', 'jumpTo'],
];

function expectRows(): Map<string, SubItem> {
  return new Map(ROWS.map(([key, title, value, type]) => [key, new SubItem({ title, hint: '请选择', value, type, isApart: false })]));
}

/** What the save sends besides the row texts: the chosen position, industries and salary bounds (thousands). */
export interface ExpectChoice {
  career: number;
  industry: number[];
  minSalary: number;
  maxSalary: number;
}

export const emptyChoice = (): ExpectChoice => ({ career: 0, industry: [], minSalary: 0, maxSalary: 0 });

/** The salary row of a picked range: "面议" for 0, else "10K-15K". */
export const salaryRowText = (lower: number, upper: number): string => (lower === 0 ? '面议' : `${lower}K-${upper}K`);

/** The bounds of a salary text as the service writes it ("20-35K", "20K-35K", "面议"); null for any other. */
export function salaryBounds(text: string | null | undefined): [number, number] | null {
  if (text === '面议') return [0, 1];
  const m = /^(\d+)K?-(\d+)K$/.exec(text ?? '');
  return m ? [Number(m[1]), Number(m[2])] : null;
}

/**
 * The choices an existing expectation stands for, so that a save which changes one row does not
 * wipe the others: its position id, its industries' ids (the record has only their texts) and
 * its salary bounds as the service keeps them (a daily wage of "300-500元/天" is 300 and 500),
 * or, without those, as its salary text reads.
 */
export function choiceOf(goal: CareerGoal, industryId: (text: string) => number): ExpectChoice {
  const industry = (goal.industries ?? '')
    .split(',')
    .filter((t) => t !== '')
    .map(industryId)
    .filter((id) => id > 0);
  const kept = goal.minWage != null && goal.maxWage != null && goal.maxWage > 0 ? ([goal.minWage, goal.maxWage] as const) : null;
  const [minSalary, maxSalary] = kept ?? salaryBounds(goal.salaryLimit) ?? [0, 0];
  return { career: goal.careerId ?? 0, industry, minSalary, maxSalary };
}

/** Why a save would make no expectation (no position or no salary), or null. "面议" is a salary. */
export function expectFailure(choice: ExpectChoice): string | null {
  if (choice.career <= 0) return '请选择期待职位';
  if (choice.maxSalary <= 0) return '请选择期待薪资';
  return null;
}

export function expectBody(id: number, rows: ReadonlyMap<string, SubItem>, choice: ExpectChoice): ApiMap {
  const body: ApiMap = id >= 0 ? { id } : {};
  body.careerType = rows.get('jobType')?.value === '兼职' ? 1 : 2;
  body.career = choice.career;
  body.industry = [...choice.industry];
  // The record names its city only as text: an update leaves the city out, so the service keeps
  // the stored one ("北京" stays "北京"); a new expectation has the form's fixed city.
  if (id <= 0) body.city = EXPECT_CITY;
  body.minSalary = choice.minSalary;
  body.maxSalary = choice.maxSalary;
  return body;
}

/**
 * "工作期待": one job expectation (-1 a new one). Every picker answer changes one row at once;
 * nothing is sent before "保存", and a saved addition or update closes the editor.
 */
export function WordExpectancy({ id }: { id: number }) {
  const [rows] = useState(expectRows);
  const [choice, setChoice] = useState(emptyChoice);
  const [, redraw] = useState(0);

  const setRow = (key: string, value: string): void => {
    rows.get(key)!.value = value;
    redraw((n) => n + 1);
  };

  // An existing expectation first: until it is there (or when it failed) "删除" and "保存" are not.
  // Its industries come as texts and are saved by id, so the industry list must be there too (a
  // save would drop them otherwise).
  const load = useLoad(
    () =>
      id < 0
        ? Promise.resolve(null)
        : Promise.all([MineApi.getCareerGoal({ id }), appProviders().publicOptions.need('industryOptions')]).then(([answer]) => {
            const goal = existing(answer, '该工作期待不存在');
            rows.get('jobType')!.value = goal.jogStatus === 1 ? '兼职' : '全职';
            rows.get('expectPost')!.value = goal.career ?? '';
            rows.get('expectTrade')!.value = goal.industries ?? '';
            rows.get('workCity')!.value = goal.cityName ?? '';
            rows.get('expectSalary')!.value = goal.salaryLimit ?? '';
            const pickers = new SelectDialog(() => {});
            setChoice(choiceOf(goal, (text) => pickers.getIndustrysId(text)));
            return goal;
          }),
    [id],
  );

  const [pickers] = useState(
    () =>
      new SelectDialog((value, key, pickedId) => {
        if (key === 'expectSalary') {
          const lower = Number(value);
          setRow(key, salaryRowText(lower, pickedId));
          setChoice((c) => ({ ...c, minSalary: lower, maxSalary: pickedId }));
        } else setRow(key, String(value));
      }),
  );

  const confirmCallback = (career: Parent): void => {
    setRow('expectPost', career.name ?? '');
    setChoice((c) => ({ ...c, career: career.id ?? 0 }));
  };

  const industryConfirmCallback = (options: Option[]): void => {
    setRow('expectTrade', options.map((o) => o.value ?? '').join(','));
    setChoice((c) => ({ ...c, industry: options.map((o) => o.id ?? 0) }));
  };

  const jumpPage = (key: string): void => {
    closeKeyboard();
    if (key === 'jobType') pickers.selectJopType(key, rows.get(key)!.value);
    else if (key === 'expectSalary') pickers.selectSalary(key, [choice.minSalary, choice.maxSalary], rows.get(key)!.value);
    else if (key === 'expectPost') JobPageTool.show(confirmCallback, choice.career > 0 ? choice.career : null);
    else if (key === 'expectTrade') IndustryPageTool.show(industryConfirmCallback, choice.industry);
  };
  const tool = new SubItemTool(SubItemTool.intoForm(rows), jumpPage);

  const save = (): void => {
    const failure = expectFailure(choice);
    if (failure !== null) {
      showToast(failure);
      return;
    }
    const body = expectBody(id, rows, choice);
    if (id > 0) appProviders().mine.saveCareerGoal(body);
    else appProviders().mine.setCareerGoal(body);
  };

  const actions: BarAction[] = [];
  useFormLeaveGuard(() => formPrint(rows, choice), load.ready);

  if (load.ready) {
    if (id >= 0) actions.push({ text: '删除', onTap: () => SelectMessageDialog.deleteCareerGoalDialog(id) });
    actions.push({ text: '保存', onTap: save });
  }

  return (
    <div className={styles.page}>
      <ResumeAppBar title="工作期待" actions={actions} />
      <div className={styles.body}>
        <ExpectTitle />
        <LoadView load={load} skeleton="form">{() => tool.listView(rows)}</LoadView>
      </div>
    </div>
  );
}
