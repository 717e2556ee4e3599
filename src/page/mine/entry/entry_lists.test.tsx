/*
 * Runs the entry confirmation screens of the HR, the boss and the super boss in a test host, with
 * the company calls replaced by spies. Each test signs in a role and sets its stubs before
 * openScreen, because the screen requests its first list while opening. It then taps as a user
 * would and checks both the cards on screen and the requests the spies recorded. flush() has to
 * follow a tap that starts a request, so that the mocked answer is rendered before the next check.
 */
import { fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CompanyApi } from '../../../api/company_api';
import { EntryTalent, EntryTalents, InternalTalent, InternalTalents, SuperBossTalent, SuperBossTalents } from '../../../model/company_model';
import { Talents } from '../../../model/marlo_model';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { useTestHost } from '../../../test/host';
import { referralRows, talentRows } from '../../../test/fake_rows';
import { flush, identity, openScreen, topEntry } from '../screen_testing';

const host = useTestHost();
const top = () => within(topEntry());
/**
 * The selector limits the match to tab headings, so the same words elsewhere on the screen neither
 * receive the click nor make getByText fail on a double match.
 */
const tab = (title: string) => fireEvent.click(top().getByText(title, { selector: '.adm-tabs-tab' }));
/**
 * The statuses in call order, repeats kept: [1, 1] means the status 1 list was requested twice,
 * which is how a reload is detected.
 */
const statuses = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => (c[0] as { status: number }).status);

/**
 * Stubs both candidate lists with the referral rows of status 7. The entries answer echoes the
 * requested status: status 2 yields one entry with id 9102 and status 2. Its receiveStatus of 2
 * makes bonusRowOf choose "allDone", so an on-job card here has no active claim button.
 */
function stubCompanyLists() {
  const candidates = vi.spyOn(CompanyApi, 'getHRTalents').mockResolvedValue(InternalTalents.create({ data: referralRows().filter((r) => r.status === 7) }));
  const boss = vi.spyOn(CompanyApi, 'getBossTalents').mockResolvedValue(InternalTalents.create({ data: referralRows().filter((r) => r.status === 7) }));
  const entries = vi.spyOn(CompanyApi, 'getTalentEntries').mockImplementation(async (map) => {
    const { status } = map as { status: number };
    return EntryTalents.create({ data: [EntryTalent.create({ id: 9100 + status, status, jobName: 'Java后端开发', receiveStatus: 2, candidateUser: { realName: '王小明' } as never })] });
  });
  return { candidates, boss, entries };
}

