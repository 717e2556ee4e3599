/*
 * Draws a company's home page from the state of the shared recruiting holder and starts no load by
 * itself. The page component picks one of three bodies: the company, a load failure with a retry,
 * or a skeleton while there is neither. With a company present, the tab index goes to
 * `buildCompany`, which puts together the information sections or the job rows. The jobs have an
 * error and a retry of their own, so their failure leaves the information tab usable.
 */
import type { ReactNode } from 'react';
import type { CompanyDetails, CompanyJob } from '../../../model/marlo_model';
import { rows } from '../../../provider/holder_support';
import { useMarloProvider } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { claimInfo } from '../../../utils/custom/custom_views';
import { tencentMap } from '../../../utils/custom/screen_views';
import { LoadSkeleton } from '../../../utils/load/load_skeleton';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { assetUrl, du } from '../../../common/units';
import { LoadFailure } from '../../../utils/load';
import { HomePlateItem } from '../../../utils/plate/home_plate_item';
import { MarloPlateItem } from '../../../utils/plate/marlo_plate_item';
import { jobDetailPath } from '../../home/cards/caption_card_plate';
import { KeptTabs } from '../../job/kept_tabs';
import { MarloBar } from '../marlo_bar';
import { addressText } from './marlo_job_detail';
import { MarloTopMenu } from './marlo_top_menu';
import styles from './marlo_company_details.module.css';
import { ServiceImage } from '../../../utils/custom/service_image';
import { Heading } from '../../../utils/custom/heading';

/**
 * One instance serves the whole module; only the welfare tags use it.
 */
const home = new HomePlateItem();
/** Who the business registration data comes from, shown after "数据来源:". */
export const BUSINESS_DATA_PROVIDER = '国家企业信用信息公示系统';
/**
 * The position is the index `buildCompany` receives, 0 for the information and 1 for the jobs, so
 * reordering the titles means changing its branches too.
 */
export const COMPANY_TABS = ['企业信息', '职位招聘'] as const;

/** "<n>个职位问答     <m>人获得内推". */
export function jobCountLine(job: CompanyJob): string {
  // A missing count reads as 0: 3 questions and a null referral count give "3个职位问答", then
  // "0人获得内推".
  return `${job.questionCount ?? 0}个职位问答     ${job.referralCount ?? 0}人获得内推`;
}

