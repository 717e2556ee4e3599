import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { bannerRows } from '../../test/fake_rows';
import { flush } from '../../test/host';
import { markFirstContent, resetFirstContent } from '../../utils/load/first_content';
import { forgetHands, handsOff } from '../../utils/load/hands_off';
import { BannerCarousel, loadBannerSwiper } from './home_banner';
import { useHomeHost } from './testing';

const host = useHomeHost();

afterEach(() => {
  resetFirstContent();
  forgetHands();
});

// The carousel's code is loaded once per file: this test must be the first to draw the carousel.
it('keeps its still banners while a finger is on the screen, and takes the Swiper once it is lifted', async () => {
  host.p.home.banners = bannerRows();
  markFirstContent();
  // The app listens for fingers from its start on.
  handsOff();
  // The finger comes down on a still banner before the carousel's code has come.
  fireEvent.touchStart(document.body, { touches: [{ clientX: 100, clientY: 100 }] });
  host.show(<BannerCarousel />);
  const carousel = document.querySelector('[data-testid="banner-carousel"]')!;
  await loadBannerSwiper();
  await flush();
  expect(carousel.querySelector('.adm-swiper')).toBeNull();
  expect(carousel.querySelector('[data-current="true"] [role="link"]')).not.toBeNull();

  fireEvent.touchEnd(document.body, { changedTouches: [{ clientX: 100, clientY: 100 }] });
  await waitFor(() => expect(document.querySelector('[data-testid="banner-carousel"] .adm-swiper')).not.toBeNull());
});
