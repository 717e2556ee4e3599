/*
 * Lets a super boss search talents, confirm their entry and follow the resulting records in three
 * tabs. One set of paged lists is created per mounted screen and shared by the tabs, the search
 * box and the confirmation callback. The tabs mark their list in the shown flags, and both a
 * search and a confirmation consult these flags before fetching a list again.
 */
import { useRef, useState } from 'react';
import { CompanyApi } from '../../../api/company_api';
import type { SuperBossTalent } from '../../../model/company_model';
import type { Talent } from '../../../model/marlo_model';
import { rows as rowsOf } from '../../../provider/holder_support';
import frame from '../../../utils/custom/screen_frame.module.css';
import { PagedList } from '../../../utils/paged_list';
import { RowGuard, RowGuardScope } from '../../../utils/plate/row_guard';
import { KeptTabs } from '../../job/kept_tabs';
import { PagedRows, SearchBox, ScreenBar, useShownList } from '../../recruit/list_parts';
import { EntryPlate } from './entry_plate';

export const SUPER_BOSS_ENTRY_TABS = ['全部', '待审核', '已入职'] as const;

interface SuperBossLists {
  talents: PagedList<Talent>;
  entries: PagedList<SuperBossTalent>[];
  /**
   * Indexed by tab, so it runs one ahead of entries: shown[0] belongs to talents, shown[1] to
   * entries[0] and shown[2] to entries[1].
   */
  shown: boolean[];
  /** The talents' confirmations: a tap meant for a talent that left opens no other's form. */
  guard: RowGuard;
}

/**
 * Takes the keyword as a ref-like object because the lists outlive many searches: each page
 * request reads current at that moment, whereas a plain string would stay fixed at its first
 * value.
 */
function makeLists(keyword: { current: string }): SuperBossLists {
  return {
    talents: new PagedList<Talent>((page, size) =>
      CompanyApi.getSuperBossTalents({ status: -1, page, size, keyword: keyword.current }).then((a) => rowsOf<Talent>(a.data)),
    ),
    entries: [1, 2].map(
      (status) =>
        new PagedList<SuperBossTalent>((page, size) =>
          CompanyApi.getTalentEntrySuperBoss({ status, page, size, keyword: keyword.current }).then((a) => rowsOf<SuperBossTalent>(a.data)),
        ),
    ),
    shown: [false, false, false],
    guard: new RowGuard(),
  };
}

function ConfirmSuperBossTabView({ lists }: { lists: SuperBossLists }) {
  const list = useShownList(lists.talents, () => {
    lists.shown[0] = true;
  });
  const operate = (tag: string, talent: Talent): void => {
    if (tag !== '入职确认') return;
    // Compares by object identity, so the row must be the very object the list still holds; one
    // that has since been replaced matches nothing and no row is removed.
    list.setRows((rows) => rows.filter((r) => r !== talent));
    // entries[1] requests status 2, the list behind tab 2. While that tab's flag is false there is
    // nothing to refresh.
    if (lists.shown[2]) void lists.entries[1].reload();
  };
  return (
    <RowGuardScope guard={lists.guard}>
      <PagedRows
        list={list}
        testId="super-entry-list-0"
        row={(talent) => EntryPlate.entryContainer(EntryPlate.superBossTalentDetail(talent, (tag) => operate(tag, talent)), { bottom: 10 })}
      />
    </RowGuardScope>
  );
}

function EntryTabViewSuperBoss({ lists, index }: { lists: SuperBossLists; index: number }) {
  const list = useShownList(lists.entries[index - 1], () => {
    lists.shown[index] = true;
  });
  return <PagedRows list={list} testId={`super-entry-list-${index}`} row={(record) => EntryPlate.superBossStatusItem(record)} />;
}

/** "入职确认" of a super boss: its talents to confirm, and their entries by review state. */
export function EntryConFirmSuperBoss() {
  const keyword = useRef('');
  // The initializer form keeps one set of lists across renders; building them anew would lose the
  // loaded rows and the shown flags.
  const [lists] = useState(() => makeLists(keyword));
  const search = (): void => {
    if (lists.shown[0]) void lists.talents.restart();
    lists.entries.forEach((l, i) => {
      // The offset skips the talents' flag: for i = 1 it checks shown[2] before restarting
      // entries[1].
      if (lists.shown[i + 1]) void l.restart();
    });
  };
  return (
    <div className={frame.page}>
      <ScreenBar title="入职确认" />
      <SearchBox hint="请输入职位关键词" onChange={(t) => (keyword.current = t)} onSubmit={search} />
      <KeptTabs titles={SUPER_BOSS_ENTRY_TABS} page={(i) => (i === 0 ? <ConfirmSuperBossTabView lists={lists} /> : <EntryTabViewSuperBoss lists={lists} index={i} />)} />
    </div>
  );
}
