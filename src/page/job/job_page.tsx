/*
 * Draws the HR's job screen, a search form and an add button above two kept tabs, one for each job
 * status. Typing changes just the text state; submitting copies it into a ref and has the marlo
 * provider reload the attached lists, which read the ref through a getter as they request a page.
 * A list built after a search therefore starts with that search's keyword.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { AddCircleOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { appProviders } from '../../provider/providers';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { TouchCallBack } from '../../utils/custom/touch_call_back';
import { KeptTabs } from './kept_tabs';
import { JOB_STATUS_TABS, RecruitTabView } from './recruit_tab_view';
import styles from './job_page.module.css';

/**
 * HR's "职位" tab: the company's recruiting and stopped jobs, searched by one keyword for both
 * lists; the add button opens the publish chooser.
 */
export function JobPage() {
  const [text, setText] = useState('');
  // The keyword of the last search: every request of both lists asks with it.
  const keyword = useRef('');
  const marlo = appProviders().marlo;
  const search = (): void => {
    // Set before the reload, because the loaders read the ref while they build the request.
    // RecruitTabView makes its loader once, so a plain string handed down would stay at its first
    // value.
    keyword.current = text;
    marlo.updateRecruitJob();
  };
  return (
    <div className={styles.page} data-testid="job-page">
      <header className={styles.appBar}>
        <form
          className={styles.search}
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the document anew.
            e.preventDefault();
            (document.activeElement as HTMLElement | null)?.blur?.();
            search();
          }}
        >
          <SearchOutline className={styles.searchIcon} />
          <input
            className={styles.input}
            type="search"
            enterKeyHint="search"
            placeholder="搜索职位"
            aria-label="搜索职位"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </form>
        <TouchCallBack className={styles.add} role="button" aria-label="发布职位" onPressed={() => NavigatorUtils.push(Routes.homeBossIssue)}>
          <AddCircleOutline />
        </TouchCallBack>
      </header>
      <KeptTabs
        titles={JOB_STATUS_TABS.map((t) => t.title)}
        page={(i) => <RecruitTabView status={i + 1} handle={marlo.recruitJobTabKeys[i]} keyword={() => keyword.current} />}
      />
    </div>
  );
}
