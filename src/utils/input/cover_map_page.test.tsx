import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/api_dio';
import { HomeApi } from '../../api/home_api';
import { FailureTexts } from '../load';
import { CoverImage, CoverImages, CoverType, CoverTypes } from '../../model/home_model';
import { coverMapPageHandler } from '../../router/home_router_handler';
import { appNavigator } from '../../router/navigator';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { flush, useTestHost } from '../../test/host';

useTestHost({ routes: [coverMapPageHandler], home: <p>editor</p> });

// The pictures drawn, by address.
const drawnImages = vi.hoisted(() => [] as string[]);
vi.mock('../custom/service_image', async (original) => {
  const real = await original<typeof import('../custom/service_image')>();
  return {
    ...real,
    ServiceImage: (props: Parameters<typeof real.ServiceImage>[0]) => {
      drawnImages.push(String(props.src));
      return real.ServiceImage(props);
    },
  };
});

const images = (type: number, page: number, n: number) =>
  CoverImages.create({
    data: Array.from({ length: n }, (_, i) =>
      CoverImage.create({ id: type * 1000 + page * 100 + i, original: `/o/${type}-${page}-${i}.png`, tiny: `/t/${type}-${page}-${i}.png` }),
    ),
  });

function serve(counts: Record<number, number[]>) {
  vi.spyOn(HomeApi, 'getCoverTypes').mockResolvedValue(
    CoverTypes.create({ data: [CoverType.create({ id: 1, name: '科技' }), CoverType.create({ id: 4, name: '节日' })] }),
  );
  return vi.spyOn(HomeApi, 'getCoverImages').mockImplementation(async (map) => {
    const { type, page } = map as { type: number; page: number };
    return images(type, page, counts[type]?.[page - 1] ?? 0);
  });
}

async function openChooser(onResult = vi.fn()) {
  act(() => NavigatorUtils.pushResult(Routes.coverMapPage, onResult));
  await screen.findByRole('tab', { name: '科技' });
  await flush(2);
  return onResult;
}

const asked = (spy: ReturnType<typeof serve>) => spy.mock.calls.map(([m]) => m);

describe('CoverMapPage', () => {
  it('shows a tab per category and asks for the first tab\'s first page once', async () => {
    const spy = serve({ 1: [20] });
    await openChooser();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['科技', '节日']);
    expect(screen.getByText('选择图片')).toBeInTheDocument();
    expect(asked(spy)).toEqual([{ type: 1, page: 1, size: 20 }]);
    expect(screen.getAllByRole('button', { name: /^封面/ })).toHaveLength(20);
  });

  it.each([
    ['the categories', 'getCoverTypes'],
    ["the first tab's first page", 'getCoverImages'],
  ] as const)('%s failing: the bar stays, the reason shows and "重试" brings them', async (_what, op) => {
    const images = serve({ 1: [3] });
    const types = vi.mocked(HomeApi.getCoverTypes);
    const failing = op === 'getCoverTypes' ? types : images;
    failing.mockRejectedValueOnce(new ApiError(FailureTexts.timeout, 'http'));
    act(() => NavigatorUtils.pushResult(Routes.coverMapPage, vi.fn()));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('请求超时，请稍后重试');
    expect(screen.getByText('选择图片')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush(3);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^封面/ })).toHaveLength(3);
  });

  it('a tap on an image closes the chooser with its small picture\'s address', async () => {
    serve({ 1: [3] });
    const onResult = await openChooser();
    fireEvent.click(screen.getByRole('button', { name: '封面2' }));
    await flush();
    expect(onResult).toHaveBeenCalledWith({ image: '/t/1-1-1.png' });
    expect(appNavigator.depth).toBe(1);
  });

  it('the back action hands back nothing', async () => {
    serve({ 1: [3] });
    const onResult = await openChooser();
    act(() => void NavigatorUtils.systemBack());
    await flush();
    expect(onResult).not.toHaveBeenCalled();
  });

  it('an empty category shows the empty tip; switching back keeps the first tab without asking again', async () => {
    const spy = serve({ 1: [3] });
    await openChooser();
    fireEvent.click(screen.getByRole('tab', { name: '节日' }));
    expect(await screen.findByText('未查询到相关内容')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '科技' }));
    await flush();
    expect(asked(spy)).toEqual([
      { type: 1, page: 1, size: 20 },
      { type: 4, page: 1, size: 20 },
    ]);
    expect(screen.getAllByRole('button', { name: /^封面/ })).toHaveLength(3);
  });

  it('a sideways swipe turns to the next tab and back', async () => {
    serve({ 1: [3], 4: [2] });
    await openChooser();
    const pages = screen.getByTestId('cover-tab-0').parentElement!;
    fireEvent.touchStart(pages, { touches: [{ clientX: 300, clientY: 200 }] });
    fireEvent.touchEnd(pages, { changedTouches: [{ clientX: 100, clientY: 210 }] });
    await flush(2);
    expect(screen.getByRole('tab', { name: '节日' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.touchStart(pages, { touches: [{ clientX: 100, clientY: 200 }] });
    fireEvent.touchEnd(pages, { changedTouches: [{ clientX: 300, clientY: 200 }] });
    await flush();
    expect(screen.getByRole('tab', { name: '科技' })).toHaveAttribute('aria-selected', 'true');
  });

  it('reaching the end of the grid asks for the next page at once, never the same page twice', async () => {
    const spy = serve({ 1: [20, 5] });
    await openChooser();
    const grid = screen.getByTestId('cover-grid-0');
    Object.defineProperties(grid, { scrollHeight: { value: 900 }, clientHeight: { value: 600 } });
    grid.scrollTop = 300;
    fireEvent.scroll(grid);
    fireEvent.scroll(grid);
    await flush(2);
    expect(asked(spy)).toEqual([
      { type: 1, page: 1, size: 20 },
      { type: 1, page: 2, size: 20 },
    ]);
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^封面/ })).toHaveLength(25));
  });

  it('an appended page draws its own cells only, each the image of its record', async () => {
    serve({ 1: [20, 20, 5] });
    await openChooser();
    const grid = screen.getByTestId('cover-grid-0');
    Object.defineProperties(grid, { scrollHeight: { value: 900 }, clientHeight: { value: 600 } });
    drawnImages.length = 0;
    grid.scrollTop = 300;
    fireEvent.scroll(grid);
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^封面/ })).toHaveLength(40));
    expect(drawnImages).toEqual(Array.from({ length: 20 }, (_, i) => `/t/1-2-${i}.png`));
    expect(screen.getByRole('button', { name: '封面21' }).querySelector('img')?.getAttribute('src')).toContain('/t/1-2-0.png');
  });
});
