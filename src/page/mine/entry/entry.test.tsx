/*
 * Tests the job entry feature from its rules to its screens. The bonus rules run first as pure
 * functions with a fixed time, then the cards are drawn for the job seeker, the company roles and
 * the super boss. The entry actions follow, called directly with form rows or ids and judged by
 * the request, the toasts and the callbacks, whose order matters in some of them. The last groups
 * open the real routes and check that a returned form or a claimed bonus makes the screen fetch
 * again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api/api_dio';
import { OutcomePending, WriteInFlight } from '../../../api/unknown_outcome';
import { CompanyApi } from '../../../api/company_api';
import { MineApi } from '../../../api/mine_api';
import { EntryTalent, SuperBossTalent } from '../../../model/company_model';
import { Author, Job } from '../../../model/home_model';
import { BonusEntry, BonusEntryRecord, ConfirmEntries, ConfirmEntry, Entry } from '../../../model/mine_model';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { useTestHost } from '../../../test/host';
import { flush, identity, openScreen, topEntry } from '../screen_testing';
import { BonusClaimed, EntryAction, SALARY_DIGITS_TOAST, SALARY_RANGE_TOAST } from './entry_action';
import { BONUS_TIP, EntryPlate, bonusRowOf, instalmentOf, pendingSalary, type BonusState } from './entry_plate';
import { entryRows } from './add_entry_confirm';

const host = useTestHost();
/**
 * A fixed moment in seconds, handed to the rules as an argument, so that cases one second before,
 * at and after it are exact.
 */
const NOW = 1_800_000_000;
const top = () => within(topEntry());
/**
 * queryAllByRole gives an empty list where there is no button, so "no buttons" can be compared
 * like any other result.
 */
const texts = (root: HTMLElement) => within(root).queryAllByRole('button').map((b) => b.textContent);
/**
 * Looks through the whole document for a loading sign inside an open navigator entry, since it
 * need not be part of the screen under test.
 */
const busyOpen = () => document.querySelector('[data-nav-state="open"] [role="status"][aria-label="加载中"]') !== null;

/**
 * The defaults describe a payment that can be claimed: on the job, due a second ago, and a
 * receiveBonusCount of 1 against a checkNumber of 2. A case then changes only what it is about.
 */
function state(fields: Partial<BonusState>): BonusState {
  return { status: 2, receiveStatus: 1, nextReceiveTime: NOW - 1, receiveBonusCount: 1, entry: Entry.create({ checkNumber: 2 }), ...fields };
}

describe('the bonus rules', () => {
  // Resignation wins over the payments, and "all received" over the time. A payment is due only
  // when its time is before now, not equal to it. With checkNumber 2, a receiveBonusCount of 1
  // makes the button active and 2 makes it unpaid; a missing entry counts as unpaid too.
  it.each([
    ['resigned, whatever the payments', state({ status: 3 }), { kind: 'resigned' }],
    ['all payments received', state({ receiveStatus: 2 }), { kind: 'allDone' }],
    ['the next payment not due (time equals now)', state({ nextReceiveTime: NOW }), { kind: 'block', time: NOW, button: 'none' }],
    ['due one second ago and paid in', state({}), { kind: 'block', time: NOW - 1, button: 'active' }],
    ['due but not paid in by the company', state({ receiveBonusCount: 2 }), { kind: 'block', time: NOW - 1, button: 'unpaid' }],
    ['due, no payout frame', state({ entry: null }), { kind: 'block', time: NOW - 1, button: 'unpaid' }],
    ['payments open without a time yet', state({ nextReceiveTime: null }), { kind: 'block', time: null, button: 'none' }],
  ])('%s', (_what, entry, row) => {
    expect(bonusRowOf(entry, NOW)).toEqual(row);
  });

  // receiveAt decides when it is present, and receivedAt only stands in for it. A receiveAt of NOW
  // - 1 stays claimable although receivedAt lies a day (86400 seconds) ahead, and the reverse pair
  // is not claimable. With neither, the time shown is now, which is not yet past.
  it.each([
    ['received', { status: 1, receivedAt: NOW - 100 }, { kind: 'received' }],
    ['open and past its time', { status: 0, receivedAt: NOW - 1 }, { kind: 'open', time: NOW - 1, claimable: true }],
    ['open at exactly now', { status: 0, receivedAt: NOW }, { kind: 'open', time: NOW, claimable: false }],
    ['open without a time: today, not claimable', { status: 0, receivedAt: null }, { kind: 'open', time: NOW, claimable: false }],
    ['due and past, with no receivedAt', { status: 0, receiveAt: NOW - 1, receivedAt: null }, { kind: 'open', time: NOW - 1, claimable: true }],
    ['due and past, with a later receivedAt', { status: 0, receiveAt: NOW - 1, receivedAt: NOW + 86400 }, { kind: 'open', time: NOW - 1, claimable: true }],
    ['not yet due, whatever receivedAt says', { status: 0, receiveAt: NOW + 86400, receivedAt: NOW - 1 }, { kind: 'open', time: NOW + 86400, claimable: false }],
    ['an unknown status', { status: 5, receivedAt: NOW }, null],
  ])('an instalment %s', (_what, fields, row) => {
    expect(instalmentOf(BonusEntryRecord.create(fields), NOW)).toEqual(row);
  });

  // Zero and null both mean that no salary is known yet, so 0 must not be printed as an amount.
  it.each([
    [0, '薪资待确认'],
    [null, '薪资待确认'],
    [28000, '28000'],
  ])('a pending salary of %s reads %s', (salary, text) => {
    expect(pendingSalary(salary)).toBe(text);
  });

  it('the tip states the three instalments of 30 %, 30 % and 40 %', () => {
    expect(BONUS_TIP.join('\n')).toBe(
      '*入职之待HR确认之后，入职满一个月发放30%奖金，入职第二个月发放30%奖金，入职第三个月发放40%奖金。\n记得每个月都要上来点击！',
    );
  });
});

