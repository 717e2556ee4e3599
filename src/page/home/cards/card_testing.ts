import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { NavigatorUtils } from '../../../router/navigator_utils';

/** For tests of cards drawn alone: pushes are recorded, not performed. */
export function usePushes() {
  const state = {} as { spy: MockInstance<typeof NavigatorUtils.push> };
  beforeEach(() => {
    state.spy = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());
  return {
    /** The spy on `NavigatorUtils.push` of the running test. */
    spy: () => state.spy,
    /** The paths pushed, in order. */
    pushed: (): string[] => state.spy.mock.calls.map(([path]) => path),
  };
}

/** The path of a job's detail screen as the cards open it. */
export const jobPath = (id: number | null, name: string | null) =>
  `/marlo/paging/marlo_job_detail?id=${id}&name=${encodeURIComponent(name ?? '')}&status=0`;

/** The texts of a card's tag chips. */
export const chipsOf = (card: HTMLElement): string[] =>
  [...(card.querySelector('[data-testid="tag-list"]')?.children ?? [])].map((c) => c.textContent ?? '');
