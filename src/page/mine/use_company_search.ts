import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { errorText } from '../../api/api_dio';
import { MineApi } from '../../api/mine_api';
import type { Company } from '../../model/home_model';
import { rows } from '../../provider/holder_support';
import { toastFailure } from '../../utils/load/failure_text';
import { Log } from '../../utils/log';

export interface CompanySearch {
  companies: Company[];
  setCompanies: Dispatch<SetStateAction<Company[]>>;
  /** Asks the service for companies matching `text`; the answer that arrives last is shown. */
  search: (text: string) => void;
  /** The keyword whose answer held no company (the screen says so), or null. */
  noMatch: string | null;
}

/** The company search of the mine screens; an answer arriving after the screen closed is dropped. */
export function useCompanySearch(tag: string): CompanySearch {
  const [companies, setCompanies] = useState<Company[]>([]);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const [noMatch, setNoMatch] = useState<string | null>(null);

  const search = (text: string): void => {
    MineApi.searchCompany({ keyword: text }).then(
      (answer) => {
        if (!live.current) return;
        const found = rows(answer.data);
        setCompanies(found);
        setNoMatch(found.length === 0 && text.trim() !== '' ? text : null);
      },
      (e: unknown) => {
        // The list shown stays; the toast says why it was not renewed.
        Log.e(`company search: ${errorText(e)}`, tag);
        toastFailure(e);
      },
    );
  };

  return { companies, setCompanies, search, noMatch };
}