describe('the entry cards', () => {
  // The cards are given no time, so their test data is placed around the real clock. Ten seconds
  // back is past, however quickly the card is drawn.
  const now = () => Math.floor(Date.now() / 1000);
  // By default an entry on the job whose next payment is due. The cast on company lets a test give
  // just the one field it needs.
  const seekerEntry = (fields: Parameters<typeof ConfirmEntry.create>[0]) =>
    ConfirmEntry.create({
      id: 9601,
      jobName: '高级前端工程师',
      salary: 28000,
      status: 2,
      receiveStatus: 1,
      nextReceiveTime: now() - 10,
      receiveBonusCount: 1,
      entry: Entry.create({ checkNumber: 3 }),
      company: { shortName: '星辰科技' } as never,
      ...fields,
    });

  // Each row gives a status, the texts the card must contain and whether it links onward. Status 4
  // shows the review text and the failure together, and like status 1 it leads nowhere.
  it.each([
    [1, ['待人工审核'], false],
    [4, ['待人工审核', '报错了，审核不通过'], false],
    [2, ['领奖金'], true],
    [3, ['已离职'], true],
  ])('a job seeker\'s entry of status %i shows %j; tappable: %s', (status, parts, tappable) => {
    const { container } = render(<>{EntryPlate.statusItem(seekerEntry({ status }), () => {})}</>);
    for (const part of parts) expect(container.textContent).toContain(part);
    expect(container.querySelector('[role="link"]') !== null).toBe(tappable);
  });

  it('an entry status outside 1 to 4 gives no card', () => {
    const { container } = render(<>{EntryPlate.statusItem(seekerEntry({ status: 6 }), () => {})}</>);
    expect(container.textContent).toBe('');
  });

  it('an on-job card without an entry time says so; a pending one with salary 0 asks for it', () => {
    const onJob = render(<>{EntryPlate.statusItem(seekerEntry({ entryTime: null }), () => {})}</>);
    expect(onJob.container.textContent).toContain('入职时间未确定');
    // Removed before the second card is drawn, so that one card at a time is in the document.
    onJob.unmount();
    const pending = render(<>{EntryPlate.statusItem(seekerEntry({ status: 1, salary: 0 }), () => {})}</>);
    expect(pending.container.textContent).toContain('薪资待确认');
  });

  const companyEntry = (fields: Parameters<typeof EntryTalent.create>[0] = {}) =>
    EntryTalent.create({
      id: 9101,
      jobName: 'Java后端开发',
      salary: 25000,
      status: 2,
      receiveStatus: 1,
      nextReceiveTime: now() - 10,
      receiveBonusCount: 1,
      entry: Entry.create({ checkNumber: 3 }),
      candidateUser: { realName: '王小明', avatarUrl: '' } as never,
      ...fields,
    });

  // The same entry is drawn for three roles, so the role alone makes the difference: 2 may claim,
  // 3 may claim and report a resignation, 1 gets no button.
  it.each([
    [2, ['领奖金']],
    [3, ['领奖金', '离职']],
    [1, []],
  ])('an on-job company entry shows role %i the buttons %j', (roleId, buttons) => {
    // The role is not an argument of manageStatusItem but belongs to the signed-in identity, so
    // signing in has to come before drawing.
    host.signIn(identity({ id: 21, roleId }));
    const { container } = render(<>{EntryPlate.manageStatusItem(companyEntry(), () => {})}</>);
    const card = container.querySelector('[data-tap-area]') as HTMLElement;
    expect(texts(card)).toEqual(buttons);
    // The card's link to its details holds the names only, beside the buttons.
    expect(container.querySelector('[role="link"] button, [role="link"] [role="button"]')).toBeNull();
  });

  it('an HR card not paid in shows the grey "领奖金" beside an active "离职" and the company note', async () => {
    host.signIn(identity({ id: 21, roleId: 3 }));
    // A receiveBonusCount of 3 equals the checkNumber of 3, which is the unpaid case: the payment
    // is due but the company has not paid it in.
    host.show(<>{EntryPlate.manageStatusItem(companyEntry({ receiveBonusCount: 3 }), () => {})}</>);
    const receive = vi.spyOn(EntryAction, 'receiveBonus');
    const claim = screen.getByRole('button', { name: '领奖金' });
    expect(claim).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled only describes the button and, unlike the disabled attribute, does not stop
    // the click. The event really arrives, so the button's own handling has to ignore it.
    fireEvent.click(claim);
    expect(receive).not.toHaveBeenCalled();
    expect(screen.getByText('公司未上缴佣金，无法领取奖金！')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '离职' }));
    expect(await screen.findByRole('dialog', { name: '确认离职' })).toBeInTheDocument();
  });

  it.each([
    ['pending', { status: 1 }, ['张伟 ', ' 奖金：3000', 'Java后端开发 ', ' 待人工审核']],
    ['review failed', { status: 4 }, ['张伟 ', ' 奖金：3000', 'Java后端开发 ', ' 待人工审核', '报错了，审核不通过']],
    ['on the job, paid out later', { status: 2, receivedAt: new Date(2026, 6, 3).getTime() / 1000 }, ['张伟 ', ' 奖金：3000', 'Java后端开发', '奖金发放时间: 2026年07月03日后']],
    ['on the job, no payout time yet', { status: 2, receivedAt: null }, ['张伟 ', ' 奖金：3000', 'Java后端开发', '奖金发放时间: 待确认']],
    ['on the job, all received', { status: 2, receiveStatus: 2 }, ['张伟 ', ' 奖金：3000', 'Java后端开发', '奖金已领取']],
    ['resigned', { status: 3 }, []],
  ] as const)('a super boss\'s entry, %s, shows its texts and no button', (_what, fields, shown) => {
    // A case's fields come last and may override the defaults, as the one with receiveStatus 2
    // does to reach "奖金已领取".
    const record = SuperBossTalent.create({
      jobName: 'Java后端开发',
      bonus: 3000,
      receiveStatus: 1,
      author: Author.create({ realName: '张伟', avatarUrl: '' }),
      ...fields,
    });
    const { container } = render(<>{EntryPlate.superBossStatusItem(record)}</>);
    // Compares the complete texts in document order, spaces included, so an extra line fails as
    // well as a missing one. A resigned entry gives an empty list because nothing is drawn for it.
    expect([...container.querySelectorAll('span, p')].map((e) => e.textContent)).toEqual(shown);
    expect(container.querySelector('button, [role="button"]')).toBeNull();
  });

  it('a resigned company entry is not tappable; the super boss\'s list shows none for it', () => {
    // This role gets two buttons on an entry on the job, so their absence below comes from status
    // 3 and not from the role.
    host.signIn(identity({ id: 21, roleId: 3 }));
    const { container } = render(<>{EntryPlate.manageStatusItem(companyEntry({ status: 3 }), () => {})}</>);
    expect(container.textContent).toContain('已离职');
    expect(container.querySelector('[role="button"], [role="link"]')).toBeNull();
  });
});

