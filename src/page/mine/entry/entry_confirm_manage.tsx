import { useRef, useState } from 'react';
import { CompanyApi } from '../../../api/company_api';
import { MANAGE_ENTRY_TABS } from '../../../common/candidate_status';
import type { EntryTalent, InternalTalent } from '../../../model/company_model';
import { rows as rowsOf } from '../../../provider/holder_support';
import frame from '../../../utils/custom/screen_frame.module.css';
import { PagedList } from '../../../utils/paged_list';
import { RowGuard, RowGuardScope } from '../../../utils/plate/row_guard';
import { KeptTabs } from '../../job/kept_tabs';
import { PagedRows, SearchBox, ScreenBar, useShownList } from '../../recruit/list_parts';
import { EntryPlate } from './entry_plate';


/** One screen's lists: the candidates first, then the entry records of status 1, 2 and 3. */
export interface EntryLists {
  candidates: PagedList<InternalTalent>;
  /** The candidates' confirmations: one at a time, none while the rows settle. */
  guard: RowGuard;
  entries: PagedList<EntryTalent>[];
  /** Each entry tab's claims and resignations: one at a time, none while the rows settle. */
  entryGuards: RowGuard[];
  shown: boolean[];
  /** The tab a confirmation reloads: 待审核 for the HR, 在职中 for the boss. */
  next: number;
}

type Kind = 'hr' | 'boss';

function makeLists(kind: Kind, keyword: { current: string }): EntryLists {
  const candidates = new PagedList<InternalTalent>((page, size) => {
    const answer =
      kind === 'hr'
        ? CompanyApi.getHRTalents({ status: -1, page, size, keyword: keyword.current })
        : CompanyApi.getBossTalents({ type: 3, status: -1, page, size, keyword: keyword.current });
    return answer.then((a) => rowsOf<InternalTalent>(a.data));
  });
  const entries = [1, 2, 3].map(
    (status) =>
      new PagedList<EntryTalent>((page, size) =>
        CompanyApi.getTalentEntries({ status, page, size, keyword: keyword.current }).then((a) => rowsOf<EntryTalent>(a.data)),
      ),
  );
  return { candidates, guard: new RowGuard(), entries, entryGuards: entries.map(() => new RowGuard()), shown: [false, false, false, false], next: kind === 'hr' ? 1 : 2 };
}

/** A confirmed entry leaves "全部" and reloads the follow-up tab if it exists. */
export function operate(lists: EntryLists, tag: string, talent: InternalTalent): void {
  if (tag !== '入职确认') return;
  lists.candidates.setRows((rows) => rows.filter((r) => r !== talent));
  if (lists.shown[lists.next]) void lists.entries[lists.next - 1].reload();
}

/** "领奖金" reloads the list, "确认离职" drops the record. */
export function operaeItem(list: PagedList<EntryTalent>, entry: EntryTalent, tag: string): void {
  if (tag === '领奖金') void list.reload();
  else if (tag === '确认离职') list.setRows((rows) => rows.filter((r) => r !== entry));
}

function ConfirmTabView({ lists }: { lists: EntryLists }) {
  const list = useShownList(lists.candidates, () => {
    lists.shown[0] = true;
  });
  return (
    <RowGuardScope guard={lists.guard}>
      <PagedRows
        list={list}
        testId="entry-list-0"
        row={(talent) => EntryPlate.entryContainer(EntryPlate.talentDetail(talent, (tag) => operate(lists, tag, talent)))}
      />
    </RowGuardScope>
  );
}

function EntryTabViewBoss({ lists, index }: { lists: EntryLists; index: number }) {
  const list = useShownList(lists.entries[index - 1], () => {
    lists.shown[index] = true;
  });
  return (
    <RowGuardScope guard={lists.entryGuards[index - 1]}>
      <PagedRows list={list} testId={`entry-list-${index}`} row={(entry) => EntryPlate.manageStatusItem(entry, (tag) => operaeItem(list, entry, tag))} />
    </RowGuardScope>
  );
}

/** Submitting the search reloads every list that exists, from page 1. */
export function searchShown(lists: EntryLists): void {
  if (lists.shown[0]) void lists.candidates.restart();
  lists.entries.forEach((l, i) => {
    if (lists.shown[i + 1]) void l.restart();
  });
}

/** The screens open on "全部" unless a caller names another tab (the entry notice: where its bonus is claimed). */
export interface EntryConfirmProps {
  tab?: (typeof MANAGE_ENTRY_TABS)[number];
}

function EntryConfirmManage({ kind, tab = '全部' }: { kind: Kind } & EntryConfirmProps) {
  const keyword = useRef('');
  const [lists] = useState(() => makeLists(kind, keyword));
  return (
    <div className={frame.page}>
      <ScreenBar title="入职确认" />
      <SearchBox hint="请输入职位关键词" onChange={(t) => (keyword.current = t)} onSubmit={() => searchShown(lists)} />
      <KeptTabs
        titles={MANAGE_ENTRY_TABS}
        initial={MANAGE_ENTRY_TABS.indexOf(tab)}
        page={(i) => (i === 0 ? <ConfirmTabView lists={lists} /> : <EntryTabViewBoss lists={lists} index={i} />)}
      />
    </div>
  );
}

/** "入职确认" of an HR: candidates to confirm through the HR form, and the company's entries. */
export function EntryConFirmHR(props: EntryConfirmProps) {
  return <EntryConfirmManage kind="hr" {...props} />;
}

/** "入职确认" of a boss: candidates to confirm in one tap, and the company's entries. */
export function EntryConFirmBoss(props: EntryConfirmProps) {
  return <EntryConfirmManage kind="boss" {...props} />;
}
