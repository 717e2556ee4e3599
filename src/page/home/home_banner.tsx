import { useEffect, useState, type ReactNode } from 'react';
import type { Banners } from '../../model/home_model';
import { useHomeProvider } from '../../provider/providers';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { HeadPortrait } from '../../utils/custom/head_portrait';
import { ServiceImage } from '../../utils/custom/service_image';
import { omitStr } from '../../utils/custom/text_utils';
import { TouchCallBack } from '../../utils/custom/touch_call_back';
import { afterFirstContent, firstContentReached } from '../../utils/load/first_content';
import { whenHandsOff } from '../../utils/load/hands_off';
import { Log } from '../../common/log';
import styles from './home_page.module.css';

// The banner carousel and the rant strip at the top of the recommend feed.

/** One turn of the banner carousel. */
export const BANNER_TURN_MS = 15000;

type SwiperKit = typeof import('antd-mobile/es/components/swiper').default;
let swiperKit: SwiperKit | undefined;
let swiperLoad: Promise<SwiperKit> | undefined;

/**
 * The carousel's code (antd-mobile's Swiper and its gestures) is not part of start-up: until it
 * is there, the carousel stands still on its first banner, drawn where the Swiper draws it.
 */
export function loadBannerSwiper(): Promise<SwiperKit> {
  swiperLoad ??= import('antd-mobile/es/components/swiper').then(
    (m) => (swiperKit = m.default),
    (error: unknown) => {
      swiperLoad = undefined;
      throw error;
    },
  );
  return swiperLoad;
}

/** One banner: every banner opens the activity page; its forward fields are not used. */
function bannerFace(b: Banners, i: number, current: boolean): ReactNode {
  return (
    <div className={current ? styles.bannerItem : `${styles.bannerItem} ${styles.bannerSide}`} data-banner-index={i} data-current={current}>
      <TouchCallBack
        className={styles.bannerTouch}
        pressedColor="#D8D8D8"
        role="link"
        aria-label={b.title ?? ''}
        onPressed={() => NavigatorUtils.push(Routes.homeActivityPage)}
      >
        <ServiceImage className={styles.bannerImage} src={b.image} draggable={false} />
      </TouchCallBack>
    </div>
  );
}

/** The carousel of the banners; nothing without banners. */
export function BannerCarousel() {
  const banners = useHomeProvider().banners;
  const [current, setCurrent] = useState(0);
  const [Swiper, setSwiper] = useState<SwiperKit | undefined>(() => swiperKit);
  const some = banners.length > 0;
  useEffect(() => {
    if (Swiper || !some) return;
    let live = true;
    let cancelSwap = (): void => undefined;
    // The still banners give way to the Swiper's only while no finger is on the screen: a tap
    // that came down on a still banner ends on it, not on a slide drawn in its place.
    const load = () =>
      void loadBannerSwiper().then(
        (kit) => {
          if (live) cancelSwap = whenHandsOff(() => setSwiper(() => kit));
        },
        (error: unknown) => Log.e(`the banner carousel failed to load: ${String(error)}`, 'HomeBanner'),
      );
    // Shown once the first rows are there (its tab is not the first one shown): at once.
    const cancel = firstContentReached() ? (load(), () => undefined) : afterFirstContent(load);
    return () => {
      live = false;
      cancel();
      cancelSwap();
    };
  }, [Swiper, some]);
  if (!some) return null;
  if (!Swiper) {
    // The neighbours of the first banner as the looping Swiper places them: 85 % wide, 7.5 % in.
    const last = banners.length - 1;
    const beside = banners.length > 2 ? [[last, -1], [0, 0], [1, 1]] : banners.map((_, i) => [i, i]);
    return (
      <div className={styles.banner} data-testid="banner-carousel" data-own-swipe="">
        <div className={styles.bannerStill}>
          {beside.map(([i, at]) => (
            <div key={i} className={styles.bannerStillSlide} style={{ left: `${7.5 + 85 * at}%` }}>
              {bannerFace(banners[i], i, i === 0)}
            </div>
          ))}
        </div>
      </div>
    );
  }
  return (
    <div className={styles.banner} data-testid="banner-carousel" data-own-swipe="">
      <Swiper
        autoplay
        autoplayInterval={BANNER_TURN_MS}
        loop
        slideSize={85}
        trackOffset={7.5}
        stuckAtBoundary={false}
        indicator={() => null}
        onIndexChange={setCurrent}
      >
        {banners.map((b, i) => (
          <Swiper.Item key={`${b.id ?? ''}-${i}`}>{bannerFace(b, i, i === current)}</Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** The first recommended entry; nothing while the recommend list is empty. */
export function RantStrip() {
  const first = useHomeProvider().recommend[0];
  if (!first) return null;
  return (
    <TouchCallBack
      className={styles.rant}
      role="link"
      data-testid="rant-strip"
      onPressed={() => NavigatorUtils.push(`${Routes.questionDetails}?questionId=${first.id ?? ''}`)}
    >
      <span className={styles.rantTitle}>吐槽问答</span>
      <span className={styles.rantDivider} />
      <span className={styles.rantAvatar}>{HeadPortrait.head(22, first.userRole?.avatarUrl ?? '', 22)}</span>
      <span className={styles.rantText}>{omitStr(first.title, 20)}</span>
      <span className={styles.rantFeedback}>我要反馈</span>
    </TouchCallBack>
  );
}
