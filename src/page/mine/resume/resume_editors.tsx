import { useState } from 'react';
import { MineApi } from '../../../api/mine_api';
import { existing } from '../../../api/read';
import { SubItem } from '../../../common/sub_item';
import type { EducationalExperience, JobExperience, ProjectExperience } from '../../../model/resume_model';
import { closeKeyboard } from '../../../router/navigator';
import { NavigatorUtils, type NavigationResult } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { CustomComponent } from '../../../utils/custom_component';
import { SubItemTool } from '../../../utils/custom/sub_item_tool';
import { SelectDialog } from '../../../utils/dialog/select_dialog';
import { LoadView, useLoad } from '../../../utils/load';
import { monthOf } from './experience_plate';
import { ResumeAppBar, type BarAction } from './resume_app_bar';
import { ResumeAction, type ResumeRows } from './resume_action';
import styles from './resume.module.css';
import { formPrint, useFormLeaveGuard } from '../../../utils/custom/leave_guard';

type RowKind = 'text' | 'jumpTo';
/** key, title, hint, kind. */
export type RowSpec = readonly [key: string, title: string, hint: string, kind: RowKind];

/** The editor title of each long-text row: their texts are edited on their own screen. */
export const LONG_TEXTS: Readonly<Record<string, string>> = { wordText: '工作内容', projectDuty: '项目职责', schoolExperience: '在校经历' };

/** A long text as its row shows it: up to 10 characters whole, else the first 10 and "...". */
export const shortText = (text: string): string => CustomComponent.omitStr(text, 10);

export function buildRows(specs: readonly RowSpec[]): Map<string, SubItem> {
  return new Map(specs.map(([key, title, hint, type]) => [key, new SubItem({ title, hint, value: '', type, isApart: false })]));
}

/** What an entry puts into its editor: the row texts, the full long text and the extra value. */
export interface EntryFill {
  values: Record<string, string>;
  longText: string;
  /** Work: the block-company choice index; education: the education option id. */
  extra?: number;
}

export const JOB_ROWS: readonly RowSpec[] = [
  ['companyName', '公司名称', '请输入', 'text'],
  ['startDate', '开始时间', '请选择', 'jumpTo'],
  ['endDate', '结束时间', '请选择', 'jumpTo'],
  ['postName', '职位名称', '请输入', 'text'],
  ['department', '部门名称', '请输入', 'text'],
  ['wordText', '工作内容', '请输入', 'jumpTo'],
  ['screenCompany', '屏蔽企业', '请选择', 'jumpTo'],
];

export const PROJECT_ROWS: readonly RowSpec[] = [
  ['projectName', '项目名称', '请输入', 'text'],
  ['startDate', '开始时间', '请选择', 'jumpTo'],
  ['endDate', '结束时间', '请选择', 'jumpTo'],
  ['roleName', '角色名称', '请选择', 'text'],
  ['projectDuty', '项目职责', '请输入', 'jumpTo'],
];

export const EDUCATION_ROWS: readonly RowSpec[] = [
  ['schoolName', '学校名称', '请输入', 'text'],
  ['startDate', '开始时间', '请选择', 'jumpTo'],
  ['endDate', '结束时间', '请选择', 'jumpTo'],
  ['partName', '专业名称', '请选择', 'text'],
  ['education', '学历', '请选择', 'jumpTo'],
  ['schoolExperience', '在校经历', '请输入', 'jumpTo'],
];

/** A new education entry's level: the option with this id, when there is one. */
export const DEFAULT_EDUCATION_ID = 6;

export function fillJob(e: JobExperience): EntryFill {
  const blocked = e.shieldCompany === 0;
  return {
    values: {
      companyName: e.companyName ?? '',
      startDate: CustomComponent.getDate(e.entryTime),
      endDate: monthOf(e.departureTime),
      postName: e.career ?? '',
      department: e.department ?? '',
      wordText: shortText(e.jobDescription ?? ''),
      screenCompany: blocked ? '屏蔽企业' : '不屏蔽企业',
    },
    longText: e.jobDescription ?? '',
    // The picker has two rows: any value but 0 stands on "不屏蔽企业".
    extra: blocked ? 0 : 1,
  };
}

export function fillProject(e: ProjectExperience): EntryFill {
  return {
    values: {
      projectName: e.projectName ?? '',
      startDate: CustomComponent.getDate(e.startTime),
      endDate: monthOf(e.endTime),
      roleName: e.career ?? '',
      projectDuty: shortText(e.projectDescription ?? ''),
    },
    longText: e.projectDescription ?? '',
  };
}

export function fillEducation(e: EducationalExperience): EntryFill {
  return {
    values: {
      schoolName: e.schoolName ?? '',
      startDate: CustomComponent.getDate(e.enrollmentTime),
      endDate: monthOf(e.graduationTime),
      partName: e.specialty ?? '',
      education: e.educationalText ?? '',
      schoolExperience: shortText(e.associationActivity ?? ''),
    },
    longText: e.associationActivity ?? '',
    extra: e.educational ?? DEFAULT_EDUCATION_ID,
  };
}

interface EditorConfig {
  title: string;
  rows: readonly RowSpec[];
  /** The extra value of a new entry. */
  extra: number;
  fetch: (id: number) => Promise<EntryFill>;
  create: (longText: string, extra: number, rows: ResumeRows) => void;
  save: (id: number, longText: string, extra: number, rows: ResumeRows) => void;
  remove: (id: number) => void;
}

