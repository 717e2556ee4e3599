/*
 * Tests the draft box from its two pure functions up to the page. draftLabel and draftEditor are
 * called directly with made-up drafts, which pins the label, the editor path and the content
 * handed along for each kind. The page tests then stub MineApi, open the screen and check that its
 * buttons act on the draft of their own row. Deleting is held open halfway, so that the moments
 * before and after the confirmation can be told apart.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MineApi } from '../../../api/mine_api';
import { Draft, DraftFormData, Drafts } from '../../../model/mine_model';
import { Tag } from '../../../model/public_model';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { deferred, settle } from '../../../test/host';
import { flush, openScreen, topEntry, useScreenHost } from '../screen_testing';
import { draftEditor, draftLabel } from './mine_draft_box_page';

const host = useScreenHost();
/**
 * Seconds since the epoch for 09:30 local time. Months count from 1 here but from 0 in Date, so
 * stamp(3, 5) passes 2 and means 5 March. Local time matters because the label shows the local
 * date.
 */
const stamp = (month: number, day: number) => Math.floor(new Date(2026, month - 1, day, 9, 30).getTime() / 1000);
/**
 * The body holds tags and a bare "&", so a test notices if they are escaped on the way to the
 * editor. The extra fields are spread last and may replace the title or content.
 */
const draft = (id: number, type: number, title: string, extra: Parameters<typeof DraftFormData.create>[0] = {}) =>
  Draft.create({ id, type, createdAt: stamp(3, 5), formData: DraftFormData.create({ title, content: '<p>正文 & 更多</p>', ...extra }) });

describe('draftLabel', () => {
  // The two edge cases are an unknown kind, which leaves the date and its trailing spaces, and a
  // missing time, which leaves "日" with no date before it.
  it.each([
    [1, stamp(3, 5), '03月05日  文章'],
    [2, stamp(11, 28), '11月28日  问答'],
    [3, stamp(1, 1), '01月01日  我的回答'],
    [4, stamp(1, 1), '01月01日  '],
    [1, null, '日  文章'],
  ])('type %s', (type, createdAt, label) => {
    expect(draftLabel(Draft.create({ type, createdAt }))).toBe(label);
  });
});

describe('draftEditor', () => {
  const tags = [Tag.create({ id: 201, name: 'JavaScript' }), Tag.create({ id: 401, name: '面试' })];
  // The article and question editors take the tags as this JSON text; the answer editor takes the
  // names alone, joined by commas.
  const tagsText = JSON.stringify([{ id: 201, name: 'JavaScript' }, { id: 401, name: '面试' }]);

  it('an article draft opens the article editor as a new article with its title, body, cover, tags and draft id', () => {
    expect(draftEditor(draft(9103, 1, '代码评审 清单', { coverImage: '/files/c.png', tags }))).toEqual({
      path: '/utils/input/article_input_edit?id=0&type=draft&draftId=9103',
      handed: { title: '代码评审 清单', centontHtml: '<p>正文 & 更多</p>', imagePath: '/files/c.png', tags: tagsText },
    });
  });

  it.each([
    ['a job question', '2', 1, '801', '&jobId=801', { jobName: '高级前端工程师' }],
    ['a community question', '1', 0, '', '', {}],
    ['a job question whose job is gone', '2', 1, '', '', {}],
  ])('%s draft opens the question editor with its category, cover, tags and job', (_what, questionType, category, job, jobQuery, jobName) => {
    // Question type "2" becomes category 1. Job "801" is a positive whole number and adds jobId
    // and jobName; an empty job becomes 0 through Number, so both are left out.
    expect(draftEditor(draft(9101, 2, 'Q', { questionType, coverImage: '/files/c.png', tags, job, jobName: job ? '高级前端工程师' : '' }))).toEqual({
      path: `/utils/input/question_input_edit?id=0&category=${category}&draftId=9101${jobQuery}`,
      handed: { title: 'Q', centontHtml: '<p>正文 & 更多</p>', imagePath: '/files/c.png', tags: tagsText, ...jobName },
    });
  });

  it('an answer draft that names its question opens the answer editor; one that does not, the article editor', () => {
    expect(draftEditor(draft(9102, 3, 'A', { id: '42', tags }))).toEqual({
      path: '/utils/input/answer_input_edit?id=-1&questionId=42&type=draft&draftId=9102',
      handed: { title: 'A', centontHtml: '<p>正文 & 更多</p>', tags: 'JavaScript,面试' },
    });
    // "0" names no question, as the id must be above zero, so the draft falls through to the
    // article editor.
    expect(draftEditor(draft(9105, 3, 'A', { id: '0' })).path).toMatch(/^\/utils\/input\/article_input_edit\?/);
  });
});


