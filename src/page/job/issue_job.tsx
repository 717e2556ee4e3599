import { useEffect, useReducer, useRef, useState } from 'react';
import { MarloApi } from '../../api/marlo_api';
import { SubItem } from '../../common/sub_item';
import type { JobDetails } from '../../model/marlo_model';
import type { Parent, Tag } from '../../model/public_model';
import { rows } from '../../provider/holder_support';
import { NavigatorUtils, type NavigationResult } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { TencentMapService } from '../../service/tencent_map_service';
import { isOnTheGlobe, parseLocation, selectTagBen } from '../../utils/custom/custom_views';
import { SubItemTool } from '../../utils/custom/sub_item_tool';
import { omitStr } from '../../utils/custom/text_utils';
import { TouchCallBack } from '../../utils/custom/touch_call_back';
import { JobPageTool } from '../../utils/dialog/job_page_tool';
import { SelectDialog } from '../../utils/dialog/select_dialog';
import { TagPageTool } from '../../utils/dialog/tag_page_tool';
import { LoadView, useLoad } from '../../utils/load';
import { Log } from '../../common/log';
import { appProviders } from '../../provider/providers';
import { BarTextButton, MarloBar } from '../marlo/marlo_bar';
import { JOB_NAME_MAX, JobAction, type JobValues } from './job_action';
import styles from './issue_job.module.css';
import { formPrint, useFormLeaveGuard } from '../../utils/custom/leave_guard';

const TAG = 'IssueJob';

/** Where the map picker starts while neither the form nor the company has a place. */
export const DEFAULT_MAP_START = { latitude: 39.908823, longitude: 116.39747 } as const;

/**
 * Where the map picker starts: the form's place (the device position, an edited job's or the
 * last pick), else the own company's, which is where most of its jobs are.
 */
export function mapStart(place: { latitude: number; longitude: number } | null): { latitude: number; longitude: number } {
  return place ?? parseLocation(appProviders().mine.userInfo?.company?.location) ?? DEFAULT_MAP_START;
}

/** The starting education option id and working-years option id of a new job. */
const START_EDUCATION_ID = 6;
const START_WORKING_YEARS_ID = 0;

interface Place {
  latitude: number;
  longitude: number;
  name: string;
}

/** The rows of the job form, in their order, all empty. */
export function jobFormRows(): Map<string, SubItem> {
  const row = (title: string, hint: string, type: 'text' | 'jumpTo', isApart = false) => new SubItem({ title, hint, value: '', type, isApart });
  return new Map([
    ['jobName', new SubItem({ title: '职位名称', hint: '请输入', value: '', type: 'text', isApart: false, maxLength: JOB_NAME_MAX })],
    ['craeerType', row('职位类型', '请选择', 'jumpTo')],
    ['wordAddress', row('办公地址', '请选择', 'jumpTo')],
    ['houseNumber', row('门牌号', '请输入', 'text', true)],
    ['jobDetails', row('职位详情', '请输入', 'jumpTo')],
    ['education', row('学历要求', '请选择', 'jumpTo')],
    ['workingYears', row('工作年限', '请选择', 'jumpTo')],
    ['salaryRange', row('薪资范围', '请选择', 'jumpTo', true)],
  ]);
}

/** A coordinate in its shortest decimal form; a whole number keeps ".0". */
export function coordinateText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** "<latitude>,<longitude>" of the form's place; empty without one. */
export function locationText(place: { latitude: number; longitude: number } | null): string {
  return place ? `${coordinateText(place.latitude)},${coordinateText(place.longitude)}` : '';
}

/** What the salary row shows for a picker answer: "面议" for 0, else "<min>K-<max>K". */
export function salaryText(min: number, max: number): string {
  return min === 0 ? '面议' : `${min}K-${max}K`;
}

/**
 * The salary range a job holds, in thousands: its wages, or where they did not come, what its
 * salary text says ("20-35K", "面议" as 0 to 1); null when neither tells.
 */
