/*
 * Checks the blocks that HomePlateItem builds, by rendering the nodes its methods return and
 * reading the resulting DOM. The talent card is covered first: its summary line, its cut texts and
 * where its clicks lead, with navigation replaced by a spy. The invitation sheet then runs through
 * a real NavigatorHost, with only the question request stubbed, so the navigator's depth can be
 * followed. Smaller blocks and the service HTML come last.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanyApi } from '../../api/company_api';
import { CareerGoal, JobExperience, Resume } from '../../model/resume_model';
import { Author, Company, Job } from '../../model/home_model';
import { RelationJobQuestion, RelationJobQuestions, Talent } from '../../model/marlo_model';
import { appNavigator } from '../../router/navigator';
import { NavigatorHost } from '../../router/navigator_host';
import { NavigatorUtils } from '../../router/navigator_utils';
import { RelatedQuestionDialog } from '../dialog/related_question_dialog';
import { ArticlePlateItem } from './article_plate_item';
import { HomePlateItem, talentSummary } from './home_plate_item';
import { talentRows } from '../../test/fake_rows';

const item = new HomePlateItem();

/**
 * The id 7 comes before the spread, so a case can replace it, even with null.
 */
const talent = (values: Parameters<typeof Talent.create>[0]) => Talent.create({ id: 7, ...values });
const resume = (values: Parameters<typeof Resume.create>[0]) => Resume.create(values);

describe('the talent summary line', () => {
  // Each row holds a name, the talent's values and the expected line. Missing parts must leave no
  // stray separator. Ages 17 and 18 sit on either side of the limit, and 0 years guards against
  // treating zero as absent. The long title has 21 characters and stays whole: the cut to 20
  // belongs to the card, not to this function.
  it.each([
    ['age, years, education and title', { author: Author.create({ age: 25 }), resume: resume({ seniority: 3, educationalText: '本科' }), title: '产品经理' }, '25岁｜工作3年｜本科｜产品经理'],
    ['an age below 18 is left out', { author: Author.create({ age: 17 }), title: '实习生' }, '实习生'],
    ['18 is the first age shown', { author: Author.create({ age: 18 }) }, '18岁'],
    ['only a title, whole', { title: '资深数据分析与商业智能专家兼数据平台负责人' }, '资深数据分析与商业智能专家兼数据平台负责人'],
    ['age and education without seniority', { author: Author.create({ age: 30 }), resume: resume({ educationalText: '硕士' }) }, '30岁｜硕士'],
    ['0 years still count', { resume: resume({ seniority: 0 }) }, '工作0年'],
    ['an empty education and an empty title are no parts', { author: Author.create({ age: 22 }), resume: resume({ educationalText: '' }), title: '' }, '22岁'],
    ['nothing', {}, ''],
  ])('%s', (_what, values, line) => {
    expect(talentSummary(talent(values))).toBe(line);
  });
});

