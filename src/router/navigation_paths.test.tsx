/*
 * Checks that paths built in many places of the app open the right screen with the right props. A
 * test takes a path from its builder, or catches it from an action by replacing the push methods
 * of NavigatorUtils, and resolves it with the app's own router; the element that comes back is
 * inspected, never rendered. Editor content goes beside the path, in memory, so those tests pass
 * on both parts. Route and props are looked at together, because a refused parameter still leaves
 * the route matched.
 */
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Article, Question } from '../model/article_model';
import { InternalTalent, TalentsInterview } from '../model/company_model';
import { Job } from '../model/home_model';
import { Location } from '../model/location_model';
import { CompanyJob } from '../model/marlo_model';
import { Draft, DraftFormData, User, UserInfo } from '../model/mine_model';
import { Tag } from '../model/public_model';
import { AuthorInfo } from '../common/sub_item';
import { detailRoute } from '../page/home/article_issue_success';
import { ArticleAction } from '../page/home/article/article_action';
import { authorHomeRoute } from '../page/home/article/article_plate';
import { QuestionAction } from '../page/home/article/question_action';
import { answerDetailPath, articleDetailPath, jobDetailPath, questionDetailPath } from '../page/home/cards/caption_card_plate';
import { ISSUE_ARTICLE, ISSUE_JOB, ISSUE_JOB_QUESTION, ISSUE_QUESTION, ISSUE_ROUTES } from '../page/home/home_boss_issue';
import { weeklyJobRoute } from '../page/home/home_job_recommend';
import { homeRoute } from '../page/chat/user_message/user_message_item';
import { draftEditor } from '../page/mine/draft/mine_draft_box_page';
import { companyJobPath } from '../page/mine/home/mine_home_issue';
import { answerPath, articlePath, questionPath } from '../page/mine/home/mine_home_space';
import { mapPickerPath } from '../page/mine/manager/company_form_view';
import { RecruitAction } from '../page/recruit/recruit_action';
import { useTestHost } from '../test/host';
import { interviewFormPath } from '../utils/dialog/interview_plan_dialog';
import { entryInvitationPath } from '../utils/plate/job_plate_item';
import { Application } from './application';
import { NotFoundPage } from './bare_page';
import { NavigatorUtils } from './navigator_utils';
import type { Handed } from './router';
import { Routes, type RouteName } from './routes';

// Every character that can break a query when it travels unencoded.
const TRICKY = 'C++ & Go =#%? 工程师 /a';

const host = useTestHost();

/** What the app's own route table makes of a path (and what is handed with it): the route and the props its screen gets, or the not-found page. */
function opened(path: string, handed?: Handed): { route: RouteName | null; props: unknown } {
  const match = Application.router!.match(path, handed);
  // match.route is a value of Routes, so the name is found by searching for the key that holds it;
  // without such a key the result is null. If two names had the same path, the first would be
  // reported for both.
  const route = (Object.keys(Routes) as RouteName[]).find((k) => Routes[k] === match.route) ?? null;
  const page = match.handler.handlerFunc(match.params);
  // A refused parameter shows in the page, not in the route:
  // /recruit/entry_invitation?jobName=Java&origin=1 still matches entryInvitation but gives no
  // screen. Callers have to look at props before they rely on route.
  if (!isValidElement<{ props: unknown }>(page) || page.type === NotFoundPage) return { route, props: 'not found' };
  return { route, props: page.props.props };
}

/** The path one call pushes (with push or pushResult). */
function pushedBy(run: () => void): string {
  return openingBy(run).path;
}

/** The path one call pushes and what it hands with it. */
function openingBy(run: () => void): { path: string; handed?: Handed } {
  // The empty implementations leave the app's stack as it is, while the spies still record the
  // arguments. Both methods are replaced, since an action may open its screen with either.
  const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
  const pushResult = vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation(() => {});
  run();
  // The options come second in push but third in pushResult, after the callback, hence the gap in
  // the second pattern. Read from the wrong place, handed would be undefined and the content would
  // seem lost.
  const openings = [
    ...push.mock.calls.map(([path, options]) => ({ path, handed: options?.handed })),
    ...pushResult.mock.calls.map(([path, , options]) => ({ path, handed: options?.handed })),
  ];
  // An action that opens nothing, or two screens, fails here and not later on an undefined path.
  expect(openings).toHaveLength(1);
  return openings[0];
}


