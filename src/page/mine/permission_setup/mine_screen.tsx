import { SearchOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import type { Company } from '../../../model/home_model';
import { appProviders } from '../../../provider/providers';
import { CircleCheckbox } from '../../../utils/custom/circle_checkbox';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { MineAppBar } from '../mine_app_bar';
import { useCompanySearch } from '../use_company_search';
import styles from './permission_setup.module.css';

const TAG = 'MineScreen';

/** A result is selected while its `status` is 0; a tap turns 0 into 1 and anything else into 0. */
export const flipMark = (status: number | null): number => (status === 0 ? 1 : 0);

/** The ids of the selected results, in list order. */
export const selectedIds = (results: readonly Company[]): number[] =>
  results.filter((c) => c.status === 0 && c.id !== null).map((c) => c.id as number);

/** "屏蔽企业": search companies and block the ticked ones together. */
export function MineScreen() {
  const [keyword, setKeyword] = useState('');
  const { companies: results, setCompanies: setResults, search } = useCompanySearch(TAG);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    field.current?.focus();
  }, []);

  const flip = (company: Company): void => {
    company.status = flipMark(company.status);
    setResults((r) => [...r]);
  };

  const block = (): void => {
    const ids = selectedIds(results);
    if (ids.length === 0) return;
    appProviders().mine.setBlockCompanies({ companyId: ids });
  };

  return (
    <div className={styles.whitePage}>
      <MineAppBar title="屏蔽企业" />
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
            ref={field}
            className={styles.searchField}
            type="search"
            enterKeyHint="search"
            value={keyword}
            placeholder="请输入要屏蔽企业"
            aria-label="请输入要屏蔽企业"
            onChange={(e) => setKeyword(e.target.value)}
          />
        </form>
        {results.length > 0 ? (
          <>
            <div className={styles.count}>{`与“${keyword}”匹配的公司 ${results.length}`}</div>
            {results.map((company, i) => (
              <TouchCallBack key={`${company.id}-${i}`} className={styles.blockedRow} data-testid="result-row" onPressed={() => flip(company)}>
                <span>{company.name}</span>
                <CircleCheckbox value={company.status === 0} aria-label={company.name ?? ''} onChanged={() => flip(company)} />
              </TouchCallBack>
            ))}
          </>
        ) : null}
      </div>
      <button type="button" className={styles.bottomButton} onClick={block}>
        屏蔽选中企业
      </button>
    </div>
  );
}