describe('MineDraftBoxPage', () => {
  const top = () => within(topEntry());

  it('loads the drafts on opening and lists them with the title cut to 34', async () => {
    // One character over the limit of 34, the shortest title that must be cut.
    const long = '长'.repeat(35);
    const load = vi.spyOn(MineApi, 'getDrafts').mockResolvedValue(Drafts.create({ data: [draft(1, 1, long), draft(2, 2, '短标题')] }));
    await openScreen('/mine/draft_box', '草稿箱');
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    const rows = top().getAllByTestId('draft-row');
    // toHaveTextContent folds runs of white space, so the two spaces inside the label are matched
    // by one.
    expect(rows[0]).toHaveTextContent(`${'长'.repeat(34)}...03月05日 文章编辑删除`);
    expect(rows[1]).toHaveTextContent('短标题03月05日 问答');
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    fireEvent.click(within(rows[1]).getByRole('button', { name: '编辑' }));
    expect(push.mock.calls[0][0]).toMatch(/^\/utils\/input\/question_input_edit\?/);
  });

  it('no drafts: the empty tip and no row', async () => {
    vi.spyOn(MineApi, 'getDrafts').mockResolvedValue(Drafts.create({ data: [] }));
    await openScreen('/mine/draft_box', '草稿箱');
    expect(within(top().getByTestId('draft-list')).getByTestId('empty-tip')).toHaveTextContent('暂无草稿');
    expect(top().queryAllByTestId('draft-row')).toEqual([]);
  });

  it('deleting asks first, toasts only once the service confirmed and reloads the list', async () => {
    const load = vi.spyOn(MineApi, 'getDrafts').mockResolvedValue(Drafts.create({ data: [draft(1, 1, '甲'), draft(2, 1, '乙')] }));
    await openScreen('/mine/draft_box', '草稿箱');
    await flush();
    // Keeps the delete request unanswered, which gives the test a moment when it has been sent but
    // not confirmed.
    const answer = deferred<void>();
    const remove = vi.spyOn(MineApi, 'deleteDrafts').mockReturnValue(answer.promise as never);
    fireEvent.click(within(top().getAllByTestId('draft-row')[0]).getByRole('button', { name: '删除' }));
    await screen.findByText('草稿将会消失，是否删除？');
    // Set before "确定" is pressed, because the reload that follows the deletion reads this shorter
    // list.
    load.mockResolvedValue(Drafts.create({ data: [draft(2, 1, '乙')] }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(remove).toHaveBeenCalledWith({ id: 1 });
    await flush();
    // Still no toast here: the request is on its way, and success may only be reported once it is
    // answered.
    expect(host.toasts).toEqual([]);
    await act(async () => answer.resolve());
    await flush();
    await settle();
    expect(host.toasts).toEqual(['草稿删除成功']);
    // One load for the opening and one after the deletion.
    expect(load).toHaveBeenCalledTimes(2);
    expect(top().getAllByTestId('draft-row').map((r) => r.textContent?.slice(0, 1))).toEqual(['乙']);
  });
});
