import { ClockCircleOutline, CloseOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { SearchServices } from '../../service/search_services';
import { Log } from '../../common/log';
import styles from './home_search_history.module.css';

const TAG = 'HomeSearchHistory';

/** A keyword cut around the first occurrence of the typed text; an empty piece draws nothing. */
export interface HighlightParts {
  before: string;
  match: string;
  after: string;
}

/** Where the typed text first occurs in a keyword, or null when it does not. */
export function highlightParts(keyword: string, text: string): HighlightParts | null {
  const at = keyword.indexOf(text);
  if (at < 0) return null;
  const end = at + text.length;
  return { before: keyword.slice(0, at), match: keyword.slice(at, end), after: keyword.slice(end) };
}

export interface HomeSearchHistoryProps {
  /** The stored keywords, oldest first. */
  history: readonly string[];
  /** The field's text, highlighted in each keyword. */
  text: string;
  /** Reads the history again and redraws. */
  restore: () => void;
  /** Searches for a keyword. */
  request: (keyword: string) => void;
}

function after(what: string, work: Promise<void>, then: () => void): void {
  work.then(then, (e: unknown) => {
    Log.e(`${what}: ${String(e)}`, TAG);
    then();
  });
}

/** The keyword with the typed text in the accent blue. */
function historyText(keyword: string, text: string): ReactNode {
  const parts = highlightParts(keyword, text);
  if (!parts) return <span className={styles.text}>{keyword}</span>;
  return (
    <span className={styles.text}>
      {parts.before ? <span>{parts.before}</span> : null}
      {parts.match ? <span className={styles.match}>{parts.match}</span> : null}
      {parts.after ? <span>{parts.after}</span> : null}
    </span>
  );
}

function historyItem(keyword: string, index: number, props: HomeSearchHistoryProps): ReactNode {
  const { text, restore, request } = props;
  return (
    <li key={`${index}-${keyword}`} className={styles.item} data-testid="history-item">
      <ClockCircleOutline className={styles.clock} />
      <span
        className={styles.keyword}
        role="button"
        onClick={() =>
          // Already stored, so this changes nothing; the search follows the reload.
          after('store keyword', SearchServices.setHistoryData(keyword), () => {
            restore();
            request(keyword);
          })
        }
      >
        {historyText(keyword, text)}
      </span>
      <span
        className={styles.remove}
        role="button"
        aria-label={`删除${keyword}`}
        onClick={() => after('remove keyword', SearchServices.removeHistory(keyword), restore)}
      >
        <CloseOutline />
      </span>
    </li>
  );
}

/**
 * The search history under the field while it has the focus. Taps here keep the focus in the
 * field, so the history stays until a search takes it away.
 */
export function HomeSearchHistory(props: HomeSearchHistoryProps) {
  const { history, restore } = props;
  if (history.length === 0) return null;
  return (
    <div className={styles.history} data-testid="search-history" onMouseDown={(e) => e.preventDefault()}>
      <div className={styles.header}>
        <span className={styles.heading}>搜索历史</span>
        <span className={styles.clear} role="button" onClick={() => after('clear history', SearchServices.removeHistoryList(), restore)}>
          {'    清空'}
        </span>
      </div>
      <ul className={styles.list}>{history.map((keyword, i) => historyItem(keyword, i, props))}</ul>
    </div>
  );
}

HomeSearchHistory.historyText = historyText;
HomeSearchHistory.historyItem = historyItem;
