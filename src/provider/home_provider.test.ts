// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Search } from '../model/home_model';
import { useFakeService } from '../test/fake';
import { HomeProvider } from './home_provider';

useFakeService();

/**
 * `getBanners` resolves before its answer has arrived, since it starts the request without
 * awaiting it. Two notifications, one from the index and one from the banners, therefore mark both
 * loads as done, and a test's own change counts from 3.
 */
async function loaded(): Promise<HomeProvider> {
  const home = new HomeProvider();
  await home.getHomeIndex();
  await home.getBanners();
  await vi.waitFor(() => expect(home.notifications).toBe(2));
  return home;
}

describe('HomeProvider', () => {
  it('the index fills recommend, tabs and the weekly jobs; the banners come on their own', async () => {
    const home = await loaded();
    expect(home.banners.length).toBeGreaterThan(0);
    expect(home.recommend.length).toBeGreaterThan(0);
    expect(home.homeTabs.length).toBeGreaterThan(0);
    expect(home.latestWeekJobQuestions.length).toBeGreaterThan(0);
  });

  it('cleanHome empties the index lists, keeps the banners and notifies', async () => {
    const home = await loaded();
    const banners = home.banners;
    home.cleanHome();
    expect([home.recommend, home.homeTabs, home.latestWeekJobQuestions]).toEqual([[], [], []]);
    // `toBe` compares the array itself: an equal but newly built list would fail here.
    expect(home.banners).toBe(banners);
    expect(home.notifications).toBe(3);
  });

  it('setSearchs replaces the rows and notifies', () => {
    const home = new HomeProvider();
    const rows = [Search.create({ type: 'question', title: '问答' })];
    home.setSearchs(rows);
    // The holder keeps the caller's array without copying it, so a later change to `rows` would
    // show in `searchs` too.
    expect(home.searchs).toBe(rows);
    expect(home.notifications).toBe(1);
  });
});
