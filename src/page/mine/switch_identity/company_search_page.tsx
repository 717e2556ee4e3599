import { SearchOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { CustomComponent } from '../../../utils/custom_component';
import { LoadFailure } from '../../../utils/load';
import { MineAppBar } from '../mine_app_bar';
import { useCompanySearch } from '../use_company_search';
import styles from './switch_identity.module.css';

const TAG = 'CompanySearchPage';

/**
 * A company name with the first place of the keyword in blue and the rest in dark grey. A name
 * without the keyword (an answer to an earlier keyword, or a match of the service's own) stays
 * dark grey throughout.
 */
export function searchText(name: string, keyword: string): ReactNode {
  const p = name.indexOf(keyword);
  if (p < 0) return <span className={styles.dark}>{name}</span>;
  const e = p + keyword.length;
  return (
    <>
      {p > 0 && <span className={styles.dark}>{name.slice(0, p)}</span>}
      {e > p && <span className={styles.blue}>{name.slice(p, e)}</span>}
      {e < name.length && <span className={styles.dark}>{name.slice(e)}</span>}
    </>
  );
}

/**
 * "搜索公司": every change of the text asks the service for matching companies; the list shows
 * the answer to the latest text only (a late answer to an earlier one is dropped), a failure with
 * "重试", and "未查询到相关内容" when nothing matches. A match opens what the service knows of it.
 */
export function CompanySearchPage() {
  const [keyword, setKeyword] = useState('');
  // The screen shows a failure itself, with "重试".
  const { companies, answered, error, search, retry, noMatch } = useCompanySearch(TAG, { toastFailures: false });

  return (
    <div className={styles.page}>
      <MineAppBar title="搜索公司" />
      <div className={styles.body}>
        <form
          className={styles.search}
          role="search"
          onSubmit={(e) => {
            e.preventDefault();
            search(keyword);
          }}
        >
          <SearchOutline className={styles.searchIcon} />
          <input
            className={styles.searchInput}
            type="search"
            enterKeyHint="search"
            value={keyword}
            placeholder="请输入您的公司名称"
            aria-label="公司名称"
            onChange={(e) => {
              setKeyword(e.target.value);
              search(e.target.value);
            }}
          />
        </form>
        <div className={styles.gap15} />
        {error !== null ? (
          <LoadFailure error={error} onRetry={retry} />
        ) : noMatch !== null ? (
          CustomComponent.emptyTip('未查询到相关内容')
        ) : (
          companies.map((company, i) => {
            const name = company.name ?? '';
            return (
              <div key={`${company.id}-${i}`}>
                <div
                  className={styles.resultRow}
                  role="button"
                  data-testid="company-row"
                  onClick={() => NavigatorUtils.push(`${Routes.companyResult}?name=${encodeURIComponent(name)}`)}
                >
                  {searchText(name, answered ?? '')}
                </div>
                <div className={styles.resultDivider} />
              </div>
            );
          })
        )}
      </div>
    </div>
  );
}
