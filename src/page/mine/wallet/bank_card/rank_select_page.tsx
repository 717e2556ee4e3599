import { NavigatorUtils } from '../../../../router/navigator_utils';
import { AzListView } from '../../../../utils/az_list/az_list_view';
import { SuspensionUtil, tagOfLetter, type ISuspensionBean } from '../../../../utils/az_list/suspension_util';
import { assetUrl } from '../../../../common/units';
import { FailureTexts, LoadView, useLoad } from '../../../../utils/load';
import { Log } from '../../../../common/log';
import { ResumeAppBar } from '../../resume/resume_app_bar';
import styles from './bank_card.module.css';

export const BANK_LIST_ASSET = 'assets/data/china_rank.json';

/** One bank of the chooser: `text` is shown and handed back, `value` gives the index letter. */
export class RankInfo implements ISuspensionBean {
  tagIndex = '';
  namePinyin = '';
  isShowSuspension = false;

  constructor(
    readonly value: string,
    readonly text: string,
  ) {}

  getSuspensionTag(): string {
    return this.tagIndex;
  }

  toJson(): Record<string, unknown> {
    return { value: this.value, text: this.text, tagIndex: this.tagIndex, namePinyin: this.namePinyin, isShowSuspension: this.isShowSuspension };
  }
}

/** The banks of the asset's "china" list, in order; anything of another shape gives none. */
export function parseBankList(raw: unknown): RankInfo[] {
  const list = (raw as { china?: unknown } | null)?.china;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    const { value, text } = (entry ?? {}) as { value?: unknown; text?: unknown };
    return typeof value === 'string' && typeof text === 'string' ? [new RankInfo(value, text)] : [];
  });
}

/** Files every bank under the first letter of its value's pinyin ("#" for none), sorts them and marks the group starts. */
export async function handleList(rows: RankInfo[]): Promise<RankInfo[]> {
  if (rows.length === 0) return rows;
  const { pinyin } = await import('pinyin-pro');
  for (const row of rows) {
    row.namePinyin = row.value === '' ? '' : pinyin(row.value, { toneType: 'none', type: 'array' }).join('');
    row.tagIndex = tagOfLetter(row.namePinyin.slice(0, 1));
  }
  SuspensionUtil.sortListBySuspensionTag(rows);
  SuspensionUtil.setShowSuspensionStatus(rows);
  return rows;
}

async function loadData(): Promise<RankInfo[]> {
  const answer = await fetch(assetUrl(BANK_LIST_ASSET));
  if (!answer.ok) {
    Log.e(`bank list: HTTP ${answer.status}`, 'RankSelectPage');
    throw new Error(FailureTexts.network);
  }
  return handleList(parseBankList(JSON.parse(await answer.text()) as unknown));
}

const HEADER_HEIGHT = 40;

/**
 * "选择银行卡类型": the banks from A to Z; a tap closes the chooser with {"text"}. A list that
 * cannot be read says so, with "重试"; one of another shape leaves the chooser empty.
 */
export function RankSelectPage() {
  const load = useLoad(loadData, []);
  return (
    <div className={styles.chooser}>
      <ResumeAppBar title="选择银行卡类型" />
      <LoadView load={load} skeleton="list">{(rows) => <BankList rows={rows} />}</LoadView>
    </div>
  );
}

function BankList({ rows }: { rows: RankInfo[] }) {
  const header = (tag: string) => <div className={styles.groupHeader}>{tag}</div>;
  return (
    <div className={styles.chooserBody}>
      <AzListView
        name="银行列表"
        data={rows}
        itemCount={rows.length}
        susItemHeight={HEADER_HEIGHT}
        susItemBuilder={(i) => header(rows[i].tagIndex)}
        itemBuilder={(i) => {
          const row = rows[i];
          return (
            <>
              {row.isShowSuspension && header(row.tagIndex)}
              <div className={styles.bankRow} role="button" onClick={() => NavigatorUtils.goBackWithParams({ text: row.text })}>
                {row.text}
              </div>
            </>
          );
        }}
        indexHintBuilder={(tag) => <div className={styles.hint}>{tag}</div>}
      />
    </div>
  );
}