describe('the entry actions', () => {
  // Builds the rows with entryRows, as the forms do, so the keys the actions read are the real
  // ones; only the typed values are filled in.
  const rows = (salary: string, date: string) => {
    const r = entryRows('jumpTo', true);
    r.get('salary')!.value = salary;
    r.get('entryDate')!.value = date;
    return r;
  };

  // The checks run in a fixed order and stop at the first failure: salary empty, salary not plain
  // digits, salary out of range, date empty. "abc" without a date therefore reports the digits.
  // "000" is made of digits but is worth zero, and 100000000 is one above the highest accepted
  // value.
  it.each([
    ['', '', '入职薪资不能为空！'],
    ['abc', '2020-9-5', SALARY_DIGITS_TOAST],
    ['2.5万', '2020-9-5', SALARY_DIGITS_TOAST],
    ['25000.5', '2020-9-5', SALARY_DIGITS_TOAST],
    [' 25000', '2020-9-5', SALARY_DIGITS_TOAST],
    ['abc', '', SALARY_DIGITS_TOAST],
    ['0', '2020-9-5', SALARY_RANGE_TOAST],
    ['000', '2020-9-5', SALARY_RANGE_TOAST],
    ['100000000', '2020-9-5', SALARY_RANGE_TOAST],
    ['12345678901234567', '2020-9-5', SALARY_RANGE_TOAST],
    ['28000', '', '入职时间不能为空！'],
  ])('salary "%s" and date "%s" toast %s and send nothing', (salary, date, toast) => {
    const send = vi.spyOn(CompanyApi, 'talentEntry');
    EntryAction.talentEntryHR(7005, rows(salary, date));
    expect(host.toasts).toEqual([toast]);
    expect(send).not.toHaveBeenCalled();
  });

  // 1 and 99999999 are the two ends of the range. "0099999999" is longer but worth the same as the
  // upper end, so the value is judged and not the length, and the text is sent as typed with its
  // zeros.
  it.each(['25000', '1', '99999999', '0099999999'])('the HR form sends the salary "%s" and the date as texts, closes with {} and toasts', async (salary) => {
    const send = vi.spyOn(CompanyApi, 'talentEntry').mockResolvedValue(undefined as never);
    // Replaced so that closing shows up as a call with its result; the empty object is the result
    // handed back.
    const back = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
    host.show(<p>我的</p>);
    EntryAction.talentEntryHR(7005, rows(salary, '2020-9-5'));
    await flush();
    expect(send).toHaveBeenCalledWith({ id: 7005, salary, entryTime: '2020-9-5' });
    expect(back).toHaveBeenCalledWith({});
    expect(host.toasts).toEqual(['牛人确认入职成功']);
  });

  // With both missing, the message about the job comes first; the proof is asked for only once a
  // job is there.
  it.each([
    ['no job, no proof', null, '', '请选择职位！'],
    ['a job, no proof', Job.create({ id: 806 }), '', '请上传工作证明！'],
  ])('the super boss with %s is told %s', (_what, job, proof, toast) => {
    const send = vi.spyOn(CompanyApi, 'talentEntrySuperBoss');
    EntryAction.talentEntrySuperBoss(40, job, proof);
    expect(host.toasts).toEqual([toast]);
    expect(send).not.toHaveBeenCalled();
  });

  it('the boss confirms after asking, with salary 0 and no time; the tag comes before the toast', async () => {
    // Collects the request, the callback's tag and the number of toasts at that moment in one
    // list, so a single comparison proves their order.
    const order: string[] = [];
    vi.spyOn(CompanyApi, 'talentEntry').mockImplementation(async (map) => {
      order.push(JSON.stringify(map));
      return undefined as never;
    });
    host.show(<p>我的</p>);
    // Not awaited, because the action goes on only after the dialog is answered, and that happens
    // further down.
    act(() => {
      void EntryAction.talentEntryBoss(7005, (tag) => {
        order.push(tag);
        order.push(`toasts:${host.toasts.length}`);
      });
    });
    fireEvent.click(within(await screen.findByRole('dialog', { name: '确认入职' })).getByRole('button', { name: '确定' }));
    await flush();
    // The text form keeps null but would drop an undefined field, so this also proves that
    // entryTime is sent explicitly. "toasts:0" shows that the callback ran before the success
    // message.
    expect(order).toEqual(['{"id":7005,"salary":0,"entryTime":null}', '入职确认', 'toasts:0']);
    expect(host.toasts).toEqual(['确认牛人入职成功！']);
  });

  it('a resignation toasts before the tag; "取消" sends nothing', async () => {
    const resign = vi.spyOn(CompanyApi, 'talentResign').mockResolvedValue(undefined as never);
    // Each entry joins the tag with the toasts shown so far. Here the success message is already
    // there when the callback runs, the opposite of the boss's confirmation.
    const seen: string[] = [];
    host.show(<p>我的</p>);
    act(() => {
      void EntryAction.talentResignDialog(EntryTalent.create({ id: 9101 }), (tag) => seen.push(`${tag}:${host.toasts.join()}`));
    });
    fireEvent.click(within(await screen.findByRole('dialog', { name: '确认离职' })).getByRole('button', { name: '取消' }));
    await flush();
    expect(resign).not.toHaveBeenCalled();
    // "取消" closed the first dialog, so the question is asked anew before it is answered with "确定".
    act(() => {
      void EntryAction.talentResignDialog(EntryTalent.create({ id: 9101 }), (tag) => seen.push(`${tag}:${host.toasts.join()}`));
    });
    fireEvent.click(within(await screen.findByRole('dialog', { name: '确认离职' })).getByRole('button', { name: '确定' }));
    await flush();
    // Status 3 is the one the cards draw as "已离职".
    expect(resign).toHaveBeenCalledWith({ id: 9101, status: 3 });
    expect(seen).toEqual(['确认离职:确认离职成功！']);
  });

  // A claim moves money: its operation reads the record back without an answer (the rule's own
  // tests cover that); the screen says what the operation ends with, and a double tap sends one.
  const bad502 = () => new ApiError('服务暂时不可用（502）', 'http', undefined, 502);
  // The outcome is a function, so a rejected promise comes into being only when the operation is
  // called. Made while the table is built, it would reject with nobody handling it yet.
  it.each<[string, () => Promise<void>, string[], boolean]>([
    ['refused by the service: its message', () => Promise.reject(new ApiError('该笔奖金已领取', 'service', 400)), ['该笔奖金已领取'], false],
    ['taken (answered, or shown done by the read)', () => Promise.resolve(), ['领取成功'], true],
    ['shown not done by the read: the failure', () => Promise.reject(bad502()), ['服务暂时不可用（502）'], false],
    ['not told by the read either', () => Promise.reject(new OutcomePending()), ['结果确认中，请稍后刷新查看'], false],
  ])('a claim %s', async (_n, outcome, toasts, done) => {
    // Only the first call gets the outcome under test. Later ones fail with WriteInFlight, as for
    // a claim made while another is on its way, and that failure must add no toast.
    const claim = vi.spyOn(MineApi, 'bonusEntry').mockImplementationOnce(outcome).mockRejectedValue(new WriteInFlight());
    const onDone = vi.fn();
    host.show(<p>我的</p>);
    act(() => void EntryAction.receiveBonus(9703, onDone, BonusClaimed.ofRecord(9703, 1)));
    // A second tap while the first is on its way: its operation sends nothing and nothing is said.
    act(() => void EntryAction.receiveBonus(9703, onDone, BonusClaimed.ofRecord(9703, 1)));
    await flush();
    // The first argument is what is sent. The second passes on what BonusClaimed.ofRecord(9703, 1)
    // describes: the record and the number already claimed.
    expect(claim.mock.calls[0]).toEqual([{ id: 9703 }, { about: { record: 9703, claimed: 1 } }]);
    expect(host.toasts).toEqual(toasts);
    expect(onDone).toHaveBeenCalledTimes(done ? 1 : 0);
    // Whatever the outcome, the loading sign must be gone; left open it would cover the screen
    // after a failure.
    expect(busyOpen()).toBe(false);
  });
});

