import type { ReactNode } from 'react';
import { JobReads } from '../../../api/read_ahead';
import { JobDetails } from '../../../model/marlo_model';
import type { UserInfo } from '../../../model/mine_model';
import { rows } from '../../../provider/holder_support';
import { appProviders, useLoginProvider, useMineProvider } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { claimInfo } from '../../../utils/custom/custom_views';
import { tencentMap } from '../../../utils/custom/screen_views';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { LoadView, useLoad } from '../../../utils/load';
import { HomePlateItem, splitTags } from '../../../utils/plate/home_plate_item';
import { MarloPlateItem } from '../../../utils/plate/marlo_plate_item';
import { JobAction } from '../../job/job_action';
import { BarTextButton, MarloBar } from '../marlo_bar';
import { MarloTopMenu } from './marlo_top_menu';
import styles from './marlo_job_detail.module.css';
import { Heading } from '../../../utils/custom/heading';

const home = new HomePlateItem();

export interface MarloJobDetailProps {
  id: number;
  /** Carried by the route; the screen shows what the service sends. */
  name?: string | null;
  status?: string | null;
}

/** The company a job belongs to: its own "companyId", else its company's id. */
function companyOf(job: JobDetails): number | null {
  return job.companyId ?? job.company?.id ?? null;
}

/**
 * Who acts on the job: "owner" (an HR of the job's company, or the super boss who owns it),
 * "visitor" (top menu) or nobody. An HR of another company is a visitor like any other.
 */
export function jobViewer(who: UserInfo | null, job: JobDetails): 'owner' | 'visitor' | 'none' {
  if (who === null || who.roleId === 1) return 'visitor';
  if (who.roleId === 2) return (who.superBossId ?? 0) > 0 && who.id === job.roleId ? 'owner' : 'visitor';
  if (who.roleId === 3) {
    const company = companyOf(job);
    return company !== null && who.company?.id === company ? 'owner' : 'visitor';
  }
  return 'none';
}

/** The work address: city, district, street and room, without separators. */
export function addressText(...parts: (string | null | undefined)[]): string {
  return parts.map((p) => p ?? '').join('');
}

function section(title: string, body: ReactNode): ReactNode {
  return (
    <section className={styles.section} aria-label={title}>
      <Heading level={2} className={styles.heading}>
        {title}
      </Heading>
      {body}
    </section>
  );
}

interface OwnerActionsProps {
  job: JobDetails;
  roleId: number;
  onStatus: (status: number) => void;
  onEdited: () => void;
}

/** "停止招聘" or "开启招聘" by the job's status, and "修改职位". */
function OwnerActions({ job, roleId, onStatus, onEdited }: OwnerActionsProps) {
  const id = job.id ?? 0;
  const superBoss = roleId === 2;
  return (
    <div className={styles.owner} data-testid="owner-actions">
      {job.status === 1 ? (
        <BarTextButton
          text="停止招聘"
          onTap={() => (superBoss ? JobAction.stopSuperBossOffline : JobAction.stopJobOffline)(id, () => onStatus(2))}
        />
      ) : null}
      {job.status === 2 ? (
        <BarTextButton
          text="开启招聘"
          onTap={() => (superBoss ? JobAction.openSuperBossOnline : JobAction.openJobOnline)(id, () => onStatus(1))}
        />
      ) : null}
      <BarTextButton text="修改职位" onTap={() => NavigatorUtils.pushResult(`${Routes.issueJob}?id=${id}`, onEdited)} />
    </div>
  );
}

/**
 * One job opening: headline, its questions (not for HR), description, welfare, company, address
 * and map. Visitors get collect, report and share; its HR, or the super boss who owns it, stop,
 * reopen and edit it.
 */
export function MarloJobDetail({ id }: MarloJobDetailProps) {
  const who = useMineProvider().userInfo;
  useLoginProvider();
  const load = useLoad(() => JobReads.job(id), [id]);
  const job = load.ready ? (load.data ?? null) : null;

  let actions: ReactNode = null;
  if (job) {
    const viewer = jobViewer(who, job);
    if (viewer === 'visitor') actions = <MarloTopMenu type="job" id={job.id} collected={job.collected === true} />;
    if (viewer === 'owner' && who) {
      actions = (
        <OwnerActions
          job={job}
          roleId={who.roleId ?? 0}
          onStatus={(status) => load.set((current) => JobDetails.create({ ...current, status }))}
          // The edited job replaces the one shown once it arrives; a failed reload keeps it.
          onEdited={load.retry}
        />
      );
    }
  }

  return (
    <div className={styles.page} data-testid="job-detail">
      <MarloBar right={actions} />
      <LoadView load={load} className={styles.fill}>
        {(loaded) => <JobBody job={loaded} showQuestions={who?.roleId !== 3} />}
      </LoadView>
    </div>
  );
}

function JobBody({ job, showQuestions }: { job: JobDetails; showQuestions: boolean }) {
  const company = job.company;
  const questions = rows(job.questions);
  return (
    <div className={styles.body}>
      <div className={styles.claim}>
        <div className={styles.headline}>
          <span className={styles.position}>{job.positionName ?? ''}</span>
          <span className={styles.salary}>{job.salaryLimit ?? ''}</span>
        </div>
        {claimInfo(job.cityName, job.educationLimit, job.yearsLimit)}
      </div>
      <div className={styles.thick} />
      {showQuestions ? (
        <section className={styles.questions} aria-label="职位问答">
          <h2 className={styles.heading}>{`职位问答·${job.questionCount ?? 0}`}</h2>
          {questions.map((q, i) => (
            <div key={`${q.id ?? ''}-${i}`}>{MarloPlateItem.jobItem(q)}</div>
          ))}
        </section>
      ) : null}
      {section('职位描述', <p className={styles.text}>{job.positionDetail ?? ''}</p>)}
      {section('公司福利', <div className={styles.welfare}>{home.tagList(company?.tags ? splitTags(company.tags) : [], { gap: 0, top: 0 })}</div>)}
      <div className={styles.divider} />
      {company ? (
        <TouchCallBack
          role="link"
          className={styles.company}
          onPressed={() => {
            if (company.id !== null) appProviders().marlo.getCompanyDetails(company.id);
            NavigatorUtils.push(Routes.marloCompanyDetail);
          }}
        >
          {MarloPlateItem.companyBox(company)}
        </TouchCallBack>
      ) : null}
      <div className={styles.divider} />
      {section('工作地址', <p className={styles.text}>{addressText(company?.cityName, company?.districtName, company?.address, job.roomNumber)}</p>)}
      <div className={styles.divider} />
      {tencentMap(job.location)}
    </div>
  );
}