export function wagesOf(job: Pick<JobDetails, 'minWage' | 'maxWage' | 'salaryLimit'>): [number, number] | null {
  if (job.minWage !== null && job.maxWage !== null) return [job.minWage, job.maxWage];
  if (job.salaryLimit === '面议') return [0, 1];
  const m = /^(\d+)K?-(\d+)K$/.exec(job.salaryLimit ?? '');
  return m ? [Number(m[1]), Number(m[2])] : null;
}

/** The description as its row shows it: whole up to 10 characters, else the first 10 and "...". */
export const shortDescription = (text: string): string => omitStr(text, 10);

export interface IssueJobProps {
  /** -1 (any negative id) writes a new job; a job id edits that job. */
  id: number;
}

/**
 * "发布新职位" / "修改职位": the job form. A new job starts from the device position, which only
 * places the map picker; an edited job is loaded and fills the form. The job actions validate,
 * send and navigate.
 */
export function IssueJob({ id }: IssueJobProps) {
  const isNew = id < 0;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [form] = useState(jobFormRows);
  const state = useRef({
    description: '',
    tags: [] as Tag[],
    careerTypeId: null as number | null,
    educationId: START_EDUCATION_ID as number | null,
    workingYearsId: START_WORKING_YEARS_ID as number | null,
    minSalary: 0,
    maxSalary: 0,
    place: null as Place | null,
  }).current;
  const setRow = (key: string, value: string): void => {
    const row = form.get(key);
    if (row) row.value = value;
  };

  useEffect(() => {
    if (!isNew) return;
    let alive = true;
    TencentMapService.getLocation({ interval: 10000 }).then(
      (location) => {
        if (!alive || !location || location.latitude === null || location.longitude === null) return;
        state.place = { latitude: location.latitude, longitude: location.longitude, name: location.name ?? '' };
        void TencentMapService.stopLocation().catch(() => undefined);
      },
      (e: unknown) => Log.e(`location: ${String(e)}`, TAG),
    );
    return () => {
      alive = false;
    };
    // The form is set up once, when it opens (the form's state and kind never change).
  }, [isNew, state]);

  // An edited job fills the form once it arrives; until then (or when it failed) the form and
  // its "修改" are not there.
  const load = useLoad(
    () =>
      isNew
        ? Promise.resolve(null)
        : MarloApi.getJobDetails({ id }).then((job) => {
            fill(job);
            return job;
          }),
    [],
  );

  // A choice row shows what the job holds only with the id the save sends back; a choice whose id
  // did not come stays empty and asks for a pick, so that an untouched row never sends a blank.
  const fill = (job: JobDetails): void => {
    setRow('jobName', job.positionName ?? '');
    setRow('craeerType', job.careerTypeId === null ? '' : (job.careerType ?? ''));
    state.careerTypeId = job.careerTypeId;
    // An address is only as good as its place: without a readable one the row asks for a pick.
    const place = parseLocation(job.location);
    setRow('wordAddress', place ? (job.address ?? '') : '');
    setRow('houseNumber', job.roomNumber ?? '');
    state.description = job.positionDetail ?? '';
    // Shortened as after the text editor: a description of exactly 10 characters shows whole, with no "...".
    setRow('jobDetails', shortDescription(state.description));
    setRow('education', job.educationLimitId === null ? '' : (job.educationLimit ?? ''));
    state.educationId = job.educationLimitId ?? START_EDUCATION_ID;
    setRow('workingYears', job.yearsLimitId === null ? '' : (job.yearsLimit ?? ''));
    state.workingYearsId = job.yearsLimitId ?? START_WORKING_YEARS_ID;
    const wages = wagesOf(job);
    setRow('salaryRange', wages ? (job.salaryLimit ?? salaryText(wages[0], wages[1])) : '');
    state.minSalary = wages?.[0] ?? 0;
    state.maxSalary = wages?.[1] ?? 0;
    state.tags = rows(job.tags);
    state.place = place ? { ...place, name: job.address ?? '' } : null;
  };

  const [picker] = useState(
    () =>
      new SelectDialog((value, key, pickedId) => {
        if (key === 'salaryRange') {
          const min = Number(value);
          setRow(key, salaryText(min, pickedId));
          state.minSalary = min;
          state.maxSalary = pickedId;
        } else {
          setRow(key, String(value));
          if (key === 'education') state.educationId = pickedId;
          if (key === 'workingYears') state.workingYearsId = pickedId;
        }
        rebuild();
      }),
  );

  const jumpPage = (key: string, row: SubItem): void => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (row.type !== 'jumpTo') return;
    switch (key) {
      case 'jobDetails':
        NavigatorUtils.pushResult(
          `${Routes.editorText}?mark=jobDetails&type=${encodeURIComponent('职位详情')}`,
          (result: NavigationResult) => {
            state.description = typeof result.text === 'string' ? result.text : '';
            setRow(typeof result.mark === 'string' ? result.mark : 'jobDetails', shortDescription(state.description));
            rebuild();
          },
          { handed: { text: state.description } },
        );
        break;
      case 'education':
        picker.selectEducation('education', state.educationId);
        break;
      case 'workingYears':
        picker.selectWorkingYears('workingYears', state.workingYearsId);
        break;
      case 'salaryRange':
        // Opens on the range the row holds (an edited job's, or the last pick).
        picker.selectSalary('salaryRange', state.maxSalary > 0 ? [state.minSalary, state.maxSalary] : null);
        break;
      case 'craeerType':
        JobPageTool.show((career: Parent) => {
          state.careerTypeId = career.id;
          setRow('craeerType', career.name ?? '');
          rebuild();
        }, state.careerTypeId);
        break;
      case 'wordAddress': {
        const start = mapStart(state.place);
        NavigatorUtils.pushResult(`${Routes.webviewMapScreen}?latitude=${start.latitude}&longitude=${start.longitude}`, (result) => {
          const { latitude, longitude, name } = result;
          if (typeof latitude !== 'number' || typeof longitude !== 'number' || !isOnTheGlobe(latitude, longitude)) return;
          state.place = { latitude, longitude, name: typeof name === 'string' ? name : '' };
          setRow('wordAddress', state.place.name);
          rebuild();
        });
        break;
      }
      default:
        break;
    }
  };

  const [tool] = useState(() => new SubItemTool(SubItemTool.intoForm(form), jumpPage));

  const issueJob = (): void => {
    const values: JobValues = {
      careerTypeId: state.careerTypeId,
      description: state.description,
      workingYearsId: state.workingYearsId,
      educationId: state.educationId,
      minSalary: state.minSalary,
      maxSalary: state.maxSalary,
      location: locationText(state.place),
    };
    if (isNew) JobAction.issueJob(values, form, state.tags);
    else JobAction.saveIssueJob(id, values, form, state.tags);
  };

  const jumpToTag = (): void => {
    TagPageTool.show((tags) => {
      state.tags = tags;
      rebuild();
    }, state.tags);
  };

  const body = () => (
    <div className={styles.body}>
      {tool.listView(form)}
      <TouchCallBack className={styles.tagButton} role="button" aria-label="选择标签" onPressed={jumpToTag}>
        {selectTagBen()}
      </TouchCallBack>
      <div className={styles.tags} data-testid="job-tags">
        {state.tags.map((tag, i) => (
          <span key={`${tag.id ?? ''}-${i}`} className={styles.tag}>
            {tag.name ?? ''}
          </span>
        ))}
      </div>
    </div>
  );

  useFormLeaveGuard(() => formPrint(form, state), isNew || load.ready);

  return (
    <div className={styles.page} data-testid="issue-job">
      <MarloBar title={isNew ? '发布新职位' : '修改职位'} right={isNew || load.ready ? <BarTextButton text={isNew ? '发布' : '修改'} onTap={issueJob} /> : null} />
      {isNew ? (
        body()
      ) : (
        <LoadView load={load} skeleton="form" className={styles.fill}>
          {body}
        </LoadView>
      )}
    </div>
  );
}
