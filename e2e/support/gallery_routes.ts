/*
 * Declares the screens to picture as plain data, with small tap helpers in front of the table. A
 * row names a route and an account; `arrange` prepares the fake service before the screen opens,
 * and `then` drives the page afterwards into the state to show. Helpers that take a label or text
 * return a function of the page, so they fit `then` directly and can be chained with `steps`;
 * those that take the page first are called inside an arrow function. Rows are not fully
 * independent: the fake and the chat fields keep what earlier rows left, so the order within one
 * account matters.
 */
import type { Page } from 'playwright-core';
import type { FakeService } from '../../fake-service/server';
import type { Handed } from '../../src/router/router';
import { signedIn } from './harness';
import { top } from './mine_screens';
import { BOSS_A, HR_B, SEEKER_A, SEEKER_D, SUPER_BOSS_C } from './screens';

/**
 * The screens of the gallery: every route path of the app, opened the way a screen of the app
 * opens it, as a sample account that can see it. Extend it when a route or a state of a screen
 * is added: one row per picture.
 */
export interface GalleryRow {
  /** The route the picture shows, with the query its callers build. */
  path: string;
  /** Where the user starts instead, when the screen is reached by taps (`then`) from another one. */
  via?: string;
  /** What the screen's opener hands it in memory beside the path (an editor's content). */
  handed?: Handed;
  /** Who is signed in (the fake's sample accounts); `{}` is nobody. */
  as: Record<string, string>;
  /** What the picture shows, when the path alone does not say it (it names the file). */
  name?: string;
  /** Taps after the screen opened, to bring it into the state the row shows. */
  then?: (page: Page) => Promise<void>;
  /** Answers the fake is told to give before the screen opens (a failure, an empty list). */
  arrange?: (fake: FakeService) => void;
}

/**
 * One shared value for the rows opened by nobody; the code here never writes to it, and a row that
 * changed it would change the others too.
 */
const SIGNED_OUT: Record<string, string> = {};
/**
 * Query values go through this before they are put in a path, since Chinese text, spaces or "&"
 * would otherwise break or split the query: `enc('文章')` gives "%E6%96%87%E7%AB%A0".
 */
const enc = encodeURIComponent;

/** Taps the bottom tab labelled `label` of the shell. */
const tab = (label: string) => async (page: Page) => {
  // Looked up in the whole page rather than in the entry on top. The click waits for the tab to
  // appear, and it fails if two elements carry the same test id, so a label must be unique in the
  // shell.
  await page.getByTestId(`tab-${label}`).click();
};

/** Opens the messages tab and its conversation of the system, the assistant, or the person named `name`. */
const messageRow = (who: 'system' | 'marlo' | { name: string }) => async (page: Page) => {
  // The messages tab must be open before the conversation is looked for; as the tap is part of
  // this helper, a row using it needs no `tab('消息')` of its own.
  await page.getByTestId('tab-消息').click();
  // The system and the assistant have a test id of their own ("conversation-system"), while all
  // people share "conversation-user". That is why a person is passed as an object: its type
  // decides between the two ways of finding the tile.
  const tiles = top(page).getByTestId(typeof who === 'string' ? `conversation-${who}` : 'conversation-user');
  // A person's tile is narrowed by the name, which may be any part of the tile's text. The visible
  // filter then drops tiles that are in the page but not shown, and `first` settles several
  // matches, on which a plain click would fail.
  await (typeof who === 'string' ? tiles : tiles.filter({ hasText: who.name })).locator('visible=true').first().click();
};

/** Taps the first element on top that shows `text`. */
const tapText = (text: string) => async (page: Page) => {
  // With `exact`, the whole text of the element has to match: `tapText('转移')` does not hit an
  // element reading "权限转移". Hidden copies are dropped before `first` chooses, otherwise the click
  // could wait on an element that never shows.
  await top(page).getByText(text, { exact: true }).locator('visible=true').first().click();
};

/** Has the fake answer the next request on `path` with HTTP 502 (the app is on the fake's origin). */
const failNext = async (page: Page, path: string): Promise<void> => {
  // The address is built from the page's own: a page at "/index?a=1" posts to "/__fake/next" on
  // the same host. So the page must already have the app open, and the call must be awaited before
  // the tap that sends the request meant to fail.
  await page.request.post(new URL('/__fake/next', page.url()).href, { data: { path, httpStatus: 502, body: 'Bad Gateway' } });
};

/** Searches `keyword` on the search page. */
const searchFor = async (page: Page, keyword: string): Promise<void> => {
  // `fill` replaces what the field holds, so a second search in the same row does not add to the
  // first keyword. The helper returns once Enter is pressed and does not wait for results; a row
  // that pictures them waits itself.
  const field = top(page).getByRole('searchbox');
  await field.fill(keyword);
  await field.press('Enter');
};

/** A text longer than any line of a phone, for the fields that must keep it in their box. */
const LONG_TEXT = '这是一段很长的文字，用来看输入框是否能容下它而不盖住别的内容：前端面试中如何讲清楚事件循环、微任务与渲染的先后顺序？';

/** Opens the article 61 from its card in the community feed. */
const articleFromFeed = async (page: Page): Promise<void> => {
  // The feed is put in a known state first: the community tab, then its "最新" list, where the card
  // is looked for. Callers start from "/index".
  await tab('社区')(page);
  await tapText('最新')(page);
  // The card is found by its row key, not by its title, so a changed title in the sample data does
  // not break it. The same article may stand in a list that is not shown, hence the visible
  // filter.
  await page.locator('[data-feed-row="article:61"]').locator('visible=true').first().click();
  // Ends only when the article's bottom menu is on top, because callers go on with buttons of the
  // article and must not look for them while the feed is still there.
  await top(page).getByTestId('bottom-menu').waitFor();
};

