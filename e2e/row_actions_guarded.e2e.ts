import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, useApp } from './support/harness';
import { openApp, push, top } from './support/mine_screens';
import { SEEKER_A } from './support/screens';

// A row action that takes its row away slides the next card up under the finger: a second tap,
// landing as soon as the card is there, must not act on that card. The question a row asks acts
// on the row it was asked for, once. Once the rows have settled, a tap acts on the card it lands on.

const app = useApp();

interface Member {
  name: string;
  path: string;
  row: string;
  /** The row's control that takes the row away. */
  control: (row: Locator) => Locator;
  /** The question the control asks first, and its confirming button. */
  question: { title: string; confirm: string } | null;
  request: { path: string; method: string };
}

const MEMBERS: Member[] = [
  {
    name: '关注的人: "已关注"',
    path: '/mine/job_navigation/attention',
    row: 'follow-row',
    control: (row) => row.getByRole('button'),
    question: null,
    request: { path: '/v2/follow', method: 'POST' },
  },
  {
    name: '草稿箱: "删除", then "确定"',
    path: '/mine/draft_box',
    row: 'draft-row',
    control: (row) => row.getByRole('button', { name: '删除' }),
    question: { title: '删除提醒', confirm: '确定' },
    request: { path: '/v2/drafts', method: 'DELETE' },
  },
];

/** Two animation frames: what a tap set off has been drawn. */
const drawn = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
const centre = (box: { x: number; y: number; width: number; height: number }) => [box.x + box.width / 2, box.y + box.height / 2] as const;

describe.each(MEMBERS)('$name', (member) => {
  it('double tapped, with the second tap on the card that slid in, acts on the first card once; settled, the next card acts for itself', async () => {
    const page = await openApp(app, SEEKER_A);
    await push(page, member.path);
    const rows = top(page).locator(`[data-testid="${member.row}"]`);
    await rows.first().waitFor();
    await settled(page, 2);
    const before = await rows.count();
    expect(before).toBeGreaterThan(1);
    const sent = () => app.fake.requests(member.request.path).filter((r) => r.method === member.request.method);

    await member.control(rows.first()).tap();
    if (member.question) {
      const confirm = top(page).getByRole('dialog', { name: member.question.title }).getByRole('button', { name: member.question.confirm });
      await page.touchscreen.tap(...centre((await confirm.boundingBox())!));
    }
    // The card slides in under the finger as soon as the question and the busy indicator are gone.
    await expect.poll(() => rows.count(), { interval: 10 }).toBe(before - 1);
    await page.waitForFunction(
      () => {
        const open = document.querySelectorAll('[data-nav-state="open"]');
        return !document.querySelector('[data-nav-state="closing"]') && !(open.item(open.length - 1) as HTMLElement).inert;
      },
      undefined,
      { polling: 'raf' },
    );
    await page.touchscreen.tap(...centre((await member.control(rows.first()).boundingBox())!));
    await drawn(page);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(sent()).toHaveLength(1);
    expect(await rows.count()).toBe(before - 1);

    // Once settled, the card that slid in acts for itself.
    await expect
      .poll(async () => {
        await member.control(rows.first()).tap();
        return member.question ? page.getByRole('dialog', { name: member.question.title }).count() : sent().length;
      })
      .toBe(member.question ? 1 : 2);
  });
});
