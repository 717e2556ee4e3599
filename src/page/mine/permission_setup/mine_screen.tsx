import { SearchOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import type { Company } from '../../../model/home_model';
import { appProviders, useMineProvider } from '../../../provider/providers';
import { CircleCheckbox } from '../../../utils/custom/circle_checkbox';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { MineAppBar } from '../mine_app_bar';
import { useCompanySearch } from '../use_company_search';
import { useLeaveGuard } from '../../../utils/custom/leave_guard';
import styles from './permission_setup.module.css';
import { AppButton } from '../../../utils/custom/app_button';

const TAG = 'MineScreen';

/**
 * The ids to block: what the user ticked, in the order of the results, without what is blocked
 * already. A result's own `status` says nothing about the user's choice.
 */
export function idsToBlock(results: readonly Company[], ticked: ReadonlySet<number>, blocked: ReadonlySet<number>): number[] {
  return results.flatMap((c) => (c.id !== null && ticked.has(c.id) && !blocked.has(c.id) ? [c.id] : []));
}

/**
 * "屏蔽企业": search companies and block the ticked ones together. Nothing starts ticked; a
 * company already blocked shows so and cannot be ticked again.
 */
export function MineScreen() {
  const mine = useMineProvider();
  const [keyword, setKeyword] = useState('');
  const { companies: results, search, noMatch } = useCompanySearch(TAG);
  const [ticked, setTicked] = useState<ReadonlySet<number>>(new Set());
  const field = useRef<HTMLInputElement>(null);
  const blocked = new Set(mine.blockCompanies.flatMap((b) => (b.companyId === null ? [] : [b.companyId])));
  // Typed words or ticked companies are not given up without asking.
  useLeaveGuard(() => keyword !== '' || ticked.size > 0);

  useEffect(() => {
    field.current?.focus();
    // The marks of what is blocked come from the holder's list: it is read afresh.
    appProviders().mine.getBlockCompanies();
  }, []);
  // Every answer replaces the results, and the ticks with them.
  useEffect(() => setTicked(new Set()), [results]);

  const flip = (company: Company): void => {
    const id = company.id;
    if (id === null || blocked.has(id)) return;
    setTicked((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  };

  const block = (): void => {
    const ids = idsToBlock(results, ticked, blocked);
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
            {results.map((company, i) =>
              company.id !== null && blocked.has(company.id) ? (
                <div key={`${company.id}-${i}`} className={styles.blockedRow} data-testid="result-row">
                  <span>{company.name}</span>
                  <span className={styles.alreadyBlocked}>已屏蔽</span>
                </div>
              ) : (
                <TouchCallBack key={`${company.id}-${i}`} className={styles.blockedRow} data-testid="result-row" onPressed={() => flip(company)}>
                  <span>{company.name}</span>
                  <CircleCheckbox value={company.id !== null && ticked.has(company.id)} aria-label={company.name ?? ''} onChanged={() => flip(company)} />
                </TouchCallBack>
              ),
            )}
          </>
        ) : null}
        {noMatch !== null && results.length === 0 ? (
          <div className={styles.count} role="status">{`没有找到与“${noMatch}”匹配的公司`}</div>
        ) : null}
      </div>
      <AppButton className={styles.bottomButton} look={idsToBlock(results, ticked, blocked).length > 0 ? 'primary' : 'disabled'} onPressed={block}>
        屏蔽选中企业
      </AppButton>
    </div>
  );
}