/** Scrolls every scrolling box of the entry on top to its end. */
const toTheEnd = async (page: Page) => {
  // The function runs in the browser, in one pass over the entry and all it holds. The spare pixel
  // skips boxes that overflow by rounding alone: 801 against 800 is left, 802 is scrolled. Setting
  // `scrollTop` to the full height overshoots on purpose, as the browser stops at the end: 2000
  // high with 800 shown ends at 1200. What loads later is not followed, so the content has to be
  // there before.
  await top(page).evaluate((entry) => {
    for (const box of [entry, ...entry.querySelectorAll('*')]) if (box.scrollHeight > box.clientHeight + 1) box.scrollTop = box.scrollHeight;
  });
};

/** Taps the tab labelled `label` of the screen on top. */
const innerTab = (label: string) => async (page: Page) => {
  // `hasText` matches a part of the tab's text, so a tab that shows more than its label is still
  // found. Searching only in the entry on top and among visible tabs keeps tabs of screens
  // underneath out of it.
  await top(page).locator('[role="tab"]', { hasText: label }).locator('visible=true').first().click();
};

/** Runs the steps one after another. */
const steps = (...all: ((page: Page) => Promise<void>)[]) => async (page: Page) => {
  // Each step is awaited before the next begins, since a later tap often needs what the earlier
  // one opened. A step that fails rejects the whole, and the rest do not run. The result has the
  // shape of a step itself, so it can be used as `then` or inside another `steps`.
  for (const step of all) await step(page);
};

/**
 * The same job serves rows of several accounts and is also the starting screen of company rows, so
 * a change of its id or query reaches all of them.
 */
const jobDetail = `/marlo/paging/marlo_job_detail?id=801&name=${enc('高级前端工程师')}&status=1`;

/**
 * Many rows share one path and are told apart by account and `name`; give a new row on a used path
 * a name that is not taken. Use `arrange` when the request the screen makes on opening must fail,
 * and `failNext` inside `then` when the fault belongs to a later request, since each covers the
 * next request only.
 */