describe('the HR\'s and the boss\'s entry confirmation', () => {
  it('the HR confirms through the HR form; the candidate leaves "全部" and a shown "待审核" reloads', async () => {
    host.signIn(identity({ id: 21, roleId: 3 }));
    const { candidates, entries } = stubCompanyLists();
    host.show(<p>我的</p>);
    await openScreen('/mine/entry_confirm_hr', '待审核');
    expect(candidates.mock.calls[0][0]).toEqual({ status: -1, page: 1, size: 20, keyword: '' });
    // Showing this tab once is what makes it eligible for the later reload; it accounts for the
    // first 1 in the final [1, 1].
    tab('待审核');
    await flush();
    tab('全部');
    let onResult: ((r: Record<string, unknown>) => void) | undefined;
    // The form never opens: the stub only keeps the callback, and calling it below plays the part
    // of the form returning with a result.
    const push = vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_p, cb) => void (onResult = cb));
    fireEvent.click(top().getByRole('button', { name: /入职确认/ }));
    // The job name must arrive percent-encoded, since it contains Chinese characters; 7005 is the
    // id of the candidate's record.
    expect(push.mock.calls[0][0]).toBe(`/mine/add_entry_confirm_hr?jobName=${encodeURIComponent('Java后端开发')}&id=7005`);
    onResult!({});
    await flush();
    // The stubbed candidate list is not changed by the confirmation, so the empty tip comes from
    // the card being dropped, not from a new answer.
    expect(within(top().getByTestId('entry-list-0')).getByText('未查询到相关内容')).toBeInTheDocument();
    expect(statuses(entries)).toEqual([1, 1]);
  });

  it('the boss confirms in one tap; "在职中" reloads only when it was shown', async () => {
    host.signIn(identity({ id: 12, roleId: 2 }));
    const { boss, entries } = stubCompanyLists();
    vi.spyOn(CompanyApi, 'talentEntry').mockResolvedValue(undefined as never);
    host.show(<p>我的</p>);
    await openScreen('/mine/entry_confirm_boss', '待审核');
    expect(boss.mock.calls[0][0]).toEqual({ type: 3, status: -1, page: 1, size: 20, keyword: '' });
    fireEvent.click(top().getByRole('button', { name: /入职确认/ }));
    // The card's button only opens the question; the request goes out from the dialog's own
    // button. findByRole waits because the dialog need not be there right after the click.
    fireEvent.click(within(await top().findByRole('dialog', { name: '确认入职' })).getByRole('button', { name: '确定' }));
    await flush();
    expect(host.toasts).toEqual(['确认牛人入职成功！']);
    // Only the candidates tab was shown here, so there is no entries list to reload; "在职中" would
    // load when first opened.
    expect(entries).not.toHaveBeenCalled();
  });

  it.each([
    ['the boss', identity({ id: 12, roleId: 2 }), '/mine/entry_confirm_boss'],
    ['the HR', identity({ id: 21, roleId: 3 }), '/mine/entry_confirm_hr'],
  ])('%s\'s list opened on "在职中" (the entry notice\'s "领取奖金") shows and asks for that tab only', async (_who, who, path) => {
    host.signIn(who);
    const { candidates, boss, entries } = stubCompanyLists();
    host.show(<p>我的</p>);
    await openScreen(`${path}?tab=${encodeURIComponent('在职中')}`, '待审核');
    await flush();
    expect(top().getByRole('tab', { name: '在职中' })).toHaveAttribute('aria-selected', 'true');
    // One request, for status 2: the tab named in the address is loaded directly, without first
    // loading the default tab's candidates.
    expect(statuses(entries)).toEqual([2]);
    expect(candidates).not.toHaveBeenCalled();
    expect(boss).not.toHaveBeenCalled();
    expect(within(top().getByTestId('entry-list-2')).getByText('王小明')).toBeInTheDocument();
  });

  it('the boss\'s question acts on the candidate it was asked for, once: no other card acts while it is open, nor just after its card left', async () => {
    host.signIn(identity({ id: 12, roleId: 2 }));
    const offered = referralRows().filter((r) => r.status === 7)[0];
    // A copy of the first candidate with its own id and name. The id has to differ because the
    // guard and the request both go by it.
    const second = InternalTalent.fromJson({ ...offered.toJson(), id: 7012, author: { realName: '第二位' } });
    vi.spyOn(CompanyApi, 'getBossTalents').mockResolvedValue(InternalTalents.create({ data: [offered, second] }));
    const confirm = vi.spyOn(CompanyApi, 'talentEntry').mockResolvedValue(undefined as never);
    host.show(<p>我的</p>);
    await openScreen('/mine/entry_confirm_boss', '待审核');
    // Role queries skip elements hidden from the accessibility tree, as a page behind an open
    // dialog can be; hidden: true keeps both cards' buttons reachable. The list is read anew on
    // each call, so index 0 means the second candidate once the first has left.
    const buttons = () => within(within(document.body).getByTestId('entry-list-0')).getAllByRole('button', { name: /入职确认/, hidden: true });
    fireEvent.click(buttons()[0]);
    const question = await within(document.body).findByRole('dialog', { name: '确认入职' });
    // A tap on the other card while the question is open asks nothing more.
    fireEvent.click(buttons()[1]);
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    fireEvent.click(within(question).getByRole('button', { name: '确定' }));
    await flush();
    expect(buttons()).toHaveLength(1);
    // The second tap of a double tap lands on the card that slid in: nothing.
    fireEvent.click(buttons()[0]);
    // Gives a wrongly opened dialog time to render, so that finding none below is meaningful.
    await flush();
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(0);
    // Exactly one request, with the first candidate's id. The boss's question takes no salary or
    // entry time, hence 0 and null.
    expect(confirm.mock.calls).toEqual([[{ id: offered.id, salary: 0, entryTime: null }]]);
  });

  it('a search reloads only the shown lists, with the typed keyword; a tab opened later uses it too', async () => {
    host.signIn(identity({ id: 21, roleId: 3 }));
    const { candidates, entries } = stubCompanyLists();
    host.show(<p>我的</p>);
    await openScreen('/mine/entry_confirm_hr', '待审核');
    fireEvent.change(top().getByLabelText('请输入职位关键词'), { target: { value: 'Java' } });
    fireEvent.submit(top().getByRole('search'));
    await flush();
    // The empty keyword is from opening the screen and "Java" from the search. "在职中" has not been
    // shown yet, so it requests nothing until its tab is tapped.
    expect(candidates.mock.calls.map((c) => (c[0] as { keyword: string }).keyword)).toEqual(['', 'Java']);
    tab('在职中');
    await flush();
    // A single call shows that the tab did not load with an empty keyword first.
    expect(entries.mock.calls.map((c) => c[0])).toEqual([{ status: 2, page: 1, size: 20, keyword: 'Java' }]);
  });
});

describe('the super boss\'s entry confirmation', () => {
  it('lists the talents and, per tab, the entries; a confirmation drops the talent and reloads a shown "已入职"', async () => {
    // The super boss shares roleId 2 with the boss; the superBossId is what sets this identity
    // apart.
    host.signIn(identity({ id: 31, roleId: 2, superBossId: 1 }));
    const talents = vi.spyOn(CompanyApi, 'getSuperBossTalents').mockResolvedValue(Talents.create({ data: talentRows().slice(0, 1) }));
    // Entries echo the requested status, so "已入职" (status 2) shows id 9202. With receiveStatus 1
    // and no receivedAt, the card's payout line reads "待确认" instead of a date.
    const entries = vi.spyOn(CompanyApi, 'getTalentEntrySuperBoss').mockImplementation(async (map) => {
      const { status } = map as { status: number };
      return SuperBossTalents.create({
        data: [SuperBossTalent.create({ id: 9200 + status, status, jobName: '产品经理', bonus: 1000, receiveStatus: 1, receivedAt: null, author: { realName: '陈杰' } as never })],
      });
    });
    host.show(<p>我的</p>);
    await openScreen('/mine/entry_confirm_super_boss', '待审核');
    expect(talents.mock.calls[0][0]).toEqual({ status: -1, page: 1, size: 20, keyword: '' });
    tab('已入职');
    await flush();
    expect(top().getByText('奖金发放时间: 待确认')).toBeInTheDocument();
    tab('全部');
    let onResult: ((r: Record<string, unknown>) => void) | undefined;
    const push = vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_p, cb) => void (onResult = cb));
    fireEvent.click(top().getByRole('button', { name: /入职确认/ }));
    // The form is opened with the id of the talent's role record, not the id of the talent itself.
    expect(push.mock.calls[0][0]).toBe(`/mine/add_entry_confirm_super_boss?id=${talentRows()[0].userRole!.id}`);
    onResult!({});
    await flush();
    // The first 2 is from opening "已入职", the second from the reload after the form's result,
    // although "全部" was the selected tab by then.
    expect(statuses(entries)).toEqual([2, 2]);
  });
});
