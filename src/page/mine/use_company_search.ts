import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { errorText } from '../../api/api_dio';
import { MineApi } from '../../api/mine_api';
import type { Company } from '../../model/home_model';
import { rows } from '../../provider/holder_support';
import { toastFailure } from '../../api/failure_text';
import { Log } from '../../common/log';

export interface CompanySearch {
  companies: Company[];
  setCompanies: Dispatch<SetStateAction<Company[]>>;
  /** The text whose answer `companies` holds; null before any answer. */
  answered: string | null;
  /** Why the latest search failed; null while it runs and once one succeeded. */
  error: unknown;
  /** Asks the service for companies matching `text`; only the answer to the latest text is taken. */
  search: (text: string) => void;
  /** Asks again for the latest text. */
  retry: () => void;
  /** The text whose answer held no company (the screen says so), or null; an empty text finds none. */
  noMatch: string | null;
}

export interface CompanySearchOptions {
  /** Toast a failure (the list shown stays); off when the screen shows the failure itself. */
  toastFailures?: boolean;
}

/**
 * The company search of the mine screens. Every text starts its own request, and an answer to an
 * earlier text that arrives late is dropped, as is an answer that arrives after the screen closed.
 */
export function useCompanySearch(tag: string, { toastFailures = true }: CompanySearchOptions = {}): CompanySearch {
  const [companies, setCompanies] = useState<Company[]>([]);
  const [answered, setAnswered] = useState<string | null>(null);
  const [error, setError] = useState<unknown>(null);
  const latest = useRef(0);
  const latestText = useRef('');
  useEffect(
    () => () => {
      latest.current++;
    },
    [],
  );

  const search = (text: string): void => {
    const ticket = ++latest.current;
    latestText.current = text;
    setError(null);
    MineApi.searchCompany({ keyword: text }).then(
      (answer) => {
        if (ticket !== latest.current) return;
        // A company without its id or name is nothing a row could stand for.
        setCompanies(rows(answer.data).filter((c) => c.id !== null && (c.name ?? '').trim() !== ''));
        setAnswered(text);
      },
      (e: unknown) => {
        Log.e(`company search: ${errorText(e)}`, tag);
        if (ticket !== latest.current) return;
        if (toastFailures) toastFailure(e);
        setError(e ?? new Error('company search failed'));
      },
    );
  };

  const noMatch = answered !== null && answered.trim() !== '' && companies.length === 0 ? answered : null;
  return { companies, setCompanies, answered, error, search, retry: () => search(latestText.current), noMatch };
}
