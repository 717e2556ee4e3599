import Dropdown from 'antd-mobile/es/components/dropdown';
import { useRef, useState, type ReactNode } from 'react';
import { CompanyApi } from '../../api/company_api';
import type { Talent } from '../../model/marlo_model';
import type { Option, Tags } from '../../model/public_model';
import { rows as present } from '../../provider/holder_support';
import { usePublicProvider } from '../../provider/providers';
import { emptyTip, searchBar } from '../../utils/custom/custom_views';
import { du } from '../../common/units';
import { PublicListView } from '../../utils/dialog/need_view';
import { LoadView, useLoad } from '../../utils/load';
import { Log } from '../../common/log';
import { useBackCloses } from '../../router/navigator_host';
import { HomePlateItem } from '../../utils/plate/home_plate_item';
import styles from './talent_page.module.css';
import { scrollRegion } from '../../utils/custom/scroll_region';

const TAG = 'TalentPage';
const home = new HomePlateItem();

export const TECHNOLOGY_TITLE = '技术类型';
/** The filter bar's starting titles; the education title is padded with four blanks each side. */
export const HEADER_TITLES = [TECHNOLOGY_TITLE, '工作年限', '期望薪资', '    学历    '] as const;

/** The four filter choices; 0 means none. */
export interface TalentChoices {
  technologyType: number;
  experience: number;
  education: number;
  salary: number;
}

/** The search map: each choice that is not 0, in this order. */
export function talentParams(choices: TalentChoices): Record<string, number> {
  const map: Record<string, number> = {};
  for (const key of ['technologyType', 'experience', 'education', 'salary'] as const) {
    if (choices[key] !== 0) map[key] = choices[key];
  }
  return map;
}

/** The height of an option panel: 40 + (n ÷ 3) × 50, by real division. */
export function optionPanelHeight(count: number): number {
  return 40 + (count / 3) * 50;
}

/** A chosen cell answers 0 (the choice is cleared), any other its own id. */
export function answerOf(currentId: number, cellId: number): number {
  return cellId === currentId ? 0 : cellId;
}