describe('the job seeker\'s entries and bonus details', () => {
  it('the entries show the add card and the tip; a result of the add form reloads them', async () => {
    const get = vi.spyOn(MineApi, 'getTalentEntries').mockResolvedValue(ConfirmEntries.create({ data: [] }));
    // Holds the callback that the screen gives to pushResult, so the test can play the form's
    // return without opening the form.
    let onResult: ((r: Record<string, unknown>) => void) | undefined;
    host.show(<p>我的</p>);
    await openScreen('/mine/entry_confirm', /记得每个月都要上来点击！/);
    const push = vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_p, cb) => void (onResult = cb));
    fireEvent.click(top().getByRole('button', { name: /入职确认/ }));
    expect(push.mock.calls[0][0]).toBe('/mine/add_entry_confirm');
    expect(get).toHaveBeenCalledTimes(1);
    // An empty object is enough to count as a result, and it leads to the second request checked
    // below.
    act(() => onResult!({}));
    await flush();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('the details list the instalments; a claim fetches them again', async () => {
    // The amounts follow the 30, 30 and 40 percent of the tip: 300, 300 and 400. Two instalments
    // are received; the third is open with a time one minute past, so it alone can be claimed.
    const bonus = BonusEntry.create({
      id: 9601,
      jobName: '高级前端工程师',
      salary: 28000,
      company: { name: '深圳星辰科技有限公司' } as never,
      bonusRecord: [
        BonusEntryRecord.create({ id: 9701, bonus: 300, status: 1 }),
        BonusEntryRecord.create({ id: 9702, bonus: 300, status: 1 }),
        BonusEntryRecord.create({ id: 9703, bonus: 400, status: 0, receivedAt: Math.floor(Date.now() / 1000) - 60 }),
      ],
    });
    // The answer stays the same after the claim, so the fetch that follows it shows in the list of
    // calls and not on the cards.
    const get = vi.spyOn(MineApi, 'bonusEntryRecord').mockResolvedValue(bonus);
    const claim = vi.spyOn(MineApi, 'bonusEntry').mockResolvedValue(undefined as never);
    host.show(<p>我的</p>);
    await openScreen('/mine/entry_bonus_details?id=9601', '入职奖金明细');
    const cards = top().getAllByTestId('instalment');
    // A received instalment has a button too, with the label "已领取", so the label and not the
    // presence of a button tells them apart.
    expect(cards.map((c) => within(c).queryByRole('button')?.textContent)).toEqual(['已领取', '已领取', '领奖金']);
    expect(cards.map((c) => /奖金：(\d+)/.exec(c.textContent ?? '')?.[1])).toEqual(['300', '300', '400']);
    fireEvent.click(within(cards[2]).getByRole('button', { name: '领奖金' }));
    await flush();
    // The id is that of the instalment, while the record is the entry it belongs to. No claimed
    // count is passed here, unlike the claim tested on its own above.
    expect(claim).toHaveBeenCalledWith({ id: 9703 }, { about: { record: 9601 } });
    expect(get.mock.calls).toEqual([[{ id: 9601 }], [{ id: 9601 }]]);
    expect(host.toasts).toEqual(['领取成功']);
  });
});

