import { createElement, type ReactNode } from 'react';
import { errorText } from '../../api/api_dio';
import { HomeApi } from '../../api/home_api';
import type { Search, Searchs, TabContext } from '../../model/home_model';
import { rows } from '../../provider/holder_support';
import { appProviders } from '../../provider/providers';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { emptyTip } from '../../utils/custom/custom_views';
import { LoadFailure } from '../../utils/load';
import { Log } from '../../common/log';
import { HomePlateItem } from '../../utils/plate/home_plate_item';
import { ArticleCaptionCard, CommunityCaptionCard, JobCaptionCard, JobsSearchCard, UserSearchCard } from './cards';
import { BusySpinner } from './busy_spinner';
import styles from './home_search_result.module.css';

const TAG = 'HomeSearchResult';

/** The group keys that have a card; any other group shows no rows. */
export const SEARCH_GROUP_KEYS = ['jobQuestions', 'questions', 'articles', 'users', 'jobs'] as const;

const isCardGroup = (type: string | null): boolean => (SEARCH_GROUP_KEYS as readonly (string | null)[]).includes(type);

/** The card of a search row by its group key, or nothing. */
export function searchCard(type: string | null, row: TabContext): ReactNode {
  switch (type) {
    case 'jobQuestions':
      return createElement(JobCaptionCard, { row });
    case 'questions':
      return createElement(CommunityCaptionCard, { plate: new HomePlateItem(), row });
    case 'articles':
      return createElement(ArticleCaptionCard, { row });
    case 'users':
      return createElement(UserSearchCard, { plate: new HomePlateItem(), row });
    case 'jobs':
      return createElement(JobsSearchCard, { plate: new HomePlateItem(), row });
    default:
      return null;
  }
}

/** The rows of every group of an answer, group after group. */
export function searchRows(groups: readonly (Search | null)[]): TabContext[] {
  return rows(groups).flatMap((g) => rows(g.data));
}

// The more page shows the shared search list: only the latest "更多" may fill it.
let moreTicket = 0;

/**
 * The rows of one group for the more page: asks for every row of the group and puts them into
 * the shared search list, unless a later "更多" asked meanwhile. Rejects with the failure.
 */
export function loadSearchGroup(keyword: string, type: string): Promise<void> {
  const home = appProviders().home;
  const ticket = ++moreTicket;
  return HomeApi.getSearch(isCardGroup(type) ? { keyword, type } : { keyword }).then(
    (answer) => {
      if (ticket === moreTicket) home.setSearchs(rows(answer.data));
    },
    (e: unknown) => {
      Log.e(`search more: ${errorText(e)}`, TAG);
      throw e;
    },
  );
}

/**
 * "更多" of a group: empties the shared search list and opens the more page, which asks for all
 * rows of the group and shows them when they come.
 */
export function openSearchMore(keyword: string, type: string, title: string): void {
  appProviders().home.setSearchs([]);
  const query = `text=${encodeURIComponent(keyword)}&type=${encodeURIComponent(type)}&title=${encodeURIComponent(title)}`;
  NavigatorUtils.push(`${Routes.homeSearchMore}?${query}`);
}

function group(keyword: string, g: Search, key: number): ReactNode {
  const list = rows(g.data);
  if (list.length === 0 || g.type === 'companies') return null;
  const title = g.title ?? '';
  return (
    <section key={key} className={styles.group} data-testid="search-group" data-group={g.type ?? ''}>
      <div className={styles.titleRow}>
        <span className={styles.title}>{title}</span>
        <span className={styles.more} role="link" onClick={() => openSearchMore(keyword, g.type ?? '', title)}>
          {`更多${title}`}
        </span>
      </div>
      <div className={styles.thin} />
      {list.slice(0, 3).map((row, i) => (
        <div key={i} data-search-row={row.id ?? ''}>
          {searchCard(g.type, row)}
        </div>
      ))}
      <div className={styles.thick} />
    </section>
  );
}

export interface HomeSearchResultProps {
  /** The field's text: the "更多" links search it. */
  keyword: string;
  /** Absent until the first answer. */
  answer: Searchs | null;
  /** The search failed before any answer: why, and how to ask again. */
  failure?: { error: unknown; retry: () => void } | null;
}

/** The answer of a search: per group its title, at most three cards and a "更多" link. */
export function HomeSearchResult({ keyword, answer, failure }: HomeSearchResultProps) {
  if (!answer) return failure ? <LoadFailure error={failure.error} onRetry={failure.retry} /> : <BusySpinner top={200} />;
  const groups = rows(answer.data).map((g, i) => group(keyword, g, i));
  // A search that found nothing to show says so, instead of leaving the page blank.
  const found = groups.some((g) => g !== null);
  return <div data-testid="search-results">{found ? groups : emptyTip('未查询到相关内容')}</div>;
}