function cell(text: string, id: number, current: number, onTap: () => void): ReactNode {
  const chosen = id === current;
  return (
    <button
      type="button"
      key={`${id}-${text}`}
      className={chosen ? `${styles.cell} ${styles.chosen}` : styles.cell}
      aria-pressed={chosen}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

interface TechnologyPanelProps {
  groups: readonly Tags[];
  current: number;
  onAnswer: (text: string, id: number) => void;
}

/**
 * The tag groups at the left; the chosen group's tags at the right. It opens on the group that
 * holds the current choice, or on the first group, so the right side is never empty.
 */
function TechnologyPanel({ groups, current, onAnswer }: TechnologyPanelProps) {
  const [tapped, setTapped] = useState<number | null>(null);
  const holding = groups.findIndex((g) => present(g.tags).some((t) => current !== 0 && t.id === current));
  const index = tapped ?? Math.max(0, holding);
  const shown = present(groups[index]?.tags);
  return (
    <div className={styles.technology} style={{ height: du(500) }} data-testid="technology-panel">
      <div className={styles.groups}>
        {groups.map((g, i) => (
          <button
            type="button"
            key={`${g.id ?? ''}-${i}`}
            className={i === index ? `${styles.group} ${styles.groupChosen}` : styles.group}
            aria-pressed={i === index}
            onClick={() => setTapped(i)}
          >
            {g.name ?? ''}
          </button>
        ))}
      </div>
      <div className={styles.tagGrid}>
        {shown.map((t) =>
          cell(t.name ?? '', t.id ?? 0, current, () => {
            const id = answerOf(current, t.id ?? 0);
            onAnswer(id === 0 ? TECHNOLOGY_TITLE : (t.name ?? ''), id);
          }),
        )}
      </div>
    </div>
  );
}

interface OptionPanelProps {
  options: readonly Option[];
  current: number;
  onAnswer: (text: string, id: number) => void;
}

function OptionPanel({ options, current, onAnswer }: OptionPanelProps) {
  return (
    <div className={styles.optionGrid} style={{ height: du(optionPanelHeight(options.length)) }}>
      {options.map((o) =>
        cell(o.value ?? '', o.id ?? 0, current, () => {
          const id = answerOf(current, o.id ?? 0);
          onAnswer(o.value ?? '', id);
        }),
      )}
    </div>
  );
}

type ChoiceKey = keyof TalentChoices;
/** Header position → the choice it sets. */
const PANEL_FIELDS: readonly ChoiceKey[] = ['technologyType', 'experience', 'salary', 'education'];
/** Header position → the job option group it lists (the technology panel lists the tag groups). */
const OPTION_GROUP: Readonly<Record<number, number>> = { 1: 0, 2: 2, 3: 1 };

/**
 * The boss's "人才" tab: talents narrowed by a technical tag, working years, expected salary and
 * education; every change of a choice asks again. No paging, no pull to refresh.
 */
export function TalentPage() {
  const publicOptions = usePublicProvider();
  const [titles, setTitles] = useState<string[]>([...HEADER_TITLES]);
  const [choices, setChoices] = useState<TalentChoices>({ technologyType: 0, experience: 0, education: 0, salary: 0 });
  const [open, setOpen] = useState<string | null>(null);
  // The choices of the last search; none yet for the first look, which goes without a map (the
  // service answers its own choice of talents).
  const searched = useRef<TalentChoices | null>(null);
  const talents = useLoad(() => {
    const choices = searched.current;
    return (choices === null ? CompanyApi.getTalents() : CompanyApi.getTalents(talentParams(choices))).then((answer) => present<Talent>(answer.data));
  }, []);

  // The rows shown stay until the answer replaces them; a failure over them is toasted.
  const searchTalent = (next: TalentChoices): void => {
    searched.current = next;
    talents.retry();
  };

  const changeOpen = (key: string | null): void => {
    const position = key ?? open;
    const word = key === null ? '隐藏' : '显示';
    Log.v(`(正在${word}${position ?? ''})`, TAG);
    setOpen(key);
    setTimeout(() => Log.v(`(已经${word}${position ?? ''})`, TAG), 200);
  };

  // The system back closes an open filter before anything else.
  useBackCloses(open !== null, () => changeOpen(null));

  const answer = (position: number) => (text: string, id: number) => {
    const next = { ...choices, [PANEL_FIELDS[position]]: id };
    setChoices(next);
    setTitles((old) => old.map((t, i) => (i !== position ? t : position === 0 || id !== 0 ? text : HEADER_TITLES[position])));
    changeOpen(null);
    searchTalent(next);
  };

  const optionsOf = (position: number): Option[] => present(publicOptions.jobOptions[OPTION_GROUP[position]]?.option);

  return (
    <div className={styles.page} data-testid="talent-page">
      <header className={styles.appBar}>{searchBar()}</header>
      <div className={styles.filterBar}>
        <Dropdown activeKey={open} onChange={changeOpen} className={styles.dropdown}>
          {titles.map((title, position) => (
            <Dropdown.Item key={String(position)} title={<span className={styles.headerTitle}>{title.trim()}</span>} destroyOnClose={false}>
              {/* A list that did not come at start is asked for when its panel first opens. */}
              <PublicListView lists={[position === 0 ? 'tags' : 'jobOptions']}>
                {() =>
                  position === 0 ? (
                    <TechnologyPanel groups={publicOptions.tags} current={choices.technologyType} onAnswer={answer(0)} />
                  ) : (
                    <OptionPanel options={optionsOf(position)} current={choices[PANEL_FIELDS[position]]} onAnswer={answer(position)} />
                  )
                }
              </PublicListView>
            </Dropdown.Item>
          ))}
        </Dropdown>
      </div>
      <div className={styles.list} {...scrollRegion('人才列表')}>
        <LoadView load={talents} skeleton="list" className={styles.fill}>
          {(rows) => (rows.length === 0 ? emptyTip('未查询到相关内容') : rows.map((t, i) => <div key={`${t.id ?? ''}-${i}`}>{home.talentCard(t)}</div>))}
        </LoadView>
      </div>
    </div>
  );
}
