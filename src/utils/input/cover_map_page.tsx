import { TitleBar } from '../custom/title_bar';
import { TabHeader, tabPanelProps, useTabIds } from '../custom/tab_header';
import { memo, useState, type UIEvent } from 'react';
import { HomeApi } from '../../api/home_api';
import type { CoverImage } from '../../model/home_model';
import { NavigatorUtils } from '../../router/navigator_utils';
import { emptyTip } from '../custom/custom_views';
import { TouchCallBack } from '../custom/touch_call_back';
import { useSwipe } from '../custom/use_swipe';
import { LoadView, useLoad } from '../load';
import { ListLoadView } from '../load/list_load_view';
import { PagedRules, usePagedList } from '../paged_list';
import styles from './cover_map_page.module.css';
import { ServiceImage } from '../custom/service_image';

function present<T>(list: readonly (T | null)[] | null | undefined): T[] {
  return (list ?? []).filter((e): e is T => e !== null);
}

/** One category's grid: its first page when first shown, the next one at each arrival at the end. */
export function CoverMapView({ index, type }: { index: number; type: number }) {
  const list = usePagedList<CoverImage>({
    load: (page, size) => HomeApi.getCoverImages({ type, page, size }).then((r) => present(r.data)),
    // No wait; an empty page ends the grid.
    rule: PagedRules.untilEmptyNoWait,
  });
  const onScroll = (e: UIEvent<HTMLDivElement>): void => {
    const box = e.currentTarget;
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) void list.loadMore().catch(() => undefined);
  };
  return (
    <ListLoadView list={list} className={styles.page}>
      {(rows) => (rows.length === 0 ? <div className={styles.page}>{emptyTip('未查询到相关内容')}</div> : <CoverGrid index={index} rows={rows} onScroll={onScroll} />)}
    </ListLoadView>
  );
}

function CoverGrid({ index, rows, onScroll }: { index: number; rows: readonly CoverImage[]; onScroll: (e: UIEvent<HTMLDivElement>) => void }) {
  const seen = new Map<string, number>();
  return (
    <div className={styles.page} onScroll={onScroll} data-testid={`cover-grid-${index}`}>
      <div className={styles.grid}>
        {rows.map((image, i) => {
          // Keyed by the image, so an appended page leaves the cells above it as they are.
          const id = String(image.id ?? '');
          const n = (seen.get(id) ?? 0) + 1;
          seen.set(id, n);
          return <CoverCell key={n === 1 ? id : `${id}#${n}`} image={image} place={i + 1} />;
        })}
      </div>
    </div>
  );
}

/** One image of the grid; drawn again only when its record or its place changed. */
const CoverCell = memo(function CoverCell({ image, place }: { image: CoverImage; place: number }) {
  return (
    <TouchCallBack className={styles.cell} role="button" aria-label={`封面${place}`} onPressed={() => NavigatorUtils.goBackWithParams({ image: image.tiny ?? '' })}>
      <ServiceImage className={styles.image} src={image.tiny} />
    </TouchCallBack>
  );
});

/**
 * "选择图片": the service's cover library, a tab per category over a grid of its images. A tap
 * on an image closes the screen with {"image": its small picture's address}; the back action
 * hands back nothing.
 */
export function CoverMapPage() {
  const load = useLoad(() => HomeApi.getCoverTypes().then((answer) => present(answer.data)), []);
  const types = load.data ?? null;
  const [selected, setSelected] = useState(0);
  const ids = useTabIds();
  // A tab visited once stays mounted, with its images and its scroll position.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));

  const choose = (i: number): void => {
    setSelected(i);
    setVisited((v) => new Set(v).add(i));
  };

  // A sideways swipe over the grid turns to the neighbouring tab; it is never the browser's back
  // gesture, so a swipe to the right on a later tab does not close the picker.
  const swipes = useSwipe((step) => {
    const next = selected + step;
    if (types && next >= 0 && next < types.length) choose(next);
  });

  return (
    <div className={styles.screen} data-testid="cover-map-page">
      <TitleBar className={styles.bar} onBack={() => NavigatorUtils.goBack()}>
        <span className={styles.title}>选择图片</span>
      </TitleBar>
      <LoadView load={load} skeleton="list">
        {(types) => (
          <>
            {types.length > 0 && (
              <TabHeader className={styles.tabs} titles={types.map((t) => t.name ?? '')} selected={selected} onChange={choose} ids={ids} />
            )}
            <div className={styles.pages} ref={swipes}>
              {types.map((t, i) =>
                visited.has(i) ? (
                  <div key={i} className={styles.tabPage} hidden={i !== selected} {...tabPanelProps(ids, i)} data-testid={`cover-tab-${i}`}>
                    <CoverMapView index={i} type={t.id ?? 0} />
                  </div>
                ) : null,
              )}
            </div>
          </>
        )}
      </LoadView>
    </div>
  );
}
