import { useRef, useState, type ReactNode } from 'react';
import { outcomeUnknown } from '../../../api/api_dio';
import { MineApi } from '../../../api/mine_api';
import type { Resume } from '../../../model/resume_model';
import { appProviders } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { assetUrl } from '../../../common/units';
import { PickerTool } from '../../../utils/dialog/picker_tool';
import { LoadView, toastFailure, useLoad } from '../../../utils/load';
import { Log } from '../../../common/log';
import { AddRow } from '../add_row';
import { JOB_STATUS_TEXTS } from '../home/home_type';
import { ExperiencePlate } from './experience_plate';
import { ResumeAction } from './resume_action';
import { ResumeAppBar } from './resume_app_bar';
import styles from './resume.module.css';

/** The text of a status code; one outside 1 to 4 shows the first. */
export const jobStatusText = (code: number | null | undefined): string => JOB_STATUS_TEXTS[(code ?? 1) - 1] ?? JOB_STATUS_TEXTS[0];

type SectionTitle = '工作经历' | '项目经历' | '教育经历' | '资格证书';

/** Each section's editor route. */
export const SECTION_ROUTES: Readonly<Record<SectionTitle, string>> = {
  工作经历: Routes.resumeWord,
  项目经历: Routes.resumeProject,
  教育经历: Routes.resumeEducation,
  资格证书: Routes.resumeCertificate,
};

const present = <T,>(list: (T | null)[] | null | undefined): T[] => (list ?? []).filter((x): x is T => x !== null);

/**
 * "我的简历": the job-seeking status and the four sections of the current identity's resume. The
 * resume is this screen's own copy: loaded on opening and again whenever an editor closes after
 * a change; a reload keeps the shown resume until its answer arrives.
 */
export function MineResume() {
  const [plate] = useState(() => new ExperiencePlate());
  const [statusText, setStatusText] = useState<string>(JOB_STATUS_TEXTS[0]);
  const [, redraw] = useState(0);
  // The latest status picked: the failure of an earlier one does not undo it.
  const latestPick = useRef(0);
  const pickedCode = useRef<number | null>(null);

  const load = useLoad(() => {
    const roleId = appProviders().mine.userInfo?.id;
    if (typeof roleId !== 'number') return Promise.reject(new Error('请先登录'));
    const picks = latestPick.current;
    return ResumeAction.getOnlineResume(roleId).then((answer) => {
      // A status picked while the read was on its way is newer than what it read: it stays.
      if (latestPick.current !== picks && answer.resume) answer.resume.jobStatus = pickedCode.current;
      else setStatusText(jobStatusText(answer.resume?.jobStatus));
      return answer;
    });
  }, []);
  // A reload after an editor's change keeps the resume shown until its answer arrives.
  const getOnlineResume = load.retry;

  const online = load.data ?? null;
  const resume: Resume | null = online?.resume ?? null;

  const selectStatus = (): void => {
    const current = resume?.jobStatus ?? 0;
    const opening = current >= 1 && current <= JOB_STATUS_TEXTS.length ? current - 1 : 0;
    PickerTool.showStringPicker(
      (index, text) => {
        const before = { text: statusText, code: resume?.jobStatus ?? null };
        const pick = ++latestPick.current;
        pickedCode.current = index + 1;
        setStatusText(text);
        if (resume) resume.jobStatus = index + 1;
        redraw((n) => n + 1);
        // Shown at once; when the service did not take it, the status it holds is back, and why is said.
        MineApi.setJobStatus({ jobStatus: index + 1 }).catch((e: unknown) => {
          Log.e(`job status: ${String(e)}`, 'MineResume');
          toastFailure(e);
          if (pick !== latestPick.current) return;
          setStatusText(before.text);
          if (resume) resume.jobStatus = before.code;
          redraw((n) => n + 1);
          // Without an answer it may have been taken all the same: the resume read says.
          if (outcomeUnknown(e)) getOnlineResume();
        });
      },
      JOB_STATUS_TEXTS,
      opening,
      '求职状态',
    );
  };

  const jumpPage = (title: SectionTitle, id: number): void => {
    NavigatorUtils.pushResult(`${SECTION_ROUTES[title]}?id=${id}`, () => getOnlineResume());
  };

  const section = <T extends { id: number | null }>(title: SectionTitle, entries: T[], card: (entry: T) => ReactNode): ReactNode => (
    <section className={styles.section} aria-label={title}>
      <div className={styles.sectionTitle}>{title}</div>
      {entries.map((entry, i) => (
        <div key={`${entry.id}-${i}`} className={styles.entry} role="button" onClick={() => jumpPage(title, entry.id ?? -1)}>
          {card(entry)}
        </div>
      ))}
      <AddRow label={`  添加${title}`} onPressed={() => jumpPage(title, -1)} />
    </section>
  );

  const body = (
    <LoadView load={load}>
      {() => (
        <>
          <TouchCallBack className={styles.statusRow} pressedColor="#f5f5f5" role="button" onPressed={selectStatus}>
            <span className={styles.statusLabel}>求职状态</span>
            <span className={styles.statusText} data-testid="job-status">
              {statusText}
            </span>
            <img className={styles.arrow} src={assetUrl('assets/images/blackRightArrow.png')} alt="" />
          </TouchCallBack>
          {section('工作经历', present(resume?.jobExperiences), (e) => plate.workExperiencePlate(e))}
          {section('项目经历', present(resume?.projectExperiences), (e) => plate.projectExperiencePlate(e))}
          {section('教育经历', present(resume?.educationalExperiences), (e) => plate.educationExperiencePlate(e))}
          {section('资格证书', present(resume?.certificates), (e) => plate.certificateExperiencePlate(e))}
        </>
      )}
    </LoadView>
  );

  return (
    <div className={`${styles.page} ${styles.grey}`} data-loaded={online !== null}>
      <ResumeAppBar title="我的简历" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
