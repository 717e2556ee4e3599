import Swiper from 'antd-mobile/es/components/swiper';
import { useState } from 'react';
import { useHomeProvider } from '../../provider/providers';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { CustomComponent } from '../../utils/custom_component';
import { HeadPortrait } from '../../utils/custom/head_portrait';
import { ServiceImage } from '../../utils/custom/service_image';
import { TouchCallBack } from '../../utils/custom/touch_call_back';
import styles from './home_page.module.css';

// The banner carousel and the rant strip at the top of the recommend feed.

/** One turn of the banner carousel. */
export const BANNER_TURN_MS = 15000;

/** The carousel of the banners; nothing without banners. */
export function BannerCarousel() {
  const banners = useHomeProvider().banners;
  const [current, setCurrent] = useState(0);
  if (banners.length === 0) return null;
  return (
    <div className={styles.banner} data-testid="banner-carousel">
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
          <Swiper.Item key={`${b.id ?? ''}-${i}`}>
            <div className={i === current ? styles.bannerItem : `${styles.bannerItem} ${styles.bannerSide}`} data-banner-index={i} data-current={i === current}>
              <TouchCallBack
                className={styles.bannerTouch}
                pressedColor="#D8D8D8"
                role="link"
                aria-label={b.title ?? ''}
                // Every banner opens the activity page; its forward fields are not used.
                onPressed={() => NavigatorUtils.push(Routes.homeActivityPage)}
              >
                <ServiceImage className={styles.bannerImage} src={b.image} draggable={false} />
              </TouchCallBack>
            </div>
          </Swiper.Item>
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
      <span className={styles.rantText}>{CustomComponent.omitStr(first.title, 20)}</span>
      <span className={styles.rantFeedback}>我要反馈</span>
    </TouchCallBack>
  );
}