describe('HomePlateItem.talentCard', () => {
  let push: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The empty implementation records the path of each click without moving the navigator.
    push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // The rows are mapped to pairs so that the talent's name fills the `%s` of the test title. Every
  // fake talent needs an author, a resume, career goals and tags, because the checks below read
  // them without a fallback.
  it.each(talentRows().map((t) => [t.author?.realName, t] as const))('draws the fake talent %s', (_name, row) => {
    const card = within(render(<>{item.talentCard(row)}</>).getByTestId('talent-card'));
    expect(card.getByText(row.author!.realName!)).toBeInTheDocument();
    const summary = `${row.author!.age}岁｜工作${row.resume!.seniority}年｜${row.resume!.educationalText}｜${row.title}`;
    // A text of exactly 20 characters stays whole; one of 21 becomes its first 20 and "...". The
    // experience lines below follow the same rule.
    expect(card.getByText(summary.length > 20 ? `${summary.slice(0, 20)}...` : summary)).toBeInTheDocument();
    expect(card.getByText(row.latestCareerGoals!.salaryLimit!)).toBeInTheDocument();
    for (const e of row.resume!.jobExperiences!.slice(0, 2)) {
      const line = `${e!.companyName}·${e!.career}`;
      expect(card.getByText(line.length > 20 ? `${line.slice(0, 20)}...` : line)).toBeInTheDocument();
    }
    // Compares the whole list in order, so a missing, extra or moved tag fails.
    expect(within(card.getByTestId('tag-list')).getAllByText(/.+/).map((c) => c.textContent)).toEqual(row.tags!.split(','));
    // The accessible name is trimmed, which is why the button is found without the leading space;
    // textContent still has it.
    expect(card.getByRole('button', { name: '去邀请' }).textContent).toBe(' 去邀请');
  });

  it('shows the first two of three experiences, "薪资面议" without career goals, and the name alone without a summary', () => {
    const experiences = ['甲公司', '乙公司', '丙公司'].map((companyName) => JobExperience.create({ companyName, career: '工程师' }));
    const view = render(
      <>
        {item.talentCard(talent({ author: Author.create({ realName: '某人' }), resume: resume({ jobExperiences: experiences }) }))}
      </>,
    );
    expect(view.getByText('甲公司·工程师')).toBeInTheDocument();
    expect(view.getByText('乙公司·工程师')).toBeInTheDocument();
    expect(view.queryByText('丙公司·工程师')).toBeNull();
    expect(view.getByText('薪资面议')).toBeInTheDocument();
    // Queries of a rendering search the whole document body, so the first card must go before the
    // second, which has the same name on it, or getByText would find two matches.
    view.unmount();

    const bare = render(<>{item.talentCard(talent({ author: Author.create({ realName: '某人' }), latestCareerGoals: CareerGoal.create({ salaryLimit: '10-15K' }) }))}</>);
    const names = bare.getByText('某人').parentElement!;
    // A single child means the summary element is absent, not merely empty.
    expect(names.children).toHaveLength(1);
    expect(bare.getByText('10-15K')).toBeInTheDocument();
    expect(bare.queryByTestId('tag-list')).toBeNull();
  });

  it('opens the talent home page from the upper block, and nothing from the tags or the arrow', () => {
    const [first] = talentRows();
    const view = render(<>{item.talentCard(first)}</>);
    fireEvent.click(view.getByText('王小明'));
    fireEvent.click(view.getByText('20-35K'));
    // The name and the salary both belong to the upper block, so two clicks give the same path
    // twice.
    expect(push.mock.calls).toEqual([['/mine/home/home_page?id=11'], ['/mine/home/home_page?id=11']]);
    fireEvent.click(view.getByText('JavaScript'));
    fireEvent.click(view.getByTestId('talent-card').querySelector('svg')!);
    // Still the two calls from before: the clicks on the tag and the arrow added none.
    expect(push).toHaveBeenCalledTimes(2);
  });
});

describe('the invitation sheet of the talent card', () => {
  beforeEach(() => {
    // The navigator is shared by the whole module, so each test starts it afresh; the depths below
    // count from 1, the home page alone.
    appNavigator.reset();
    vi.spyOn(CompanyApi, 'getJobQuestions').mockResolvedValue(
      RelationJobQuestions.create({ data: [RelationJobQuestion.create({ id: 43, title: '前端团队技术栈是什么？' })] }),
    );
  });
  afterEach(() => vi.restoreAllMocks());

  it('" 去邀请" opens the question sheet for the talent; the back action closes it', async () => {
    // A spy without an implementation of its own lets the real `show` run, so the sheet opens and
    // the argument can be checked too.
    const show = vi.spyOn(RelatedQuestionDialog, 'show');
    const [first] = talentRows();
    render(<NavigatorHost home={<>{item.talentCard(first)}</>} browserBack={false} />);
    fireEvent.click(screen.getByRole('button', { name: '去邀请' }));
    await waitFor(() => expect(show).toHaveBeenCalledWith(11));
    expect(screen.getByText('选择问题')).toBeInTheDocument();
    // The question comes from the stubbed request, which resolves later than the click, so this
    // line has to wait for it.
    expect(await screen.findByText('前端团队技术栈是什么？')).toBeInTheDocument();
    expect(appNavigator.depth).toBe(2);
    // `void` makes the callback return undefined, which keeps `act` synchronous.
    act(() => void NavigatorUtils.systemBack());
    await waitFor(() => expect(screen.queryByText('选择问题')).toBeNull());
    expect(appNavigator.depth).toBe(1);
  });

  it('does nothing for a talent without an id', async () => {
    const show = vi.spyOn(RelatedQuestionDialog, 'show');
    render(<NavigatorHost home={<>{item.talentCard(talent({ id: null }))}</>} browserBack={false} />);
    fireEvent.click(screen.getByRole('button', { name: '去邀请' }));
    // Lets pending promise work finish first; without it the checks below could pass merely
    // because nothing had run yet.
    await act(async () => {});
    expect(show).not.toHaveBeenCalled();
    expect(screen.queryByText('选择问题')).toBeNull();
    expect(appNavigator.depth).toBe(1);
  });
});

