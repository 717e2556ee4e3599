/*
 * Shows the company's talent pool as a paged list with a search box. usePagedList asks the loader
 * for a page, the loader adds the search text and unwraps the answer into rows, and PagedRows
 * draws each row as a card. Submitting the search restarts the list, which is how a new text takes
 * effect.
 */
import { useRef } from 'react';
import { CompanyApi } from '../../../api/company_api';
import type { InternalTalent } from '../../../model/company_model';
import { rows as rowsOf } from '../../../provider/holder_support';
import frame from '../../../utils/custom/screen_frame.module.css';
import { usePagedList } from '../../../utils/paged_list';
import { HomePlateItem, splitTags } from '../../../utils/plate/home_plate_item';
import { PagedRows, SearchBox, ScreenBar } from '../../recruit/list_parts';
import parts from '../../recruit/list_parts.module.css';
import styles from './talent_pool_page.module.css';

/** The pool card's label of a candidate code (the pool lists them all); "" for an unknown code. */
export function poolStatusText(status: number | null | undefined): string {
  // Several codes share a label: 1 and 8, 3 and 4, 5 and 9. A status of 9 therefore reads the same
  // on the card as a status of 5.
  switch (status) {
    case 1:
    case 8:
      return '待审核';
    case 2:
      return '待发面试';
    case 3:
    case 4:
      return '约过面试';
    case 5:
    case 9:
      return '不合适';
    case 7:
      return '已发OFFER';
    case 10:
      return '已入职';
    default:
      return '';
  }
}

/**
 * One instance serves the cards of all rows instead of a new one per render.
 */
const plate = new HomePlateItem();

/**
 * The nested records may be absent, so each text falls back to an empty string; without that, the
 * template strings would print "undefined" after their labels.
 */
function TalentItem({ talent }: { talent: InternalTalent }) {
  return (
    <div className={parts.card} data-testid="pool-card">
      <div className={parts.row}>
        <span className={`${parts.grow} ${styles.status}`}>{poolStatusText(talent.status)}</span>
        <span className={styles.job}>{`内推职位：${talent.jobName ?? ''}`}</span>
      </div>
      {plate.authorInfo(talent.userRole?.avatarUrl ?? '', talent.author?.realName ?? '', '', { gap: 0, headWidth: 32 })}
      {/* Without tags the divider follows the name as closely as it follows the chips: no empty band. */}
      {plate.tagList(splitTags(talent.userRole?.tags), { gap: 0, top: 8 })}
      <div className={styles.divider} />
      <p className={styles.referrer}>{`内推人：${talent.referrerAuthor?.realName ?? ''}`}</p>
    </div>
  );
}

/** "企业人才库": the candidates in the company's talent pool, searchable. */
export function TalentPoolPage() {
  // A ref rather than state: typing causes no render of the page, and the loader reads the current
  // text when it runs instead of one captured by an earlier render.
  const keyword = useRef('');
  const list = usePagedList<InternalTalent>({
    load: (page, size) => CompanyApi.getCompanyTalents({ type: 1, page, size, keyword: keyword.current }).then((a) => rowsOf<InternalTalent>(a.data)),
  });
  return (
    <div className={frame.page}>
      <ScreenBar title="企业人才库" />
      <SearchBox
        hint="搜索人才"
        onChange={(text) => (keyword.current = text)}
        onSubmit={() => void list.restart()}
      />
      {list.rows !== null ? (
        <p className={styles.count}>
          全部<span className={styles.number}>{list.rows.length}</span>个人才
        </p>
      ) : null}
      <div className={frame.body}>
        <PagedRows list={list} row={(t) => <TalentItem talent={t} />} testId="pool-list" />
      </div>
    </div>
  );
}