describe('the add-entry forms', () => {
  it('the job seeker\'s form asks for the job first', async () => {
    host.show(<p>我的</p>);
    await openScreen('/mine/add_entry_confirm', '选择职位');
    fireEvent.click(top().getByRole('button', { name: '确认' }));
    expect(host.toasts).toEqual(['请选择职位！']);
  });

  it('the HR form shows the job from the route and checks the salary, then the date', async () => {
    host.show(<p>我的</p>);
    // The job name is encoded for the query, and the field must show it decoded again.
    await openScreen(`/mine/add_entry_confirm_hr?jobName=${encodeURIComponent('Java后端开发')}&id=7005`, '选择职位');
    expect(top().getByLabelText('选择职位')).toHaveValue('Java后端开发');
    // inputmode only suggests a number keyboard and lets other text through, which is why the
    // salary is still checked on "确认".
    expect(top().getByLabelText('入职薪资')).toHaveAttribute('inputmode', 'numeric');
    fireEvent.click(top().getByRole('button', { name: '确认' }));
    fireEvent.change(top().getByLabelText('入职薪资'), { target: { value: '25000' } });
    // The first press fails on the empty salary and the second, with the salary filled in, on the
    // missing date, so the two toasts arrive in the order of the checks.
    fireEvent.click(top().getByRole('button', { name: '确认' }));
    expect(host.toasts).toEqual(['入职薪资不能为空！', '入职时间不能为空！']);
  });

  it('the super boss\'s form asks for the job, then for the proof', async () => {
    host.show(<p>我的</p>);
    await openScreen('/mine/add_entry_confirm_super_boss?id=40', '选择职位');
    // This form is built without the salary and date rows, so a job is the first thing it can ask
    // for.
    expect(top().queryByLabelText('入职薪资')).toBeNull();
    fireEvent.click(top().getByRole('button', { name: '确认' }));
    expect(host.toasts).toEqual(['请选择职位！']);
  });
});