describe('HomePlateItem pieces', () => {
  it('tagList shows nothing for an empty list or the split of an empty text', () => {
    // The second list is what splitting an empty text gives in JavaScript: one empty string, not
    // an empty array.
    for (const list of [[], ['']]) {
      const view = render(<>{item.tagList(list)}</>);
      expect(view.queryByTestId('tag-list')).toBeNull();
      view.unmount();
    }
  });

  it('authorInfo leaves out the job line when it is empty', () => {
    const withJob = render(<>{item.authorInfo('', '李思思', '招聘经理·星辰科技')}</>);
    expect(withJob.getByText('招聘经理·星辰科技')).toBeInTheDocument();
    // The empty avatar path in the call above must lead to the default picture.
    expect(withJob.container.querySelector('img')).toHaveAttribute('src', expect.stringContaining('default_user_avatar.png'));
    withJob.unmount();
    const alone = render(<>{item.authorInfo('/a.png', '李思思', '')}</>);
    expect(alone.getByText('李思思').parentElement!.children).toHaveLength(1);
  });

  it('captionText removes the line breaks', () => {
    const view = render(<>{item.captionText({ text: '第一行\n第二行\n' })}</>);
    // Text matching collapses white space, so a break left between the two lines would read as a
    // space and this exact text would not be found.
    expect(view.getByText('第一行第二行')).toBeInTheDocument();
  });

  const company = Company.create({ name: '深圳星辰科技有限公司', logo: '/files/logo/company-501.png' });
  // The columns are the name, the job, the company passed by the caller, the texts to find and
  // whether the stopped mark shows. The third job has no company of its own and takes the
  // caller's. The long position name has 12 characters, of which ten are kept before "...".
  it.each([
    ['a hiring job', Job.create({ positionName: '高级前端工程师', salaryLimit: '20-35K', status: 1, company }), null, ['高级前端工程师 ', '深圳星辰科技有限公司', '20-35K'], false],
    ['a stopped job', Job.create({ positionName: '测试开发工程师', salaryLimit: '15-25K', status: 2, company }), null, ['测试开发工程师 '], true],
    ['the caller\'s company', Job.create({ positionName: '产品经理', status: 1 }), company, ['产品经理 ', '深圳星辰科技有限公司'], false],
    ['a long position name', Job.create({ positionName: '一二三四五六七八九十十一', status: 1, company }), null, ['一二三四五六七八九十... '], false],
  ])('postBox of %s', (_what, job, given, texts, stopped) => {
    const box = render(<>{item.postBox(job, given)}</>).getByTestId('post-box');
    // A function compares the raw textContent because the usual text match trims the trailing
    // space these names carry. Asking for no child elements keeps out parents that hold the same
    // text.
    for (const t of texts) expect(within(box).getByText((_c, e) => e?.textContent === t && e.children.length === 0)).toBeInTheDocument();
    expect(within(box).queryByText('停止招聘') !== null).toBe(stopped);
  });

  it('postBox without any company is an empty block', () => {
    // Neither the job nor the second argument brings a company here, unlike the caller's case in
    // the table above.
    const view = render(<>{item.postBox(Job.create({ positionName: '产品经理', status: 1 }))}</>);
    expect(view.queryByTestId('post-box')).toBeNull();
  });

  it('showImage shows the placeholder for an empty path, an asset or a network image otherwise', () => {
    // The three calls differ in the path and in `isNet`, which only the asset sets to false. Each
    // is unmounted once its src is read.
    const srcs = [item.showImage('', 60, 49), item.showImage('assets/images/my_pic_01.png', 60, 49, { isNet: false }), item.showImage('https://img.example.com/1.png', 60, 49)].map((block) => {
      const view = render(<>{block}</>);
      const src = view.container.querySelector('img')!.getAttribute('src');
      view.unmount();
      return src;
    });
    // The patterns are tied only to the end of the src, so any base path may stand before the
    // asset folder; the network address has to match whole.
    expect(srcs[0]).toMatch(/assets\/images\/image_missing\.png$/);
    expect(srcs[1]).toMatch(/assets\/images\/my_pic_01\.png$/);
    expect(srcs[2]).toBe('https://img.example.com/1.png');
  });
});

describe('ArticlePlateItem.articleHtml', () => {
  it('draws the service HTML through the sanitiser', () => {
    const view = render(<>{new ArticlePlateItem().articleHtml('<p>a</p><img src=x onerror=alert(1)><script>x</script><a href="javascript:x">l</a>')}</>);
    const box = view.getByTestId('service-html');
    expect(box.querySelector('p')).toHaveTextContent('a');
    // The link element itself may stay, but not with an href. The paragraph check before this one
    // keeps an empty box from passing.
    expect(box.querySelector('script, [onerror], a[href]')).toBeNull();
  });
});