/**
 * The recruiting forms take the inviter's name and phone number from the signed-in user, so these
 * two values have to equal name and mobile in form further down. The space and the & in the name
 * put the encoding to the test as well.
 */
function signInHr(): void {
  host.signIn(UserInfo.create({ id: 21, roleId: 3, user: User.create({ mobile: '13800000002', realName: '李 思&思' }) }));
}

describe('path builders open their screen with every parameter intact', () => {
  type Case = [name: string, build: () => string, route: RouteName, props: Record<string, unknown>];
  // The builders stand in arrows so that they run inside their test, where an exception fails one
  // case and not the whole file. The job cases show types changing on the way: 801 comes back as a
  // number, but status as text, '0' when jobDetailPath gets none and '1' for the number 1. A map
  // picker without a place falls back to 39.908823, 116.39747; the known place has a negative
  // latitude, so the sign has to survive too.
  const cases: Case[] = [
    ['job detail of a feed card', () => jobDetailPath(801, TRICKY), 'marloJobDetail', { id: 801, name: TRICKY, status: '0' }],
    ['job detail of an open job', () => jobDetailPath(801, TRICKY, 1), 'marloJobDetail', { id: 801, name: TRICKY, status: '1' }],
    ['company job of a home page', () => companyJobPath(CompanyJob.create({ id: 5, positionName: TRICKY })), 'marloJobDetail', { id: 5, name: TRICKY, status: '1' }],
    ['new job of the home page', () => weeklyJobRoute(Job.create({ id: 6, positionName: TRICKY })), 'marloJobDetail', { id: 6, name: TRICKY, status: '1' }],
    ['question card', () => questionDetailPath(7), 'questionDetails', { questionId: 7 }],
    ['answer card', () => answerDetailPath(8), 'answerDetails', { answerId: 8 }],
    ['article card', () => articleDetailPath(9), 'articleDetails', { articleId: 9 }],
    ['space article', () => articlePath(9), 'articleDetails', { articleId: 9 }],
    ['space question', () => questionPath(7), 'questionDetails', { questionId: 7 }],
    ['space answer', () => answerPath(8), 'answerDetails', { answerId: 8 }],
    ['published article', () => detailRoute(9, '文章')!, 'articleDetails', { articleId: 9 }],
    ['published job question', () => detailRoute(7, '职位问答')!, 'questionDetails', { questionId: 7 }],
    ['chat avatar of an HR', () => homeRoute(3, 31)!, 'homeHRPage', { id: 31 }],
    ['boss author', () => authorHomeRoute(new AuthorInfo({ name: '', title: '', avatarUrl: '', roleId: 2, roleRecordId: 31 })), 'homeBossPage', { id: 31 }],
    [
      'map picker without a known place',
      () => mapPickerPath(null),
      'webviewMapScreen',
      { latitude: 39.908823, longitude: 116.39747 },
    ],
    [
      'map picker at a known place',
      () => mapPickerPath(Object.assign(new Location(), { latitude: -22.5, longitude: 113.93 })),
      'webviewMapScreen',
      { latitude: -22.5, longitude: 113.93 },
    ],
  ];

  // toEqual treats an undefined property as absent but null as a value, so a prop that turns from
  // undefined into null fails its case.
  it.each(cases)('%s', (_name, build, route, props) => {
    expect(opened(build())).toEqual({ route, props });
  });

  it('the publish chooser opens each editor as new content', () => {
    // New content has two marks: -1 for a job, 0 for the article and question editors below.
    expect(opened(ISSUE_ROUTES[ISSUE_JOB])).toEqual({ route: 'issueJob', props: { id: -1 } });
    expect(opened(ISSUE_ROUTES[ISSUE_ARTICLE])).toEqual({
      route: 'articleInputEdit',
      props: { title: null, centontHtml: null, id: 0, type: null, imagePath: null },
    });
    // Both kinds of question open the same route; the category in the path, 0 here and 1 for a job
    // question, is the sole difference in the expected props. The texts are null because nothing
    // is handed over with the path.
    expect(opened(ISSUE_ROUTES[ISSUE_QUESTION])).toEqual({
      route: 'questionInputEdit',
      props: { centontHtml: null, title: null, id: 0, category: 0, imagePath: null },
    });
    expect(opened(ISSUE_ROUTES[ISSUE_JOB_QUESTION])).toEqual({
      route: 'questionInputEdit',
      props: { centontHtml: null, title: null, id: 0, category: 1, imagePath: null },
    });
  });
});

