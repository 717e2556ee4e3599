import { SearchOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../api/api_dio';
import { HomeApi } from '../../api/home_api';
import type { Searchs } from '../../model/home_model';
import { SearchServices } from '../../service/search_services';
import { toastFailure } from '../../utils/load';
import { Log } from '../../common/log';
import { HomeBar } from './home_bar';
import { HomeSearchHistory } from './home_search_history';
import { HomeSearchResult } from './home_search_result';
import styles from './home_search_page.module.css';

const TAG = 'HomeSearchPage';

/**
 * The community search: the keyword history while the field has the focus, the grouped results
 * of the last search otherwise. The history is kept on the phone under "searchList".
 */
export function HomeSearchPage() {
  const [history, setHistory] = useState<readonly string[]>([]);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(true);
  const [results, setResults] = useState<Searchs | null>(null);
  /** The keyword the results answer: their "更多" links ask for more of it, whatever the field holds now. */
  const [resultsKeyword, setResultsKeyword] = useState('');
  /** Why the latest search failed, with its keyword for "重试"; null once one succeeded. */
  const [failure, setFailure] = useState<{ error: unknown; keyword: string } | null>(null);
  const field = useRef<HTMLInputElement>(null);
  const live = useRef(true);
  // Only the answer of the latest search is shown, so a slow earlier one cannot replace it.
  const latest = useRef(0);
  const answered = useRef(false);

  const restore = useCallback(() => {
    void SearchServices.getHistoryList().then((list) => {
      if (live.current) setHistory(list);
    });
  }, []);

  const search = useCallback((keyword: string) => {
    const ticket = ++latest.current;
    setFailure(null);
    HomeApi.getSearch({ type: '', keyword }).then(
      (answer) => {
        if (!live.current || ticket !== latest.current) return;
        answered.current = true;
        setResults(answer);
        setResultsKeyword(keyword);
      },
      (e: unknown) => {
        Log.e(`search: ${errorText(e)}`, TAG);
        if (!live.current || ticket !== latest.current) return;
        // Results of an earlier search stay, and a toast says why; with none yet the area says it.
        if (answered.current) toastFailure(e);
        setFailure({ error: e, keyword });
      },
    );
  }, []);

  useEffect(() => {
    live.current = true;
    restore();
    return () => {
      live.current = false;
    };
  }, [restore]);

  const submit = (keyword: string): void => {
    // Blanks are no keyword: nothing is searched or kept, and the history stays up.
    if (keyword.trim() === '') return;
    field.current?.blur();
    void SearchServices.setHistoryData(keyword).then(() => {
      restore();
      search(keyword);
    });
  };

  // A history entry searches itself, not the field's text; it goes into the field so that the
  // results and their "更多" links speak of the same keyword.
  const request = (keyword: string): void => {
    // An entry of blanks (kept before blanks were refused) searches nothing either.
    if (keyword.trim() === '') return;
    setText(keyword);
    field.current?.blur();
    search(keyword);
  };

  return (
    <div className={styles.page} data-testid="home-search-page">
      <HomeBar title="搜索结果" />
      <div className={styles.scroll}>
        <form
          className={styles.searchBox}
          role="search"
          action=""
          onSubmit={(e) => {
            e.preventDefault();
            submit(text);
          }}
        >
          <SearchOutline className={styles.icon} />
          <input
            ref={field}
            className={styles.field}
            type="search"
            enterKeyHint="search"
            autoFocus
            value={text}
            placeholder="感兴趣的话题/擅长的职位/关注的企业"
            aria-label="搜索"
            onChange={(e) => {
              setText(e.target.value);
              restore();
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </form>
        <div className={styles.gap} />
        {focused ? (
          <HomeSearchHistory history={history} text={text} restore={restore} request={request} />
        ) : (
          <HomeSearchResult
            keyword={results ? resultsKeyword : text}
            answer={results}
            failure={failure && !results ? { error: failure.error, retry: () => search(failure.keyword) } : null}
          />
        )}
      </div>
    </div>
  );
}