export const GALLERY: GalleryRow[] = [
  // The tab shell of every role, each tab.
  { path: '/index', as: SEEKER_A, name: 'seeker 社区' },
  { path: '/index', as: SEEKER_A, name: 'seeker 社区 推荐', then: tapText('推荐') },
  { path: '/index', as: SEEKER_A, name: 'seeker Marlo', then: tab('Marlo') },
  { path: '/index', as: SEEKER_A, name: 'seeker Marlo 筛选', then: steps(tab('Marlo'), async (page) => page.getByTestId('marlo-filter').click()) },
  { path: '/index', as: SEEKER_A, name: 'seeker 消息', then: tab('消息') },
  { path: '/index', as: SEEKER_A, name: 'seeker 我的', then: tab('我的') },
  { path: '/index', as: BOSS_A, name: 'boss 人才', then: tab('人才') },
  { path: '/index', as: BOSS_A, name: 'boss 人才 技术类型', then: steps(tab('人才'), tapText('技术类型')) },
  { path: '/index', as: BOSS_A, name: 'boss 人才 工作年限', then: steps(tab('人才'), tapText('工作年限')) },
  { path: '/index', as: BOSS_A, name: 'boss 我的', then: tab('我的') },
  { path: '/index', as: HR_B, name: 'hr 职位' },
  { path: '/index', as: HR_B, name: 'hr 招聘', then: tab('招聘') },
  { path: '/index', as: HR_B, name: 'hr 招聘 待面试', then: steps(tab('招聘'), tapText('待面试')) },
  {
    path: '/index',
    as: HR_B,
    name: 'hr 招聘 面试安排',
    then: steps(tab('招聘'), tapText('待面试'), async (page) => {
      // Limited to one list of the recruitment tab, so that buttons of the same name in other
      // lists do not count; `first` takes the top candidate of that list.
      await page.locator('[data-testid="recruit-list-1"]').getByRole('button', { name: '查看面试安排' }).first().click();
      // The field with the place of the interview is waited for, so that the picture is taken with
      // the arrangement drawn and not on its way in.
      await top(page).locator('[data-field="面试地点"]').waitFor();
    }),
  },
  { path: '/index', as: HR_B, name: 'hr 招聘 面试中', then: steps(tab('招聘'), tapText('面试中')) },
  { path: '/index', as: HR_B, name: 'hr 招聘 OFFER', then: steps(tab('招聘'), tapText('OFFER')) },
  { path: '/index', as: HR_B, name: 'hr 职位 停止招聘', then: steps(tab('职位'), innerTab('停止招聘')) },
  { path: '/index', as: HR_B, name: 'hr 消息', then: tab('消息') },
  { path: '/index', as: HR_B, name: 'hr 我的', then: tab('我的') },
  { path: '/index', as: signedIn('bearer sess-f-1006', '13800000006,1'), name: 'plain hr 我的', then: tab('我的') },
  { path: '/index', as: SEEKER_D, name: 'uncertified seeker 我的', then: tab('我的') },
  { path: '/index', as: SUPER_BOSS_C, name: 'super boss 我的', then: tab('我的') },
  { path: '/index', as: SIGNED_OUT, name: 'signed out 社区' },
  {
    path: '/index',
    as: SEEKER_A,
    name: 'seeker 社区 a feed that failed',
    // The fault is set after the shell is open and right before another feed is chosen. Set
    // earlier, the one failing answer could be used up by the feed that loads first, and the tap
    // on "JavaScript" would succeed. The retry button proves that the failure has reached the
    // screen.
    then: async (page) => {
      await tab('社区')(page);
      await failNext(page, '/v2/index/tab/contents');
      await tapText('JavaScript')(page);
      await page.getByRole('button', { name: '重试' }).locator('visible=true').first().waitFor();
    },
  },
  {
    path: '/index',
    as: SEEKER_A,
    name: 'seeker 社区 the tag chooser',
    // The chooser is opened from the feed and left open with nothing chosen; unlike the editor's
    // row below, no tag is tapped here.
    then: async (page) => {
      await tab('社区')(page);
      await page.getByRole('button', { name: '选择标签' }).first().click();
    },
  },

  // Sign-in and password screens.
  { path: '/login', as: SIGNED_OUT },
  { path: '/login/mobile?type=login', as: SIGNED_OUT },
  { path: '/login/verify', as: SIGNED_OUT },
  {
    path: '/login/verify',
    as: SIGNED_OUT,
    name: 'the code step',
    // The second step has no path of its own, so it is reached by really asking for a code. The
    // text waited for repeats the number typed above; change the two together or the wait runs
    // out.
    then: async (page) => {
      await top(page).getByPlaceholder('请输入手机号').fill('13800000002');
      await tapText('发送验证码')(page);
      await top(page).getByText('验证码已发送至 13800000002').waitFor();
    },
  },
  { path: '/login/account', as: SIGNED_OUT },
  { path: '/login/verify_input?mobile=13800000002', as: SIGNED_OUT },
  { path: '/login/retrieve', as: SIGNED_OUT },
  {
    path: '/login/retrieve',
    as: SIGNED_OUT,
    name: 'the new password',
    // Asking for the code brings up the fields of the new password on the same route. The row
    // stops there, so the account's password stays as it is.
    then: async (page) => {
      await top(page).getByPlaceholder('请输入手机号').fill('13800000002');
      await tapText('发送验证码')(page);
      await top(page).getByText('设置新密码').waitFor();
    },
  },
  { path: '/login/reset', as: SIGNED_OUT },

  // Editors, the publish results, the map picker and the report screen.
  { path: `/utils/editor/text?mark=jobDetails&type=${enc('职位详情')}`, as: HR_B },
  { path: '/utils/input/question_input_edit?id=0&category=1', as: SEEKER_A },
  {
    path: '/utils/input/question_input_edit?id=0&category=1',
    as: SEEKER_A,
    name: 'the tag chooser with a chosen tag',
    // The tag is tapped but "确定" is not, so the chooser stays open with the choice marked. `exact`
    // keeps out buttons whose name merely contains the tag.
    then: async (page) => {
      await tapText('选择标签')(page);
      await top(page).getByRole('button', { name: 'JavaScript', exact: true }).first().click();
    },
  },
  {
    path: '/utils/input/question_input_edit?id=0&category=1',
    as: BOSS_A,
    name: 'the job choice sheet with a pick',
    // Only the tick is made; without a confirmation the sheet stays open over the editor, which is
    // the state to picture.
    then: async (page) => {
      await tapText('关联职位')(page);
      await top(page).getByRole('checkbox').first().click();
    },
  },
  {
    path: '/utils/input/question_input_edit?id=0&category=0',
    as: SEEKER_A,
    name: 'community, a long title, tags and a cover',
    // Fills the parts from top to bottom, each sheet being closed by its own choice before the
    // next is opened. The draft is neither saved nor published, so later rows of this account do
    // not find it.
    then: async (page) => {
      // `LONG_TEXT` has 58 characters; the cut leaves the first 40, still long for a title field.
      await top(page).getByPlaceholder('标题').fill(LONG_TEXT.slice(0, 40));
      await tapText('选择标签')(page);
      // The taps are made one by one in this order. Four tags, of Latin and Chinese text, show how
      // the chosen tags share the line in the editor.
      for (const name of ['JavaScript', 'TypeScript', 'Python', '产品经理']) await top(page).getByRole('button', { name, exact: true }).first().click();
      await top(page).getByRole('button', { name: '确定' }).click();
      await top(page).getByRole('button', { name: '封面图' }).click();
      // `exact` matters for a numbered name: without it "封面2" would also match a name such as
      // "封面20".
      await top(page).getByRole('button', { name: '封面2', exact: true }).click();
      // The cover's image back in the editor is the sign that the chooser has handed over its
      // choice.
      await top(page).getByAltText('封面').waitFor();
    },
  },
  { path: '/utils/input/review_input_edit', as: SEEKER_A },
  {
    path: '/utils/input/answer_input_edit?id=-1&questionId=42&type=draft',
    handed: { title: '前端面试中如何讲清楚事件循环？', tags: 'JavaScript,面试', centontHtml: '' },
    as: SEEKER_A,
  },
  { path: '/utils/input/article_input_edit?id=0', as: BOSS_A },
  { path: `/home/aritcle/issue_success?id=61&type=${enc('文章')}`, as: BOSS_A },
  { path: '/utils/map/webview_map_screen?latitude=22.5431&longitude=113.9298', as: HR_B },
  { path: '/report?type=question&contentId=42', as: SEEKER_A },
  {
    path: '/report?type=question&contentId=42',
    as: SEEKER_A,
    name: 'the reasons picker over a long description',
    // The text is repeated to 4 × 58 = 232 characters, enough to fill several lines. It goes in
    // before the picker opens, because the row shows the picker lying over it.
    then: async (page) => {
      await top(page).getByRole('textbox').first().fill(LONG_TEXT.repeat(4));
      await top(page).getByRole('button', { name: '举报原因' }).click();
    },
  },

  // Content, search and the publish chooser.
  { path: '/home/article/question_details?questionId=42', as: SEEKER_A },
  { path: '/home/article/question_details?questionId=43', as: BOSS_A, name: 'job question' },
  { path: '/home/article/answer_details?answerId=4201', as: SEEKER_A },
  { path: '/home/article/details?articleId=61', as: SEEKER_A },
  { path: '/home/article/details?articleId=61', as: SIGNED_OUT, name: 'signed out' },
  {
    path: '/utils/input/review_input_edit',
    via: '/index',
    as: SEEKER_A,
    name: 'over the article, with a long comment',
    // The comment editor is opened from the article instead of by its path, so that the article is
    // really underneath it. The row above opens the same path alone.
    then: async (page) => {
      await articleFromFeed(page);
      await top(page).getByTestId('bottom-menu').getByRole('button', { name: '写评论' }).click();
      // The editor is found by its own test id, so the text cannot land in a field of the article
      // below.
      await page.locator('[data-testid="review-input-edit"]').getByRole('textbox').fill(LONG_TEXT);
    },
  },
  {
    path: '/home/article/details?articleId=61',
    via: '/index',
    as: SEEKER_A,
    name: 'all comments',
    // A tap on "查看全部评论" changes the screen before the comments are there; waiting for the first
    // one keeps an empty list out of the picture.
    then: async (page) => {
      await articleFromFeed(page);
      await top(page).getByRole('button', { name: '查看全部评论' }).click();
      await page.locator('[data-testid="comment-list"] [data-comment-id]').first().waitFor();
    },
  },
  { path: '/mine/home/search_page', as: SEEKER_A },
  {
    path: '/mine/home/search_page',
    as: SEEKER_A,
    name: 'results',
    // `searchFor` returns right after Enter, so the results are waited for here.
    then: async (page) => {
      await searchFor(page, '前端');
      await top(page).getByTestId('search-results').waitFor();
    },
  },
  {
    path: '/mine/home/search_page',
    as: SEEKER_A,
    name: 'the history',
    // Two searches leave a short and an overlong entry in the history, to show how both are drawn.
    // The field is then emptied and focused again, as the history is shown for an empty field in
    // use and not over the results.
    then: async (page) => {
      await searchFor(page, '前端');
      await searchFor(page, LONG_TEXT);
      await top(page).getByRole('searchbox').fill('');
      await top(page).getByRole('searchbox').focus();
      await top(page).getByTestId('search-history').waitFor();
    },
  },
  { path: '/mine/home/search_page', as: SEEKER_A, name: 'nothing found', then: async (page) => searchFor(page, '没有这样的内容zzz') },
  {
    path: '/mine/home/search_page',
    as: SEEKER_A,
    name: 'the search failed',
    // The fault is set first, because the request goes out with Enter. The retry button is waited
    // for, as it appears only once the failing answer is in.
    then: async (page) => {
      await failNext(page, '/v2/search');
      await searchFor(page, '前端');
      await top(page).getByRole('button', { name: '重试' }).waitFor();
    },
  },
  {
    path: '/mine/home/search_more',
    via: '/mine/home/search_page',
    as: SEEKER_A,
    // The page with more results is reached through a search, as a user would, so it opens with
    // what the search page hands on. "更多" may be a part of a longer text here, hence no exact
    // match; `first` takes the top group of results.
    then: async (page) => {
      await top(page).getByRole('searchbox').fill('前端');
      await top(page).getByRole('searchbox').press('Enter');
      await top(page).getByText('更多', { exact: false }).first().click();
    },
  },
  { path: '/mine/home/home_activity_page', as: SEEKER_A },
  { path: '/mine/home/boss_issue', as: BOSS_A },
  { path: '/mine/home/cover_map', as: BOSS_A },

  // Messages.
  { path: '/chat/interface', via: '/index', as: SEEKER_A, then: messageRow({ name: '李思思' }) },
  { path: '/chat/system_information', via: '/index', as: SEEKER_A, then: messageRow('system') },
  { path: '/chat/marlo_information', via: '/index', as: SEEKER_A, then: messageRow('marlo') },
  { path: '/chat/interface', via: '/index', as: HR_B, name: 'hr chat', then: messageRow({ name: '王小明' }) },
  {
    path: '/chat/interface',
    via: '/index',
    as: SEEKER_A,
    name: 'a picture opened whole',
    // The viewer is looked for in the whole page, as it is laid over the chat and need not lie
    // inside the entry on top.
    then: async (page) => {
      await messageRow({ name: '李思思' })(page);
      await top(page).getByRole('button', { name: '查看图片' }).first().click();
      await page.locator('.adm-image-viewer-content img').waitFor();
    },
  },
  {
    path: '/chat/interface',
    via: '/index',
    as: SEEKER_A,
    name: 'with a boss, a long text typed',
    // The text is typed but not sent, so the conversation keeps its messages; it only shows how
    // the field grows.
    then: async (page) => {
      await messageRow({ name: '赵强' })(page);
      await top(page).getByRole('textbox', { name: '输入消息' }).fill(LONG_TEXT);
    },
  },
  {
    path: '/chat/interface',
    via: '/index',
    as: SEEKER_A,
    name: 'the panel open',
    // The same conversation as in the row before, so this row depends on what that one typed; see
    // the emptied field below.
    then: async (page) => {
      await messageRow({ name: '赵强' })(page);
      // The row before left a text in this chat's field, which waits there: "+" stands for an empty field.
      await top(page).getByRole('textbox', { name: '输入消息' }).fill('');
      await top(page).getByRole('button', { name: '更多' }).click();
    },
  },
  {
    path: '/chat/interface',
    via: '/index',
    as: BOSS_A,
    name: 'boss chat, the referral job sheet',
    // The action is searched inside the chat's action bar, since a message may contain the same
    // word. The first checkbox shows that the jobs have come; no job is picked and nothing is
    // sent.
    then: async (page) => {
      await messageRow({ name: '陈杰' })(page);
      await top(page).getByTestId('chat-actions').getByText('内推', { exact: true }).click();
      await top(page).getByRole('checkbox').first().waitFor();
    },
  },
  {
    path: '/chat/interface',
    via: '/index',
    as: SEEKER_A,
    name: 'the WeChat confirmation',
    // Stops at the question without answering it, so no contact is exchanged and the chat looks
    // the same for other rows.
    then: async (page) => {
      await messageRow({ name: '李思思' })(page);
      await top(page).getByTestId('chat-actions').getByText('微信', { exact: true }).click();
    },
  },

  // Jobs and companies.
  { path: jobDetail, as: SEEKER_A },
  { path: jobDetail, as: SEEKER_A, name: 'failed', arrange: (fake) => fake.next({ path: '/v2/job', httpStatus: 502, body: 'Bad Gateway' }) },
  { path: jobDetail, as: SEEKER_A, name: 'the end', then: toTheEnd },
  { path: jobDetail, as: HR_B, name: 'owner' },
  { path: jobDetail, as: HR_B, name: 'owner the end', then: toTheEnd },
  { path: jobDetail, as: SUPER_BOSS_C, name: 'another company' },
  {
    path: '/marlo/paging/marlo_company_detail',
    via: jobDetail,
    as: SEEKER_A,
    name: 'the end',
    then: steps(tapText('深圳星辰科技有限公司'), async (page) => {
      // `toTheEnd` measures once and at once. Without this wait it could run on a page still
      // empty, find nothing to scroll, and the picture would show the top.
      await top(page).getByText('公司介绍').waitFor();
    }, toTheEnd),
  },
  {
    path: '/marlo/paging/marlo_company_detail',
    via: `/marlo/paging/marlo_job_detail?id=801&name=${enc('高级前端工程师')}&status=1`,
    as: SEEKER_A,
    then: tapText('深圳星辰科技有限公司'),
  },
  {
    path: '/marlo/paging/marlo_company_detail',
    via: `/marlo/paging/marlo_job_detail?id=801&name=${enc('高级前端工程师')}&status=1`,
    as: SEEKER_A,
    name: 'jobs',
    // The second tap needs the company screen opened by the first; its click waits until the
    // "职位招聘" tab is drawn.
    then: async (page) => {
      await tapText('深圳星辰科技有限公司')(page);
      await tapText('职位招聘')(page);
    },
  },
  { path: '/job/issue_job?id=-1', as: HR_B },
  { path: '/job/issue_job?id=801', as: HR_B, name: 'job form editing' },
  {
    path: '/job/issue_job?id=-1',
    as: HR_B,
    name: 'long texts',
    // One field near the top and one for the door number take the overlong text, to show whether
    // each keeps it in its box. The form is not submitted.
    then: async (page) => {
      await top(page).getByLabel('职位名称').fill(LONG_TEXT);
      await top(page).getByLabel('门牌号').fill(LONG_TEXT);
    },
  },
  { path: '/job/issue_job?id=-1', as: HR_B, name: 'the job type chooser', then: async (page) => top(page).locator('[data-mark="craeerType"]').click() },
  { path: '/job/issue_job?id=801', as: HR_B, name: 'the education wheel', then: async (page) => top(page).locator('[data-mark="education"]').click() },
  { path: '/job/issue_job?id=801', as: HR_B, name: 'the salary wheels', then: async (page) => top(page).locator('[data-mark="salaryRange"]').click() },
  { path: '/job/issue_success', as: HR_B },
  {
    path: `/recruit/interview_invitationHandler?jobName=${enc('高级前端工程师')}&salayText=${enc('20-35K')}&mobile=13800000002&name=${enc('李思思')}&id=7003&origin=1&echo=0`,
    as: HR_B,
  },
  {
    path: `/recruit/interview_invitationHandler?jobName=${enc('高级前端工程师')}&salayText=${enc('20-35K')}&mobile=13800000002&name=${enc('李思思')}&id=7001&origin=1&echo=1`,
    as: HR_B,
    name: 'changing an arrangement',
  },
  {
    path: `/recruit/interview_invitationHandler?jobName=${enc('高级前端开发工程师（React 与 TypeScript 方向，深圳南山）')}&salayText=${enc('20-35K')}&mobile=13800000002&name=${enc('李思思')}&id=7003&origin=1&echo=0`,
    as: HR_B,
    name: 'long texts',
    // Here the job's name in the path is long as well, so both the text handed over and the text
    // typed are put to the test.
    then: async (page) => top(page).getByLabel('门牌号').fill(LONG_TEXT),
  },
  {
    path: `/recruit/entry_invitation?jobName=${enc('高级前端工程师')}&salayText=${enc('20-35K')}&mobile=13800000002&name=${enc('李思思')}&id=7004&origin=1`,
    as: HR_B,
  },

  // Personal space.
  { path: '/mine/home/home_page?id=11', as: SEEKER_A },
  { path: '/mine/home/home_page?id=11', as: SEEKER_A, name: '最近动态', then: tapText('最近动态') },
  {
    path: '/mine/home/home_page?id=11',
    as: SEEKER_A,
    name: 'its header failed',
    // The one failure of the table told by `code` and `msg` in place of an HTTP status, so that
    // the row shows a refusal with a message of its own.
    arrange: (fake) => fake.next({ path: '/v2/user/index', code: 500, msg: '系统繁忙，请稍后再试' }),
  },
  {
    path: '/mine/home/home_page?id=11',
    as: SEEKER_A,
    name: 'its resume tab failed',
    // The path goes one part deeper than that of the header in the row before: the fault is meant
    // for the tab alone, with the header drawn as usual.
    arrange: (fake) => fake.next({ path: '/v2/user/index/resume', httpStatus: 502, body: 'Bad Gateway' }),
  },
  { path: '/mine/home/home_page?id=11', as: SEEKER_A, name: '文章', then: tapText('文章') },
  { path: '/mine/home/home_page?id=11', as: BOSS_A, name: 'seen by a boss', then: tapText('回答') },
  { path: '/mine/home/home_boss_page?id=12', as: SEEKER_A },
  { path: '/mine/home/home_boss_page?id=12', as: SEEKER_A, name: '最近动态', then: tapText('最近动态') },
  { path: '/mine/home/home_hr_page?id=21', as: SEEKER_A },
  { path: '/mine/draft_box', as: SEEKER_A },
  { path: '/mine/draft_box', as: SEEKER_A, name: 'deleting a draft', then: tapText('删除') },
  {
    path: '/mine/draft_box',
    as: SEEKER_A,
    name: 'a job question draft going on, with its cover, tags and job',
    // The draft is picked by its text, not by its place in the box, so new drafts do not shift the
    // row. The cover is waited for apart from the editor, because the editor can be ready before
    // the draft's content has been put in.
    then: async (page) => {
      await top(page).locator('[data-testid="draft-row"]', { hasText: '星辰科技前端岗' }).getByRole('button', { name: '编辑' }).click();
      await top(page).locator('.ql-editor').waitFor();
      await top(page).getByAltText('封面').waitFor();
    },
  },
  { path: '/mine/draft_box', as: SUPER_BOSS_C, name: 'empty' },
  { path: '/mine/common_problem', as: SEEKER_A },
  { path: '/mine/problem', as: SEEKER_A },
  { path: '/mine/version', as: SEEKER_A },
  { path: '/mine/job_navigation/attention', as: SEEKER_A },
  { path: '/mine/job_navigation/attention', as: SEEKER_A, name: '粉丝', then: tapText('粉丝') },
  { path: '/mine/job_navigation/collection', as: SEEKER_A },
  { path: '/mine/job_navigation/collection', as: SEEKER_A, name: '社区问题', then: tapText('社区问题') },
  { path: '/mine/job_navigation/collection', as: SEEKER_A, name: '社区回答', then: tapText('社区回答') },

  // Identity, personal data and certification.
  { path: '/mine/switch_identity/switch', as: SEEKER_D },
  { path: '/mine/switch_identity/company_search', as: SEEKER_D },
  {
    path: '/mine/switch_identity/company_search',
    as: SEEKER_D,
    name: 'matches of a typed name',
    // Typed character by character, so the field gets an input event for each, as from a keyboard;
    // `fill` would set both characters in one go.
    then: async (page) => {
      await top(page).getByPlaceholder('请输入您的公司名称').pressSequentially('科技');
    },
  },
  {
    path: '/mine/switch_identity/company_search',
    as: SEEKER_D,
    name: 'no match',
    // The wait for the "nothing found" text keeps the state before the answer out of the picture.
    then: async (page) => {
      await top(page).getByPlaceholder('请输入您的公司名称').fill('无此公司');
      await top(page).getByText('未查询到相关内容').waitFor();
    },
  },
  {
    path: '/mine/switch_identity/company_search',
    as: SEEKER_D,
    name: 'a failed search',
    // This search starts from typing alone, with no Enter, so the fault has to be in place before
    // the field is filled.
    then: async (page) => {
      await failNext(page, '/v2/search/companies');
      await top(page).getByPlaceholder('请输入您的公司名称').fill('星辰');
      await top(page).getByTestId('load-failure').waitFor();
    },
  },
  { path: `/mine/switch_identity/company_result?name=${enc('星辰')}`, as: SEEKER_D },
  { path: '/mine/switch_identity/open_recruitment', as: SEEKER_D },
  { path: '/mine/modify_personal', as: SEEKER_A },
  { path: '/mine/modify_personal', as: SEEKER_A, name: 'gender picker', then: tapText('性别') },
  { path: '/mine/verified?status=0', as: SEEKER_A },
  { path: '/mine/verified?status=2', as: SEEKER_A, name: 'real name under review' },
  { path: '/mine/profession?status=0', as: BOSS_A },
  { path: '/mine/company?status=1', as: HR_B },
  { path: '/mine/super_boss', as: SUPER_BOSS_C },
  { path: '/mine/super_boss', as: SEEKER_A, name: 'company chooser', then: tapText('公司名称') },
  { path: '/mine/modify_phone', as: SEEKER_A },
  { path: '/mine/business_contract', as: HR_B },

  // Referrals, interviews, talents and jobs.
  { path: '/mine/job_navigation/introduction', as: SEEKER_A },
  {
    path: '/mine/job_navigation/introduction',
    as: SEEKER_A,
    name: 'failed',
    // `arrange` is needed here because the list is asked for as the screen opens, before a `then`
    // could act.
    arrange: (fake) => fake.next({ path: '/v2/role/internal_referrals', httpStatus: 502, body: 'Bad Gateway' }),
  },
  { path: '/mine/job_navigation/introduction', as: SEEKER_A, name: '已确定', then: innerTab('已确定') },
  { path: '/mine/job_navigation/introduction', as: SEEKER_A, name: '已拒绝', then: innerTab('已拒绝') },
  { path: '/mine/job_navigation/boss_introduction', as: BOSS_A },
  { path: '/mine/job_navigation/boss_introduction', as: BOSS_A, name: '已入职', then: innerTab('已入职') },
  { path: '/mine/job_navigation/boss_jobManagement', as: BOSS_A },
  { path: '/mine/job_navigation/boss_jobManagement', as: BOSS_A, name: '我提问职位', then: innerTab('我提问职位') },
  { path: '/mine/job_navigation/interview', as: SEEKER_A },
  { path: '/mine/job_navigation/interview', as: SEEKER_A, name: '待面试', then: innerTab('待面试') },
  { path: '/mine/job_navigation/interview', as: SEEKER_A, name: '已拒绝', then: innerTab('已拒绝') },
  { path: '/mine/job_navigation/talent', as: SUPER_BOSS_C },
  { path: '/mine/job_navigation/super_boss_job', as: SUPER_BOSS_C },
  { path: '/mine/talent_pool', as: HR_B },
  { path: '/mine/talent_pool', as: HR_B, name: 'empty', arrange: (fake) => fake.next({ path: '/v2/company/manage/talents', encryptedData: [] }) },

  // Entries and the bonus.
  { path: '/mine/entry_confirm', as: SEEKER_A },
  { path: '/mine/entry_confirm', as: SEEKER_A, name: 'failed', arrange: (fake) => fake.next({ path: '/v2/talent/entries', httpStatus: 502, body: 'Bad Gateway' }) },
  { path: '/mine/entry_confirm_hr', as: HR_B },
  { path: '/mine/entry_confirm_hr', as: HR_B, name: '在职中', then: innerTab('在职中') },
  { path: '/mine/entry_confirm_hr', as: HR_B, name: '已离职', then: innerTab('已离职') },
  { path: '/mine/entry_confirm_boss', as: BOSS_A },
  {
    path: '/mine/entry_confirm_boss',
    as: BOSS_A,
    name: 'the question',
    // The name is given as a pattern, so any button containing "入职确认" matches. The question is
    // left unanswered: confirming would change the entry that other rows show.
    then: async (page) => {
      await top(page).locator('[data-testid="entry-card"]').first().getByRole('button', { name: /入职确认/ }).click();
    },
  },
  { path: '/mine/entry_confirm_super_boss', as: SUPER_BOSS_C },
  { path: '/mine/entry_confirm_super_boss', as: SUPER_BOSS_C, name: '已入职', then: innerTab('已入职') },
  { path: '/mine/add_entry_confirm', as: SEEKER_A },
  {
    path: '/mine/add_entry_confirm',
    as: SEEKER_A,
    name: 'the job sheet',
    // The tap is limited to the job's field of the form. The sheet opens before its jobs are
    // loaded, so the first choice is waited for.
    then: async (page) => {
      await top(page).locator('[data-mark="job"]').getByText('选择职位').click();
      await top(page).locator('[data-choice-row]').first().waitFor();
    },
  },
  { path: `/mine/add_entry_confirm_hr?jobName=${enc('高级前端工程师')}&id=7005`, as: HR_B },
  { path: '/mine/add_entry_confirm_super_boss?id=40', as: SUPER_BOSS_C },
  { path: '/mine/entry_bonus_details?id=9601', as: SEEKER_A },

  // Company administration.
  { path: '/mine/manager/company_registration', as: SEEKER_D },
  { path: '/mine/manager/company_registration', as: SEEKER_D, name: 'industry picker', then: tapText('行业分类') },
  { path: '/mine/manager/company_registration', as: SEEKER_D, name: 'welfare sheet', then: tapText('企业福利') },
  { path: '/mine/manager/company_registration', as: SEEKER_D, name: 'working hours picker', then: tapText('工作时间') },
  { path: '/mine/manager/company_upload', as: SEEKER_D },
  { path: '/mine/manager/company_submit_success', as: SEEKER_D },
  { path: '/mine/manager/account_management', as: HR_B },
  { path: '/mine/manager/account_management', as: HR_B, name: 'HR账号', then: tapText('HR账号') },
  { path: '/mine/manager/account_management', as: HR_B, name: 'work rights sheet', then: tapText('权限转移') },
  {
    path: '/mine/manager/account_management',
    as: HR_B,
    name: 'its first page failed',
    // `method` narrows the fault to reading the list; another kind of request on the same path
    // does not use it up.
    arrange: (fake) => fake.next({ path: '/v2/company/manage/accounts', method: 'GET', httpStatus: 502, body: 'Bad Gateway' }),
  },
  { path: '/mine/manager/create_account?id=0', as: HR_B },
  { path: '/mine/manager/create_account?id=0', as: HR_B, name: 'account type picker', then: tapText('账号类型') },
  { path: '/mine/manager/certification_management', as: HR_B },
  { path: '/mine/manager/transfer_manager', as: HR_B },
  { path: '/mine/manager/transfer_manager', as: HR_B, name: 'asked to confirm', then: tapText('转移') },
  { path: '/mine/modify_company', as: HR_B },
  { path: '/mine/modify_company', as: HR_B, name: 'employee count picker', then: tapText('员工人数') },

  // Resume and job expectations.
  { path: '/mine/resume', as: SEEKER_A },
  { path: '/mine/resume/word?id=2101', as: SEEKER_A },
  { path: '/mine/resume/word?id=2101', as: SEEKER_A, name: 'start month picker', then: tapText('开始时间') },
  { path: '/mine/resume/project?id=3101', as: SEEKER_A },
  { path: '/mine/resume/education?id=4101', as: SEEKER_A },
  { path: '/mine/resume/certificate?id=5101', as: SEEKER_A },
  { path: '/mine/resume/post_name', as: SEEKER_A },
  { path: '/mine/word_expect', as: SEEKER_A },
  { path: '/mine/word_expectancy?id=1201', as: SEEKER_A },
  { path: '/mine/word_expectancy?id=1201', as: SEEKER_A, name: 'salary picker', then: tapText('期待薪资') },

  // Settings.
  { path: '/mine/permission_setup', as: SEEKER_A },
  { path: '/mine/message_setup', as: SEEKER_A },
  { path: '/mine/permission_setup/screen_company', as: SEEKER_A },
  { path: '/mine/permission_setup/screen_list', as: SEEKER_A },
  {
    path: '/mine/permission_setup/screen_list',
    as: SEEKER_A,
    name: 'matches with one ticked',
    // The search runs on Enter here, not while typing. The click waits for a result to be there
    // and ticks the last one, leaving the rows above it unticked for comparison.
    then: async (page) => {
      await top(page).getByPlaceholder('请输入要屏蔽企业').fill('科技');
      await top(page).getByPlaceholder('请输入要屏蔽企业').press('Enter');
      await top(page).getByTestId('result-row').last().click();
    },
  },
  { path: '/mine/mobile/modify_mobile', as: SEEKER_A },
  { path: '/mine/mobile/payment_password', as: SEEKER_A },
  {
    path: '/mine/mobile/payment_password',
    as: SEEKER_A,
    name: 'the PIN step',
    // The PIN step has no path of its own, so the code step is gone through first: ask for a code,
    // fill it in, go on. The visible filter passes over a PIN field that is in the page but not
    // shown yet. No PIN is typed, so the payment password is unchanged.
    then: async (page) => {
      await top(page).getByRole('button', { name: '发送验证码' }).click();
      await top(page).getByPlaceholder('请输入验证码').fill('0001');
      await top(page).getByRole('button', { name: '下一步' }).click();
      await top(page).locator('.adm-passcode-input').locator('visible=true').first().waitFor();
    },
  },

  // Wallet and bank cards.
  { path: '/mine/wallet', as: SEEKER_A },
  {
    path: '/mine/wallet',
    as: SEEKER_A,
    name: 'its totals failed',
    // Only the request for the totals is told to fail; the other requests of the wallet are
    // answered as usual.
    arrange: (fake) => fake.next({ path: '/v2/role/asset', httpStatus: 502, body: 'Bad Gateway' }),
  },
  { path: '/mine/wallet_withdraw?balance=350', as: SEEKER_A },
  {
    path: '/mine/wallet_withdraw?balance=350',
    as: SEEKER_A,
    name: 'over the balance',
    // The balance comes from the query, 350, so 351 is the smallest whole amount above it. Keep
    // the two in step when either is changed.
    then: async (page) => {
      await top(page).getByLabel('提现金额').fill('351');
    },
  },
  {
    path: '/mine/wallet_withdraw?balance=350',
    as: SEEKER_A,
    name: 'the card chooser',
    // Leaves the chooser open with the card chosen so far; no other card is tapped.
    then: async (page) => {
      await top(page).getByTestId('chosen-card').click();
    },
  },
  {
    path: '/mine/wallet_withdraw?balance=350',
    as: SEEKER_A,
    name: 'the password entry',
    // 120.5 lies below the balance of 350 and has a decimal, so the form lets it through to the
    // password. `exact` keeps the button apart from others whose name contains "提现". The row ends
    // at the dialog, before a password is entered, so no money leaves the wallet for later rows.
    then: async (page) => {
      await top(page).getByLabel('提现金额').fill('120.5');
      await top(page).getByRole('button', { name: '提现', exact: true }).click();
      await page.getByRole('dialog', { name: '请输入支付密码' }).waitFor();
    },
  },
  { path: '/mine/wallet/bank_card', as: SEEKER_A },
  { path: '/mine/wallet/add_bank_card', as: SEEKER_A },
  {
    path: '/mine/wallet/add_bank_card',
    as: SEEKER_A,
    name: 'the card number step',
    // The six digits go to whatever has the focus, so this relies on the screen focusing its
    // password entry when it opens. The fields below exist only in the next step, and filling the
    // first waits for it. The card number is typed key by key, so that the field handles each
    // digit as it would a user's.
    then: async (page) => {
      await page.keyboard.type('123456');
      await top(page).getByLabel('持卡人').fill('王小明');
      await top(page).getByLabel('卡号').pressSequentially('6225888812345678901');
    },
  },
  // The banks are filed by pinyin after the list came, a while after the last request on a busy machine.
  { path: '/mine/wallet/bank_select', as: SEEKER_A, then: async (page) => top(page).getByTestId('az-list').waitFor() },

  // Last of its account's rows: it starts the app again and leaves the conversation list failed.
  {
    path: '/index',
    as: SEEKER_D,
    name: 'seeker 消息 the list failed',
    // The fault is set before the reload, because the app asks for the conversation list when it
    // starts; the order is possible since the fault is kept by the fake and not by the page. After
    // the reload the shell must be back before its tab can be tapped, and the retry button shows
    // that the list has failed.
    then: async (page) => {
      await failNext(page, '/v2/message/index');
      await page.reload();
      await page.locator('[data-testid="index-page"]').waitFor();
      await tab('消息')(page);
      await page.getByRole('button', { name: '重试' }).locator('visible=true').first().waitFor();
    },
  },
];