describe('content editors get the content as it was, handed in memory', () => {
  const tags = [Tag.create({ id: 1, name: 'C#' }), Tag.create({ id: 2, name: '前端 & 后端' })];
  // draftEditor merely returns a path and its content. Pushing them turns a draft into an action
  // that openingBy can catch, like the other cases.
  const openDraft = (draft: Draft) => () => {
    const { path, handed } = draftEditor(draft);
    NavigatorUtils.push(path, { handed });
  };
  // Several values change on the way to the editor: questionType '2' becomes category 1, job '801'
  // the number 801 and the tags one JSON text. The draft's own id 3 arrives as draftId, while id
  // is 0 as for new content.
  const questionDraft = Draft.create({
    id: 3,
    type: 2,
    formData: DraftFormData.create({ title: TRICKY, content: '<p>a&b</p>', coverImage: '/c.png?x=1', questionType: '2', job: '801', jobName: TRICKY, tags: [Tag.create({ id: 5, name: TRICKY })] }),
  });

  // Tags take two forms: a new answer gets the names joined by commas, 'C#,前端 & 后端', the other
  // editors a JSON array, '[]' when there are no tags.
  it.each<[string, () => void, RouteName, Record<string, unknown>]>([
    ['a new answer', () => QuestionAction.answerQuestion(7, TRICKY, tags, () => {}), 'answerInputEdit', { id: -1, tags: 'C#,前端 & 后端', title: TRICKY, questionId: 7, centontHtml: '', type: 'answer' }],
    [
      'an existing question',
      () => QuestionAction.jumpToEditQuestion(Question.create({ id: 7, type: 1, title: TRICKY, content: '<p>100% = 1+1</p>', coverImage: '/c.png?a=1&b=2' }), () => {}),
      'questionInputEdit',
      { centontHtml: '<p>100% = 1+1</p>', title: TRICKY, id: 7, category: 0, imagePath: '/c.png?a=1&b=2', tags: '[]' },
    ],
    [
      'an existing article',
      () => ArticleAction.jumpToEditArticle(Article.create({ id: 9, title: TRICKY, content: '<p>#1</p>', coverImage: '/c.png' }), () => {}),
      'articleInputEdit',
      { title: TRICKY, centontHtml: '<p>#1</p>', id: 9, type: 'article', imagePath: '/c.png', tags: '[]' },
    ],
    [
      'a question draft',
      openDraft(questionDraft),
      'questionInputEdit',
      { centontHtml: '<p>a&b</p>', title: TRICKY, id: 0, category: 1, imagePath: '/c.png?x=1', draftId: 3, tags: JSON.stringify([{ id: 5, name: TRICKY }]), jobId: 801, jobName: TRICKY },
    ],
    [
      'an article draft',
      openDraft(Draft.create({ id: 3, type: 1, formData: DraftFormData.create({ title: TRICKY, content: '<p>a&b</p>' }) })),
      'articleInputEdit',
      { title: TRICKY, centontHtml: '<p>a&b</p>', id: 0, type: 'draft', imagePath: '', draftId: 3, tags: '[]' },
    ],
  ])('%s', (_name, open, route, props) => {
    const { path, handed } = openingBy(open);
    // The path names the screen and its ids only: none of the content travels in it.
    for (const text of ['<p>', 'C#', encodeURIComponent(TRICKY), 'title=', 'centontHtml=']) expect(path).not.toContain(text);
    expect(opened(path, handed)).toEqual({ route, props });
  });

  it('a path that carries content opens the editor without it: content is read from memory only', () => {
    const forged = `${Routes.articleInputEdit}?id=0&title=${encodeURIComponent(TRICKY)}&centontHtml=${encodeURIComponent('<p>x</p>')}&imagePath=%2Fc.png`;
    // The id is still read from the path, but the texts in it are ignored, so the result equals
    // that of a new article from the publish chooser.
    expect(opened(forged)).toEqual({ route: 'articleInputEdit', props: { title: null, centontHtml: null, id: 0, type: null, imagePath: null } });
  });
});

