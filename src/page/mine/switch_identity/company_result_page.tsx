/*
 * Searches HR accounts by the company's name and lets the number found choose the notice.
 * CompanyResultPage owns the request, LoadView passes the answer on, and CompanyResult draws from
 * its props alone, without state.
 */
import { CompanyApi } from '../../../api/company_api';
import type { CompanyHRs } from '../../../model/mine_model';
import { rows } from '../../../provider/holder_support';
import { HeadPortrait } from '../../../utils/custom/head_portrait';
import { LoadView, useLoad } from '../../../utils/load';
import { MineAppBar } from '../mine_app_bar';
import styles from './switch_identity.module.css';

export interface CompanyResultPageProps {
  /** The company picked in the search. */
  name: string | null;
}

/**
 * Whether the picked company is registered, told by whether it has HR accounts, and its first 20
 * HR accounts: a boss joins a company through its HR, not here.
 */
export function CompanyResultPage({ name }: CompanyResultPageProps) {
  // Null becomes an empty string, so the request, its dependency and the notice share one value.
  const company = name ?? '';
  // `company` is the dependency, so another name starts another search.
  const load = useLoad(() => CompanyApi.searchCompanyHrList({ keyword: company, page: 1, size: 20 }), [company]);
  return (
    <div className={styles.page}>
      <MineAppBar />
      <div className={styles.body}>
        <LoadView load={load}>{(answer) => <CompanyResult company={company} answer={answer} />}</LoadView>
      </div>
    </div>
  );
}

function CompanyResult({ company, answer }: { company: string; answer: CompanyHRs }) {
  // One array decides both the wording and the tiles: no rows gives the "not registered" text over
  // an empty grid.
  const hrs = rows(answer.data);
  // The slice keeps the grid at 20 even if more rows arrive, and the index in each key keeps
  // repeated ids apart.
  return (
    <div className={styles.result}>
      {hrs.length === 0 ? (
        <p className={styles.resultText}>
          您的公司 <span className={styles.blue}>{company}</span>还未在Kestrova注册，请联系HR注册Kestrova平台
        </p>
      ) : (
        <p className={styles.resultText}>
          您的公司 <span className={styles.blue}>{company}</span> 已经在Kestrova注册，请联系HR邀请您加入贵公司KestrovaBOSS团队
        </p>
      )}
      <div className={styles.gap20} />
      <div className={styles.hrGrid}>
        {hrs.slice(0, 20).map((hr, i) => (
          <div key={`${hr.id}-${i}`} className={styles.hrTile} data-testid="hr-tile">
            {HeadPortrait.head(48, hr.avatarUrl, 48)}
            <span className={styles.hrName}>{hr.author?.realName ?? ''}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
