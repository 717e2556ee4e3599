/*
 * Draws the wallet's ledger from rows the caller hands in, without requesting anything itself.
 * AssetDetailsPage first settles the cases of absent and empty rows, then picks one row layout by
 * the ledger type and applies it to the whole list. Both layouts print amounts through
 * ledgerAmount, which formats with the same function as the totals.
 */
import { Fragment } from 'react';
import type { AssetDetail } from '../../../model/mine_model';
import { CustomComponent } from '../../../utils/custom_component';
import { DEFAULT_AVATAR } from '../../../utils/custom/head_portrait';
import { LoadSkeleton } from '../../../utils/load/load_skeleton';
import styles from './wallet.module.css';
import { ServiceImage } from '../../../utils/custom/service_image';
import { moneyText } from '../../../utils/custom/text_utils';

/** A ledger amount: a blank, a plus and the money as the totals show it, " +200.00", " +12.50". */
export const ledgerAmount = (amount: number | null | undefined): string => ` +${moneyText(amount)}`;

/** A wallet total: "350.00", "12.50", "0.10". */
export const totalText = moneyText;

/** The kind of ledger the wallet shows: "ask" the question ledger, anything else the referral one. */
export type LedgerKind = 'ask' | 'introduction';

/**
 * Called as a plain function, not mounted as a component, so it must not use hooks: they would run
 * inside AssetDetailsPage, as many times as there are rows.
 */
function askDetailItem(row: AssetDetail) {
  return (
    <div className={styles.ledgerRow} data-testid="ledger-row">
      <div className={styles.lines}>
        <div className={styles.lineTop}>
          <span className={styles.who}>{CustomComponent.omitStr(row.extras?.title, 10)}</span>
          <span className={styles.plus}>{ledgerAmount(row.amount)}</span>
        </div>
        <div className={styles.lineBottom}>
          <span className={styles.small}>{CustomComponent.getDate(row.createdAt, { formatStr: 'yyyy年MM月dd日' })}</span>
          <span className={styles.small}> </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows a person where the question row shows a title. A row without extras or without a job still
 * renders, with the label and nothing after it.
 */
function introductionItem(row: AssetDetail) {
  const avatar = row.extras?.avatarUrl;
  return (
    <div className={styles.ledgerRow} data-testid="ledger-row">
      <ServiceImage className={styles.avatar} src={avatar} placeholder={DEFAULT_AVATAR} />
      <div className={styles.lines}>
        <div className={styles.lineTop}>
          <span className={styles.who}>{CustomComponent.omitStr(row.extras?.realName, 10)}</span>
          <span className={styles.plus}>{ledgerAmount(row.amount)}</span>
        </div>
        <div className={styles.lineBottom}>
          <span className={styles.small}>{`内推职位：${row.extras?.job?.positionName ?? ''}`}</span>
          <span className={styles.remarks}>{` ${row.remarks ?? ''}`}</span>
        </div>
      </div>
    </div>
  );
}

/** The ledger rows inside the wallet: a busy circle while absent, the empty tip for none. */
export function AssetDetailsPage({ rows, type }: { rows: readonly AssetDetail[] | null; type: string }) {
  // Null means the rows are not there yet, while an empty array is an answer with nothing in it.
  // The null check has to come first, since the next line reads the length.
  if (rows === null) return <LoadSkeleton kind="list" />;
  if (rows.length === 0) return <>{CustomComponent.emptyTip('未查询到相关内容')}</>;
  const item = type === 'ask' ? askDetailItem : introductionItem;
  // The key joins the id with the position, so rows that share an id stay distinct: two rows with
  // id 7 at the top get 7-0 and 7-1.
  return (
    <div data-testid="ledger">
      {rows.map((row, i) => (
        <Fragment key={`${row.id}-${i}`}>
          <div className={styles.divider} />
          {item(row)}
          <div className={styles.divider} />
        </Fragment>
      ))}
    </div>
  );
}
