import { useState, type ReactNode } from 'react';
import type { Job } from '../../model/home_model';
import type { EntryControls } from '../../router/navigator';
import { useStackEntry } from '../../router/navigator_host';
import { CircleCheckbox } from '../custom/circle_checkbox';
import { TouchCallBack } from '../custom/touch_call_back';
import { LoadView, useLoad, type Load } from '../load';
import { SheetEmpty, SheetHead } from './bottom_sheet';
import styles from './choice_sheet.module.css';
import { SHEET_PENDING } from './need_view';

/**
 * The rows of a sheet, asked for once when it opens; a failure shows in the sheet with "重试".
 * Rows that came as null are left out.
 */
export function useSheetRows<T>(load: () => Promise<readonly (T | null)[] | null | undefined>): Load<readonly T[]> {
  return useLoad<readonly T[]>(() => load().then((list) => (list ?? []).filter((r): r is T => r !== null)), []);
}

export interface ChoiceSheetProps<T> {
  title: string;
  /** The rows as they load: the spinner, or the failure with "重试", until they are there. */
  rows: Load<readonly T[]>;
  /** The body of a row, right of its tick. */
  renderRow: (row: T) => ReactNode;
  /** "确定", with the row picked last (or null); the sheet's own entry lets it close itself. */
  onConfirm: (pick: T | null, entry: EntryControls) => void;
  /** The row the opening screen holds already: the pick until another row is tapped. */
  held?: (row: T) => boolean;
  /** What the sheet says when it has no row to offer ("确定" is inactive then). */
  emptyText?: string;
}

/**
 * A list with one pick. The tick is the sheet's own: the rows are handed back as they came, so
 * a job's `status` stays the job's. A tap on a row or on its tick makes it the pick; a tap on
 * the pick keeps it.
 */
export function ChoiceSheet<T>({ title, rows, renderRow, onConfirm, held, emptyText = '暂无可选的内容' }: ChoiceSheetProps<T>) {
  const entry = useStackEntry();
  // Undefined until a row is tapped: then the row the screen holds is the pick.
  const [tapped, setPick] = useState<T | undefined>(undefined);
  const pick = tapped !== undefined ? tapped : ((held && rows.data?.find(held)) ?? null);
  return (
    <div className={styles.sheet}>
      <SheetHead title={title} onCancel={() => entry.close()} onConfirm={() => onConfirm(pick, entry)} confirmDisabled={!rows.ready || rows.data?.length === 0} />
      <LoadView load={rows} skeleton="list" className={SHEET_PENDING}>
        {(list) => (
          <div className={styles.list}>
            {list.length === 0 ? <SheetEmpty text={emptyText} /> : null}
            {list.map((row, i) => (
              <TouchCallBack key={i} className={styles.row} data-choice-row={i} onPressed={() => setPick(row)}>
                <span className={styles.tick}>
                  <CircleCheckbox value={row === pick} aria-label="选择" onChanged={() => setPick(row)} />
                </span>
                <div className={styles.body}>{renderRow(row)}</div>
              </TouchCallBack>
            ))}
          </div>
        )}
      </LoadView>
    </div>
  );
}

/** A job as the choice sheets show it: position and salary, then city, education and years. */
export function JobSummary({ job }: { job: Job | null }) {
  if (!job) return null;
  return (
    <>
      <div className={styles.jobLine}>
        <span>{job.positionName}</span>
        <span className={styles.salary}>{job.salaryLimit}</span>
      </div>
      <div className={styles.claims}>{[job.cityName, job.educationLimit, job.yearsLimit].join('/')}</div>
    </>
  );
}

/** The `held` test of a sheet whose form holds its own copy of a row: the row of the same id. */
export function heldById<T extends { id: number | null }>(current: T | null | undefined): ((row: T) => boolean) | undefined {
  const id = current?.id;
  return id === null || id === undefined ? undefined : (row) => row.id === id;
}

export interface JobChoiceSheetProps<T> {
  title: string;
  /** The rows, asked for once when the sheet opens. */
  load: () => Promise<readonly (T | null)[] | null | undefined>;
  /** The job a row shows. */
  jobOf: (row: T) => Job | null;
  /** On "确定", after the sheet closed: the row picked, or null when none was. */
  callBack: (pick: T | null) => void;
  /** The row the opening screen holds already, ticked when the sheet opens. */
  held?: (row: T) => boolean;
}

/** A sheet of jobs to pick one from: "确定" closes it and hands the pick on. */
export function JobChoiceSheet<T>({ title, load, jobOf, callBack, held }: JobChoiceSheetProps<T>) {
  const rows = useSheetRows<T>(load);
  return (
    <ChoiceSheet
      title={title}
      rows={rows}
      held={held}
      emptyText="暂无可选的职位"
      renderRow={(row) => <JobSummary job={jobOf(row)} />}
      onConfirm={(pick, entry) => {
        entry.close();
        callBack(pick);
      }}
    />
  );
}
