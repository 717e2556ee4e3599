import { MarloApi } from '../../../api/marlo_api';
import { MineApi } from '../../../api/mine_api';
import type { CompanyJob } from '../../../model/marlo_model';
import type { PersonalArticle } from '../../../model/personal_model';
import { rows } from '../../../provider/holder_support';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { infoItem } from '../../../utils/custom/custom_views';
import { timeUtils } from '../../../utils/custom/text_utils';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { usePagedList } from '../../../utils/paged_list';
import { HomePlateItem } from '../../../utils/plate/home_plate_item';
import { PagedBody } from '../paged_body';
import styles from './home_tabs.module.css';
import { buttomText, questionPath, separator, titleText, topicText } from './mine_home_space';

const plate = new HomePlateItem();

/** A job question of the boss: who asked when, the question, its first job and the views. */
export function jobItem(row: PersonalArticle) {
  const job = row.job?.find((j) => j !== null) ?? null;
  return (
    <div className={styles.row} role="link" data-testid="job-question-row" onClick={() => NavigatorUtils.push(questionPath(row.id))}>
      {titleText(`${timeUtils(row.createdAt)} 发布了职位提问`)}
      {topicText(row.title)}
      <div className={styles.gap8} />
      {job ? <div className={styles.jobBox}>{plate.postBox(job, row.company)}</div> : null}
      <div className={styles.gap4} />
      {buttomText(`阅读 ${row.viewCount ?? 0}`)}
      {separator()}
    </div>
  );
}

/** "职业问答": the job questions the boss asked, page by page. */
export function MineHomeIssue({ id }: { id: number }) {
  const list = usePagedList<PersonalArticle>({
    load: (page, size) => MineApi.getUserIndexJobQuestions({ type: 2, roleId: id, page, size }).then((r) => rows(r.data)),
  });
  return <PagedBody nested list={list} scrollKey="Tab0" row={(row) => jobItem(row)} />;
}

/** The job detail of a company job; the name travels encoded, so the query keeps its three keys. */
export const companyJobPath = (job: CompanyJob): string =>
  `${Routes.marloJobDetail}?id=${job.id ?? ''}&name=${encodeURIComponent(job.positionName ?? '')}&status=1`;

/** A job card of the company: position and salary over city, years and education. */
export function companyJobItem(job: CompanyJob) {
  return (
    <TouchCallBack className={styles.jobCard} role="link" pressedColor="#e3eefc" data-testid="company-job" onPressed={() => NavigatorUtils.push(companyJobPath(job))}>
      <div className={styles.jobLine}>
        <span className={styles.position}>{job.positionName ?? ''}</span>
        <span className={styles.salary}>{job.salaryLimit ?? ''}</span>
      </div>
      <div className={styles.claims}>
        {infoItem('assets/images/my_icon_adress.png', job.cityName ?? '')}
        {infoItem('assets/images/my_icon_nian.png', job.yearsLimit ?? '')}
        {infoItem('assets/images/my_icon_xuemao.png', job.educationLimit ?? '')}
        {job.status === 2 ? <span className={styles.stopped}>停止招聘</span> : null}
      </div>
    </TouchCallBack>
  );
}

/** "公司职位": the jobs of the HR's company, page by page. */
export function MineHomeJob({ id, companyId }: { id: number; companyId: number }) {
  const list = usePagedList<CompanyJob>({
    load: (page, size) => MarloApi.getHRJobs({ id: companyId, roleId: id, page, size }).then((r) => rows(r.data)),
  });
  return <PagedBody nested list={list} scrollKey="Tab0" top={<div className={styles.jobsTop} />} row={(job) => companyJobItem(job)} />;
}