/** The entry editors' actions: "删除" for an entry that exists, then "保存" for a saved one or "新建". */
export function editorActions(id: number, remove: () => void, save: () => void, create: () => void): BarAction[] {
  const actions: BarAction[] = [];
  if (id >= 0) actions.push({ text: '删除', onTap: remove });
  actions.push(id > 0 ? { text: '保存', onTap: save } : { text: '新建', onTap: create });
  return actions;
}

/**
 * One entry of a resume section in a form. An existing entry is loaded first (a spinner until it
 * arrives; one that fails says why, with "重试"), and its actions are there only once it is: an
 * entry the user never saw is neither deleted nor overwritten. Picked and typed values live here
 * until "保存" or "新建"; the actions close the editor once the service confirmed.
 */
function EntryEditor({ id, config }: { id: number; config: EditorConfig }) {
  const [rows] = useState(() => buildRows(config.rows));
  const [longText, setLongText] = useState('');
  const [extra, setExtra] = useState(config.extra);
  const [, redraw] = useState(0);

  const load = useLoad(
    () =>
      id < 0
        ? Promise.resolve(null)
        : config.fetch(id).then((fill) => {
            for (const [key, value] of Object.entries(fill.values)) {
              const row = rows.get(key);
              if (row) row.value = value;
            }
            setLongText(fill.longText);
            if (fill.extra !== undefined) setExtra(fill.extra);
            return fill;
          }),
    [id],
  );

  const [pickers] = useState(
    () =>
      new SelectDialog((value, key, pickedId) => {
        const row = rows.get(key);
        if (!row) return;
        row.value = String(value);
        if (key === 'screenCompany' || key === 'education') setExtra(pickedId);
        redraw((n) => n + 1);
      }),
  );

  const getWordText = (result: NavigationResult): void => {
    const mark = typeof result.mark === 'string' ? result.mark : '';
    const text = typeof result.text === 'string' ? result.text : '';
    const row = rows.get(mark);
    if (!row) return;
    row.value = shortText(text);
    setLongText(text);
  };

  const jumpPage = (key: string, row: SubItem): void => {
    closeKeyboard();
    if (row.type !== 'jumpTo') return;
    if (key === 'startDate') pickers.selectDate(key, row.value);
    else if (key === 'endDate') pickers.selectDateNow(key, row.value);
    else if (key === 'screenCompany') pickers.selectScreen(key, extra);
    else if (key === 'education') pickers.selectEducation(key, extra);
    else if (key in LONG_TEXTS) {
      const type = encodeURIComponent(LONG_TEXTS[key]);
      NavigatorUtils.pushResult(`${Routes.editorText}?mark=${key}&type=${type}`, getWordText, { handed: { text: longText } });
    }
  };
  const tool = new SubItemTool(SubItemTool.intoForm(rows), jumpPage);

  const actions = editorActions(
    id,
    () => config.remove(id),
    () => config.save(id, longText, extra, rows),
    () => config.create(longText, extra, rows),
  );

  useFormLeaveGuard(() => formPrint(rows, longText, extra), load.ready);

  return (
    <div className={`${styles.page} ${styles.grey}`} data-loaded={load.ready}>
      <ResumeAppBar title={config.title} actions={load.ready ? actions : []} divider />
      <div className={styles.body}>
        <LoadView load={load} skeleton="form">{() => tool.listView(rows)}</LoadView>
      </div>
    </div>
  );
}

const WORK: EditorConfig = {
  title: '工作经历',
  rows: JOB_ROWS,
  extra: 0,
  fetch: async (id) => fillJob(existing(await MineApi.getJobExperience({ id }), '该工作经历不存在')),
  create: (text, _extra, rows) => ResumeAction.createJobExperience(text, rows),
  save: (id, text, _extra, rows) => ResumeAction.saveJobExperience(id, text, rows),
  remove: (id) => ResumeAction.deleteJobExperience(id),
};

const PROJECT: EditorConfig = {
  title: '项目经历',
  rows: PROJECT_ROWS,
  extra: 0,
  fetch: async (id) => fillProject(existing(await MineApi.getProjectExperience({ id }), '该项目经历不存在')),
  create: (text, _extra, rows) => ResumeAction.createProjectExperience(text, rows),
  save: (id, text, _extra, rows) => ResumeAction.saveProjectExperience(id, text, rows),
  remove: (id) => ResumeAction.deleteProjectExperience(id),
};

const EDUCATION: EditorConfig = {
  title: '教育经历',
  rows: EDUCATION_ROWS,
  extra: DEFAULT_EDUCATION_ID,
  fetch: async (id) => fillEducation(existing(await MineApi.getEducationalExperience({ id }), '该教育经历不存在')),
  create: (text, educationId, rows) => ResumeAction.createEducationalExperience(educationId, text, rows),
  save: (id, text, educationId, rows) => ResumeAction.saveEducationalExperience(id, educationId, text, rows),
  remove: (id) => ResumeAction.deleteEducationalExperience(id),
};

/** "工作经历": one work entry (-1 a new one). */
export function MineResumeWord({ id }: { id: number }) {
  return <EntryEditor id={id} config={WORK} />;
}

/** "项目经历": one project entry (-1 a new one). */
export function MineResumeProject({ id }: { id: number }) {
  return <EntryEditor id={id} config={PROJECT} />;
}

/** "教育经历": one education entry (-1 a new one). */
export function MineResumeEducation({ id }: { id: number }) {
  return <EntryEditor id={id} config={EDUCATION} />;
}