/** The sections of the company page's two tabs. */
export const CompanyInfo = {
  // Level 2 places the section titles under the level 1 heading that the title bar draws.
  titleText(text: string, textSize = 15): ReactNode {
    return (
      <Heading level={2} className={styles.title} style={{ fontSize: du(textSize) }}>
        {text}
      </Heading>
    );
  },

  textItem(text: string, gap = 15): ReactNode {
    return (
      <p className={styles.text} style={{ marginTop: du(gap) }}>
        {text}
      </p>
    );
  },

  // The empty `alt` marks the icon as decoration, so a screen reader reads only the text beside
  // it.
  textImage(icon: string, text: string): ReactNode {
    return (
      <p className={styles.timeLine}>
        <img className={styles.clock} src={assetUrl(icon)} alt="" />
        <span>{text}</span>
      </p>
    );
  },

  // Either end of the shift may be missing and the dash stays: a start of "09:00" with no end
  // shows "09:00-". The sections call each other through `CompanyInfo` and not `this`, so a method
  // also works when passed on by itself.
  workTime(company: CompanyDetails): ReactNode {
    const time = company.commuteTime;
    return (
      <section aria-label="工作时间">
        {CompanyInfo.titleText('工作时间')}
        {CompanyInfo.textImage('assets/images/marlo_icon_time.png', `${time?.workShift ?? ''}-${time?.quittingTime ?? ''}`)}
      </section>
    );
  },

  companyIntroduce(company: CompanyDetails): ReactNode {
    // Tested for truth and not with `??`, so an empty description gets the placeholder text as
    // well as a null one.
    return (
      <section aria-label="公司介绍">
        {CompanyInfo.titleText('公司介绍')}
        {CompanyInfo.textItem(company.description ? company.description : '暂无公司介绍', 10)}
      </section>
    );
  },

  companyWelfare(company: CompanyDetails): ReactNode {
    // A tag record without text becomes an empty string, so `tagList` receives strings only.
    const tags = rows(company.tags).map((t) => t.tag ?? '');
    return (
      <section aria-label="公司福利">
        {CompanyInfo.titleText('公司福利')}
        {home.tagList(tags, { gap: 0, top: 10 })}
      </section>
    );
  },

  companyAdress(company: CompanyDetails): ReactNode {
    return (
      <section aria-label="工作地址">
        {CompanyInfo.titleText('工作地址')}
        {CompanyInfo.textItem(addressText(company.cityName, company.districtName, company.address, company.roomNumber), 10)}
        {tencentMap(company.location, { gap: 0, bottomHeight: 0 })}
      </section>
    );
  },

  companyWebsite(company: CompanyDetails): ReactNode {
    // Without a website the title stays and the line under it is empty.
    return (
      <section aria-label="公司官网">
        {CompanyInfo.titleText('公司官网')}
        {CompanyInfo.textItem(company.officialWebsite ?? '', 10)}
      </section>
    );
  },

  business(company: CompanyDetails): ReactNode {
    // May be absent: the three registration lines then show their labels alone, while the full
    // name still appears because it comes from the company itself.
    const info = company.businessInfo;
    const line = (label: string, value: string | null | undefined): ReactNode => (
      <p className={styles.businessLine}>{`${label}   ${value ?? ''}`}</p>
    );
    // The icon comes from the loaded data and is left out when there is none; the provider's name
    // beside it is a constant and shows either way.
    return (
      <section aria-label="工商信息">
        {CompanyInfo.titleText('工商信息')}
        {line('公司全称:', company.name)}
        {line('成立时间:', info?.issueTime)}
        {line('注册资本:', info?.regMoney)}
        {line('法人代表:', info?.faRen)}
        <p className={styles.businessLine}>
          {'数据来源:   '}
          {info?.source?.icon ? <ServiceImage className={styles.sourceIcon} src={info.source.icon} /> : null}
          <span>{BUSINESS_DATA_PROVIDER}</span>
        </p>
      </section>
    );
  },

  // The whole row is the link. The last argument puts a fixed status of 0 in the path, as the
  // question rows of the Marlo tab do.
  jobItem(job: CompanyJob): ReactNode {
    return (
      <TouchCallBack
        role="link"
        className={styles.job}
        data-testid="company-job"
        onPressed={() => NavigatorUtils.push(jobDetailPath(job.id, job.positionName, 0))}
      >
        <div className={styles.jobHead}>
          <span className={styles.jobName}>{job.positionName ?? ''}</span>
          <span className={styles.jobSalary}>{job.salaryLimit ?? ''}</span>
        </div>
        {claimInfo(job.cityName, job.educationLimit, job.yearsLimit)}
        <p className={styles.jobCounts}>{jobCountLine(job)}</p>
        <div className={styles.divider} />
      </TouchCallBack>
    );
  },

  /** Tab 0: the company's information; tab 1: its jobs (or why they did not load); anything else: nothing. */
  buildCompany(index: number, company: CompanyDetails, jobs: readonly CompanyJob[], jobsFailure?: ReactNode): ReactNode {
    if (index === 0) {
      return (
        <div className={styles.info}>
          {CompanyInfo.workTime(company)}
          {CompanyInfo.companyIntroduce(company)}
          {CompanyInfo.companyWelfare(company)}
          {CompanyInfo.companyAdress(company)}
          {CompanyInfo.companyWebsite(company)}
          {CompanyInfo.business(company)}
        </div>
      );
    }
    if (index === 1) {
      // Checked before the rows, so a jobs error takes the place of any jobs the holder still has.
      if (jobsFailure) return jobsFailure;
      // The index is part of the key because an id can be null: two jobs without one get "-0" and
      // "-1" and stay distinct. An empty list draws an empty container.
      return (
        <div className={styles.jobs}>
          {jobs.map((job, i) => (
            <div key={`${job.id ?? ''}-${i}`}>{CompanyInfo.jobItem(job)}</div>
          ))}
        </div>
      );
    }
    return null;
  },
};

/**
 * "公司主页": the company that the recruiting-section holder shows, with its information and
 * jobs. Whoever opens the page has asked the holder for the company first; a failed load shows
 * why, with "重试".
 */
export function MarloCompanyDetails() {
  const marlo = useMarloProvider();
  const company = marlo.companyDetails;
  // Stays undefined without an error, which is what lets `buildCompany` go on to the job rows.
  const jobsFailure =
    marlo.companyJobsError !== null ? <LoadFailure error={marlo.companyJobsError} onRetry={() => marlo.retryCompanyJobs()} /> : undefined;
  let body: ReactNode;
  // The company is tested before the error, so one that is already held stays on screen even if an
  // error is set as well.
  if (company) {
    body = (
      <div className={styles.scroll}>
        <div className={styles.header}>{MarloPlateItem.companyBoxHome(company)}</div>
        <KeptTabs
          titles={COMPANY_TABS}
          look="dark"
          sticky
          page={(i) => CompanyInfo.buildCompany(i, company, marlo.companyJobs, jobsFailure)}
        />
      </div>
    );
  } else if (marlo.companyError !== null) {
    body = <LoadFailure error={marlo.companyError} onRetry={() => marlo.retryCompanyDetails()} className={styles.fill} />;
  } else {
    // Neither a company nor an error counts as still loading; the skeleton stays until the holder
    // has one of them.
    body = <LoadSkeleton kind="detail" className={styles.fill} />;
  }
  // The bar stands outside the body, so the title and the back arrow are there in all three
  // states. The menu needs the company's id and therefore waits for it; `=== true` turns a missing
  // `collected` into false.
  return (
    <div className={styles.page} data-testid="company-page">
      <MarloBar title="公司主页" right={company ? <MarloTopMenu type="company" id={company.id} collected={company.collected === true} /> : null} />
      {body}
    </div>
  );
}