describe('recruiting forms', () => {
  const form = { jobName: TRICKY, salaryLimit: '18-30K·14薪', name: '李 思&思', mobile: '13800000002' };

  it('a new interview carries the inviter, the referral and echo 0', () => {
    signInHr();
    const talent = InternalTalent.create({ id: 7003, jobName: TRICKY, job: Job.create({ salaryLimit: form.salaryLimit }) });
    // sendInterview opens the form itself, so its path has to be caught; interviewFormPath further
    // down returns the path, which can be resolved directly.
    const path = pushedBy(() => RecruitAction.sendInterview(talent, () => {}));
    expect(opened(path)).toEqual({
      route: 'interviewInvitation',
      props: { jobName: TRICKY, salayText: form.salaryLimit, mobile: form.mobile, name: form.name, id: 7003, origin: 1, echo: 0 },
    });
  });

  it('a change of an interview carries echo 1', () => {
    signInHr();
    // The interview's own id, 1, differs from its referral, 7003. The form must get the referral,
    // and equal numbers would hide a mix-up.
    const interview = TalentsInterview.create({ id: 1, internalReferral: 7003, jobName: TRICKY, job: Job.create({ salaryLimit: form.salaryLimit }) });
    expect(opened(interviewFormPath(interview))).toEqual({
      route: 'interviewInvitation',
      props: { jobName: TRICKY, salayText: form.salaryLimit, mobile: form.mobile, name: form.name, id: 7003, origin: 1, echo: 1 },
    });
  });

  it('an offer carries the inviter and the referral', () => {
    signInHr();
    const talent = InternalTalent.create({ id: 7004, jobName: TRICKY, job: Job.create({ salaryLimit: form.salaryLimit }) });
    expect(opened(entryInvitationPath(talent))).toEqual({
      route: 'entryInvitation',
      props: { jobName: TRICKY, salayText: form.salaryLimit, mobile: form.mobile, name: form.name, id: 7004 },
    });
  });

  it('the offer form takes the keys of its route, without the origin that callers add', () => {
    // An empty value is still a value: salayText= gives '' and the form opens. In the path after
    // this one four of the keys are missing altogether, and it is refused.
    expect(opened('/recruit/entry_invitation?jobName=Java&salayText=&mobile=&name=&id=7004')).toEqual({
      route: 'entryInvitation',
      props: { jobName: 'Java', salayText: '', mobile: '', name: '', id: 7004 },
    });
    expect(opened('/recruit/entry_invitation?jobName=Java&origin=1')).toEqual({ route: 'entryInvitation', props: 'not found' });
  });
});

describe('a parameter without meaning opens the not-found page', () => {
  const enc = encodeURIComponent;
  // null in the second column stands for the not-found page. The certification screens are tried
  // at both edges of the range, 0 and 3, and just outside it. For the published page a missing id
  // is accepted but 0 and -1 are not, whereas a missing type or an unknown one such as 视频 is
  // refused.
  it.each([
    ['/mine/switch_identity/company_result', null],
    [`/mine/switch_identity/company_result?name=${enc('  ')}`, null],
    [`/mine/switch_identity/company_result?name=${enc('星辰')}`, 'companyResult'],
    [`/mine/home/search_more?type=jobs&title=${enc('职位')}`, null],
    [`/mine/home/search_more?text=${enc(' ')}&type=jobs&title=${enc('职位')}`, null],
    [`/mine/home/search_more?text=Go&type=jobs&title=${enc('职位')}`, 'homeSearchMore'],
    ['/chat/system_information?roleId=0', null],
    ['/chat/system_information?roleId=-3', null],
    ['/chat/system_information?roleId=11', 'systemInformation'],
    ...['verified', 'profession', 'company'].flatMap((screen): [string, RouteName | null][] => [
      [`/mine/${screen}?status=-1`, null],
      [`/mine/${screen}?status=4`, null],
      [`/mine/${screen}?status=0`, screen as RouteName],
      [`/mine/${screen}?status=3`, screen as RouteName],
    ]),
    [`/home/aritcle/issue_success?id=80001&type=${enc('视频')}`, null],
    ['/home/aritcle/issue_success?id=80001', null],
    [`/home/aritcle/issue_success?id=80001&type=${enc('问答')}`, 'articleIssueSuccess'],
    // An id of 0 is no record; a publish whose new id the service did not name leaves it out.
    [`/home/aritcle/issue_success?id=0&type=${enc('问答')}`, null],
    [`/home/aritcle/issue_success?id=-1&type=${enc('文章')}`, null],
    [`/home/aritcle/issue_success?type=${enc('文章')}`, 'articleIssueSuccess'],
  ])('%s', (path, route) => {
    const { route: matched, props } = opened(path);
    // A refused path still has a matched route, so that route is replaced by null before the
    // comparison.
    expect(props === 'not found' ? null : matched).toBe(route);
  });
});
