/*
 * Runs the writes of questions, answers, articles, drafts, comments, reports and a chat in a
 * browser while their answers fail, and checks that a repeat neither doubles nor undoes them. A
 * test opens the app with a stored login, walks to the screen and gives a row helper the request,
 * its control and the checks to run. The "same again" rows cover writes that may simply be sent
 * twice, the others writes whose outcome is read back first. Some tests also call the API from the
 * test process, to prepare content or read the result, which needs the setup before each test and
 * the right login in the headers.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiDio } from '../src/api/api_dio';
import { ArticleApi } from '../src/api/article_api';
import { settings } from '../src/common/settings';
import { Routes } from '../src/router/routes';
import { tagsParam } from '../src/utils/input/editor_params';
import { openChatWith } from './support/chat_phones';
import { useApp } from './support/harness';
import { bar, chooseTags, openPublish, pickCover, typeBody } from './support/editors';
import { openApp, push, top } from './support/mine_screens';
import { BOSS_A, SEEKER_A, SEEKER_B, SEEKER_D, SUPER_BOSS_C, toast } from './support/screens';
import { everyFailureRow, readBackRow, sameAgainEveryFailureRow, sameAgainRow } from './support/write_rows';
import type { Verb } from '../fake-service/types';

// The content and messaging screens' writes under the failures of their answers
// (e2e/support/write_rows.ts): the toggles of a question, a draft saved twice from one editor, a
// resume request in a chat, the asker's referral of an answerer.

const app = useApp();

// The API modules imported here run in the test process, apart from the page, so they need the
// fake service's address too. It is set before `init`, so that the client is started with it in
// place.
beforeEach(async () => {
  settings.apiBaseUrl = app.fake.url;
  await ApiDio.init();
});

describe('the question screen\'s toggles', () => {
  it('a like and a dislike the service carried out without an answer are sent once more and drawn as it holds them', async () => {
    app.clockOnOpen = true;
    const page = await app.open({ storage: SEEKER_A });
    await page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row="question:42"]').first().click();
    const disc = (id: string) => top(page).locator(`[data-testid="${id}"]`);
    await disc('like-disc').waitFor();
    // The seed question is liked (18) with one dislike.
    expect(await disc('like-disc').getAttribute('data-active')).toBe('true');
    await sameAgainRow(app, page, {
      method: 'POST',
      path: '/v2/like/question',
      // The control is passed as a function, so the disc is looked up anew when the row needs it,
      // even if the screen has been drawn again since.
      control: () => disc('like-disc'),
      done: async () => expect.poll(() => disc('like-disc').getAttribute('data-active')).toBe('false'),
    });
    // The seed's 18 likes less this reader's own give 17. A repeat that flipped the like instead
    // of setting it would bring back 18, and one counted twice would give 16.
    expect(await disc('like-disc').textContent()).toBe('17');
    await sameAgainRow(app, page, {
      method: 'POST',
      path: '/v2/dislike/question',
      control: () => disc('dislike-disc'),
      // Here the number is polled and not the active mark: the seed's one dislike and this
      // reader's make 2, and a copy counted again would make 3.
      done: async () => expect.poll(() => disc('dislike-disc').textContent()).toBe('2'),
    });
  });
});

/**
 * A toggle that sets the same again, under each failure of its answer: `state` reads how the
 * screen draws it, which stays as it was after a failure and is drawn the other way once done.
 */
async function toggleRow(page: Page, path: string, control: () => Locator, state: () => Promise<string | null>, method: Verb = 'POST'): Promise<void> {
  // Read before the row starts, as both checks compare with it. The state must already be drawn by
  // then, which is why the callers wait for the like disc first.
  const was = await state();
  await sameAgainEveryFailureRow(app, page, {
    method,
    path,
    control,
    unchanged: async () => expect(await state()).toBe(was),
    // A value other than the first passes, whatever it is, so this proves the switch but not a
    // particular count or label.
    done: async () => expect.poll(state).not.toBe(was),
  });
}

describe('the answer and article screens\' toggles', () => {
  it('an answer\'s like, dislike, favourite and its author\'s follow, each lost, are sent once more and drawn as the service holds them', async () => {
    app.clockOnOpen = true;
    const page = await app.open({ storage: SEEKER_A });
    await page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row="question:42"]').first().click();
    await top(page).locator('[data-answer-id="4202"]').getByRole('link', { name: '查看回答' }).click();
    const screen = top(page).locator('[data-testid="answer-details"]');
    const disc = (id: string) => screen.locator(`[data-testid="${id}"]`);
    await disc('like-disc').waitFor();
    // Gives back a reader and not a value: `toggleRow` has to read the attribute again after a
    // failure and while it polls for the change.
    const active = (id: string) => () => disc(id).getAttribute('data-active');
    await toggleRow(page, '/v2/like/answer', () => disc('like-disc'), active('like-disc'));
    await toggleRow(page, '/v2/dislike/answer', () => disc('dislike-disc'), active('dislike-disc'));
    const menu = top(page).locator('[data-testid="bottom-menu"]');
    // The pattern matches a part of the name, so the button is still found when its wording
    // changes with the state; the text itself then serves as the state.
    const favourite = () => menu.getByRole('button', { name: /收藏/ });
    await toggleRow(page, '/v2/collection/article', favourite, () => favourite().textContent());
    await toggleRow(page, '/v2/follow', () => disc('operable'), () => disc('operable').textContent());
    // Each drawn as the service holds it: the answer read again shows the same.
    const shown = [await disc('like-disc').getAttribute('data-active'), await disc('dislike-disc').getAttribute('data-active'), await favourite().textContent(), await disc('operable').textContent()];
    await top(page).locator('.adm-nav-bar-back').click();
    // Two entries are the tab shell and the question. Until the closed answer has left the
    // document, a lookup on the top screen could still land in it.
    await page.waitForFunction(() => document.querySelectorAll('[data-nav-entry]').length === 2);
    await top(page).locator('[data-answer-id="4202"]').getByRole('link', { name: '查看回答' }).click();
    await disc('like-disc').waitFor();
    // The like disc being there does not prove that the other three values are in place, so the
    // four are polled together until they match.
    await expect
      .poll(async () => [await disc('like-disc').getAttribute('data-active'), await disc('dislike-disc').getAttribute('data-active'), await favourite().textContent(), await disc('operable').textContent()])
      .toEqual(shown);
  });

  it('an article\'s like, favourite and its author\'s follow, each lost, are sent once more and drawn as the service holds them; so is a question\'s favourite', async () => {
    app.clockOnOpen = true;
    const page = await app.open({ storage: SEEKER_B });
    await page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row="article:61"]').first().click();
    const disc = (id: string) => top(page).locator(`[data-testid="${id}"]`);
    await disc('like-disc').waitFor();
    await toggleRow(page, '/v2/like/article', () => disc('like-disc'), () => disc('like-disc').getAttribute('data-active'));
    // Built on `disc`, which looks in the screen on top at the time of the call. That lets the
    // same function serve the article now and the question at the end of the test.
    const favourite = () => disc('bottom-menu').getByRole('button', { name: /收藏/ });
    await toggleRow(page, '/v2/collection/article', favourite, () => favourite().textContent());
    await toggleRow(page, '/v2/follow', () => disc('operable'), () => disc('operable').textContent());
    await top(page).locator('.adm-nav-bar-back').click();
    // One entry means that just the tab shell is left, so the feed row clicked next is no longer
    // covered by the article.
    await page.waitForFunction(() => document.querySelectorAll('[data-nav-entry]').length === 1);
    await page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row="question:42"]').first().click();
    await disc('like-disc').waitFor();
    await toggleRow(page, '/v2/collection/question', favourite, () => favourite().textContent());
  });
});

describe('a report', () => {
  it('the service took without an answer is reported once more as the same report, and the screen says it is done', async () => {
    app.clockOnOpen = true;
    const page = await app.open({ storage: SEEKER_A });
    await page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row="article:61"]').first().click();
    await top(page).locator('[data-testid="bottom-menu"]').getByRole('button', { name: '举报' }).click();
    const screen = top(page);
    await screen.getByText('举报投诉').waitFor();
    await screen.getByRole('button', { name: '举报原因' }).click();
    await page.locator('[data-sheet-rows] button', { hasText: '其他' }).click();
    // The chosen reason has to show on the button before the form is sent; otherwise the report
    // could go out without it.
    await expect.poll(() => screen.getByRole('button', { name: '举报原因' }).textContent()).toContain('其他');
    await screen.getByPlaceholder(/补充更详细的说明/).fill('与事实不符');
    await sameAgainRow(app, page, {
      method: 'POST',
      path: '/v2/sys/tip_off',
      control: () => screen.getByRole('button', { name: '提交' }),
      done: (p) => toast(p, '举报成功！'),
    });
    const sent = app.fake.requests('/v2/sys/tip_off').map((r) => JSON.stringify(r.params));
    // Size 1 means that the sends carried the same reason, target and text. The parameters are
    // compared as strings, so a single differing field would make the size 2.
    expect(new Set(sent).size).toBe(1);
  });
});

describe('a draft', () => {
  it('saved twice from one editor is one draft: the editor learns the draft its first save made', async () => {
    const page = await app.open({ storage: SEEKER_A });
    const editor = await openPublish(page, '社区提问');
    await editor.getByPlaceholder('标题').fill('如何准备前端面试？');
    await chooseTags(page, ['JavaScript']);
    await pickCover(page);
    await typeBody(editor, '想听听大家的经验');
    // Only POSTs count as saves, so that a read of the drafts under the same path does not upset
    // the length and order relied on below.
    const saves = () => app.fake.requests('/v2/drafts').filter((r) => r.method === 'POST');
    const saved = page.getByText('已保存到草稿箱中，是否退出编辑？');
    await bar(page).filter({ hasText: '存草稿箱' }).click();
    await saved.waitFor();
    // Declining the offer to leave keeps the editor open, and the test depends on that: the second
    // save has to come from the same editor as the first.
    await page.getByRole('button', { name: '取消' }).last().click();
    // The first question gone, so that the wait below is for the second save's.
    await saved.waitFor({ state: 'detached' });
    await typeBody(editor, '，尤其是算法题');
    await bar(page).filter({ hasText: '存草稿箱' }).click();
    await saved.waitFor();
    expect(saves()).toHaveLength(2);
    // The requests are taken in the order they were sent. The first save has no id, as no draft
    // exists yet; the second carries the number that the editor can have learnt only from the
    // first one's answer.
    const [first, second] = saves().map((r) => r.params as Record<string, unknown>);
    expect(first.id).toBeUndefined();
    expect(typeof second.id).toBe('number');
    // The service holds one draft of it, the second text.
    const drafts = app.fake.state<{ drafts: { roleId: number; formData: { title: string; content: string } }[] }>('mine').drafts.filter((d) => d.roleId === 11 && d.formData.title === '如何准备前端面试？');
    // Comparing the whole list checks number and text at once: the two typings join into one
    // paragraph, and a second draft would add an entry to the list.
    expect(drafts.map((d) => d.formData.content)).toEqual(['<p>想听听大家的经验，尤其是算法题</p>']);
  });
});

/** The boss 12's chat with 陈杰 (40), open. */
async function chatWithChen(): Promise<Page> {
  app.clockOnOpen = true;
  const page = await app.open({ storage: BOSS_A });
  // Waits for the app's login on the fake service's socket before the chat is opened, for up to 15
  // seconds, since connecting takes its own time after the page has loaded.
  await expect.poll(() => app.fake.socket.openLogins.size, { timeout: 15_000 }).toBe(1);
  await page.locator('[data-testid="tab-消息"]').click();
  await openChatWith(page, '陈杰');
  return page;
}

describe('a resume request in a chat', () => {
  it('"求简历" is read back from the chat: one request card, never two', async () => {
    const page = await chatWithChen();
    const chat = page.locator('[data-testid="chat-interface"]');
    const sentCards = () => chat.getByText('简历请求已发送').count();
    // The chat may hold request cards from before, so the row is judged by the difference: with
    // none at first, one card is right and two would be a doubled request.
    const before = await sentCards();
    await readBackRow(app, page, {
      method: 'POST',
      path: '/v2/user/resume/request',
      control: () => chat.locator('[role="button"]').filter({ hasText: '求简历' }),
      // The tap on the control sends nothing by itself; the request leaves once this question is
      // confirmed, so the row needs the step to get a send at all.
      confirm: async (p) => {
        await p.getByText('是否向牛人请求简历？').waitFor();
        await p.getByText('确定', { exact: true }).click();
      },
      done: async () => expect.poll(sentCards).toBe(before + 1),
    });
    // Sent twice in all: the one the service did not take, and the one it took.
    expect(app.fake.requests('/v2/user/resume/request').filter((r) => r.method === 'POST')).toHaveLength(2);
  });
});

describe('the asker\'s operations on an answer', () => {
  it('"内推答题者" is read back from the asker\'s sent referrals, never refused as referred already; a lost "追问" is sent once more and shows once', async () => {
    // The job seeker 赵强 (30) answers 王小明's job question 43 (job 801).
    ApiDio.updateHeaders('bearer sess-c-1003', 30);
    // Made through the API before the app is opened, so the question already has the answer when
    // the page loads it. The id it returns finds that answer in the list, as it is not known
    // beforehand.
    const { id } = await ArticleApi.issueAnswer({ content: '<p>React 和 TypeScript，测试用 Vitest</p>', questionId: 43, tags: [] });
    app.clockOnOpen = true;
    const page = await app.open({ storage: SEEKER_A });
    await page.getByRole('tab', { name: '推荐' }).click();
    await page.locator('[data-testid="home-tab-page-0"] [data-feed-row="question:43"]').click();
    await top(page).locator(`[data-answer-id="${String(id)}"]`).getByRole('link', { name: '查看回答' }).click();
    const ops = top(page).locator('[data-testid="asker-operations"]');
    await ops.getByRole('button', { name: '内推答题者' }).waitFor();
    await everyFailureRow(app, page, {
      method: 'POST',
      path: '/v2/internal_referral',
      // 内推答题者 is also part of 已内推答题者, so without `exact` the check after a failure would accept
      // the finished button as the unchanged one.
      control: () => ops.getByRole('button', { name: '内推答题者', exact: true }),
      unchanged: () => ops.getByRole('button', { name: '内推答题者', exact: true }).waitFor(),
      done: async (p) => {
        await toast(p, '内推成功！');
        await ops.getByRole('button', { name: '已内推答题者' }).waitFor();
      },
    });
    // Done, the control has nothing behind it: a tap sends nothing.
    await ops.getByRole('button', { name: '已内推答题者' }).click({ force: true });
    expect(await ops.getByRole('button', { name: '已内推答题者' }).getAttribute('aria-disabled')).toBe('true');
    // Counts the requests to this path whatever their method: three from the row, and a fourth
    // would mean that the forced tap on the finished button had sent something.
    expect(app.fake.requests('/v2/internal_referral')).toHaveLength(3);
    expect(await page.getByText('已内推过该牛人').count()).toBe(0);

    // A follow-up on the same answer: a copy of the last one is taken as that one.
    const FOLLOW_UP = '测试覆盖率要求多少？';
    const editorOpen = () => top(page).getByPlaceholder('请填写您的职业提问-追问');
    await sameAgainEveryFailureRow(app, page, {
      method: 'POST',
      path: '/v2/question/append',
      // Brings the editor to the same state whether the last attempt left it open or closed: it is
      // opened only if absent and filled only if its text differs. The order matters, since
      // `inputValue` would wait for a field that is not there.
      prepare: async () => {
        if ((await editorOpen().count()) === 0) await ops.getByRole('button', { name: '追问答题者' }).click();
        if ((await editorOpen().inputValue()) !== FOLLOW_UP) await editorOpen().fill(FOLLOW_UP);
      },
      control: (p) => top(p).getByText('确定', { exact: true }),
      done: (p) => toast(p, '追问成功！'),
    });
    // `count` does not wait, so the first item is awaited before counting. The count of 1 then
    // shows that the copy did not add a second follow-up.
    await top(page).locator('[data-testid="append-item"]').filter({ hasText: FOLLOW_UP }).first().waitFor();
    expect(await top(page).locator('[data-testid="append-item"]').filter({ hasText: FOLLOW_UP }).count()).toBe(1);
  });
});

describe('the answerer\'s and a reader\'s writes on an answer', () => {
  it('a lost "回答追问" is sent once more and shows once; a comment is read back from the comments, and so is its deletion', async () => {
    app.clockOnOpen = true;
    const page = await app.open({ storage: SEEKER_A });
    await page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row="question:42"]').first().click();
    await top(page).locator('[data-answer-id="4201"]').getByRole('link', { name: '查看回答' }).click();
    const screen = top(page).locator('[data-testid="answer-details"]');
    // The button for a reply belongs to a follow-up, so the test waits until the answer's
    // follow-ups are drawn.
    await screen.locator('[data-testid="append-item"]').first().waitFor();

    const REPLY = '在下一个微任务里被拒绝。';
    const editorOpen = () => top(page).getByPlaceholder('请填写您的回答追问');
    await sameAgainEveryFailureRow(app, page, {
      method: 'POST',
      path: '/v2/append/answers',
      // Like the follow-up above, this opens and fills just what is missing, so a repeat sends the
      // very same text and can be taken as the same reply.
      prepare: async () => {
        if ((await editorOpen().count()) === 0) await screen.getByRole('button', { name: '回答追问' }).first().click();
        if ((await editorOpen().inputValue()) !== REPLY) await editorOpen().fill(REPLY);
      },
      control: (p) => top(p).getByText('确定', { exact: true }),
      done: (p) => toast(p, '回答追问成功！'),
    });
    const replies = () => screen.locator('[data-testid="append-reply"]').filter({ hasText: REPLY });
    await replies().first().waitFor();
    expect(await replies().count()).toBe(1);

    const COMMENT = '讲得清楚，例子也好。';
    const block = screen.locator('[data-testid="comment-block"]');
    // The comment is told from the others by its text, as its id is made by the service. This
    // works as long as no other comment in the block contains the same sentence.
    const mine = () => block.locator('[data-comment-id]').filter({ hasText: COMMENT });
    const input = () => page.getByRole('dialog', { name: '评论' }).getByPlaceholder('读过您的文章后深有感触...');
    await everyFailureRow(app, page, {
      method: 'POST',
      path: '/v2/comment/answer',
      // The input sits in a dialog that may or may not have outlived the last attempt, so both its
      // presence and its text are looked at before acting.
      prepare: async (p) => {
        if ((await input().count()) === 0) await top(p).locator('[data-testid="bottom-menu"]').getByRole('button', { name: /说点什么吧/ }).click();
        if ((await input().inputValue()) !== COMMENT) await input().fill(COMMENT);
      },
      control: (p) => p.getByRole('dialog', { name: '评论' }).getByRole('button', { name: '发布' }),
      // After a failure that leaves the service without the comment, the screen must not show it
      // either; a comment drawn ahead of the answer would be caught here.
      unchanged: async () => expect(await mine().count()).toBe(0),
      done: () => mine().first().waitFor(),
    });
    expect(await mine().count()).toBe(1);

    // Runs on the comment the row above has just made, so the two rows cannot change places. The
    // path is also another one than the posting used.
    await everyFailureRow(app, page, {
      method: 'DELETE',
      path: '/v2/comment/article',
      control: () => mine().getByRole('button', { name: '删除' }),
      confirm: async (p) => {
        await p.getByText('删除后用户将无法看到这条评论，确认删除吗？').waitFor();
        await p.getByRole('button', { name: '确定' }).click();
      },
      // The opposite of the posting row: a failed deletion must leave the comment in view, and the
      // finished one must bring the count from 1 to 0.
      unchanged: () => mine().first().waitFor(),
      done: async () => expect.poll(() => mine().count()).toBe(0),
    });
  });
});

describe('publishing', () => {
  it('an answer is read back from the author\'s own answers: published once', async () => {
    app.clockOnOpen = true;
    const page = await app.open({ storage: SEEKER_B });
    await page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row="question:42"]').first().click();
    await top(page).getByTestId('bottom-menu').getByRole('button', { name: '写回答' }).click();
    const editor = top(page);
    await typeBody(editor, '先讲同步代码，再讲微任务。');
    await everyFailureRow(app, page, {
      method: 'POST',
      path: '/v2/answers',
      control: (p) => bar(p).filter({ hasText: '发布' }),
      // A failed publication must keep the draft text in the editor. `textContent` gives it
      // without the paragraph tags, so it equals what was typed.
      unchanged: async () => expect(await editor.locator('.ql-editor').textContent()).toBe('先讲同步代码，再讲微任务。'),
      done: (p) => p.getByText('你的回答已经提交成功！').waitFor(),
    });
    const answers = app.fake.state<{ answers: Map<number, { questionId: number; roleId?: number; userRole?: { id: number } }> }>('article').answers;
    // Looks in the service's own answers for those by role 20 to question 42. Exactly one proves
    // that the repeat did not publish again, provided that the seed has none by this author.
    expect([...answers.values()].filter((a) => a.questionId === 42 && a.userRole?.id === 20)).toHaveLength(1);
  });

  it('an article is read back from the author\'s own articles: published once', async () => {
    app.clockOnOpen = true;
    const page = await app.open({ storage: SEEKER_A });
    const editor = await openPublish(page, '发文章');
    await editor.getByPlaceholder('请输入标题').fill('组件库实践');
    await chooseTags(page, ['TypeScript']);
    await pickCover(page);
    await typeBody(editor, '从按钮开始');
    await everyFailureRow(app, page, {
      method: 'POST',
      path: '/v2/articles',
      control: (p) => bar(p).filter({ hasText: '发布' }),
      // The title stands for the whole editor here: if it is still in its field, the failure has
      // neither closed nor emptied the form.
      unchanged: async () => expect(await editor.getByPlaceholder('请输入标题').inputValue()).toBe('组件库实践'),
      done: (p) => p.locator('[data-testid="article-issue-success"]').waitFor(),
    });
  });
});

/**
 * The deletion an editor's bar offers for its question or article (`kind`), asked and confirmed:
 * sent once more after a lost answer, it ends on the tab shell with the service's toast.
 */
async function deletionFromEditor(page: Page, kind: '提问' | '文章', path: string): Promise<void> {
  const asked = page.getByText(`删除后用户将无法看到这篇${kind}，确认删除吗？`);
  await sameAgainEveryFailureRow(app, page, {
    method: 'DELETE',
    path,
    prepare: async (p) => {
      // A failed deletion can leave the question on screen. Pressing the bar's button again would
      // then be aimed at something behind the dialog, so the step ends here.
      if (await asked.isVisible()) return;
      await bar(p).filter({ hasText: '删除' }).click();
      await asked.waitFor();
    },
    // The bar and the dialog both have a button 删除; looking inside the dialog makes sure that the
    // click confirms instead of asking again.
    control: (p) => p.getByRole('dialog').filter({ hasText: '确认删除吗' }).getByRole('button', { name: '删除' }),
    done: async (p) => {
      await toast(p, `${kind}删除成功`);
      // The toast alone does not prove that the editor has closed, so the tab shell must also be
      // the open screen.
      await p.locator('[data-nav-state="open"] [data-testid="index-page"]').waitFor();
    },
  });
}

describe('a deletion', () => {
  it('of a question whose answer was lost is sent once more, which the service takes as done, and the question is gone', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, SEEKER_D);
    // 陈杰's question 42, open in its editor.
    await push(page, '/utils/input/question_input_edit?id=42&type=question&category=0', { title: '前端面试中如何讲清楚事件循环？', centontHtml: '<p>事件循环</p>' });
    // The editor fills its title after it has been pushed; a title that is no longer empty shows
    // that the question is loaded and can be deleted.
    await expect.poll(() => top(page).getByPlaceholder('标题').inputValue()).not.toBe('');
    await deletionFromEditor(page, '提问', '/v2/questions');
    // The service keeps deleted questions as a set of ids, so the repeat leaves the same entry and
    // this asks just whether 42 is in it.
    expect(app.fake.state<{ deleted: Set<number> }>('article').deleted.has(42)).toBe(true);
  });
});

describe('an author\'s changes', () => {
  it('a change of an answer is sent once more after its answer was lost, and the answer shows it', async () => {
    app.clockOnOpen = true;
    const page = await app.open({ storage: SUPER_BOSS_C });
    await page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row="question:42"]').first().click();
    // 4203 by 31 has no comments: its author may edit it.
    await top(page).locator('[data-answer-id="4203"]').getByRole('link', { name: '查看回答' }).click();
    await top(page).locator('[data-testid="operable"]', { hasText: '编辑' }).click();
    const editor = top(page);
    await typeBody(editor, '补充：');
    // The editor already holds the old answer, so the full text is read back after typing instead
    // of being assumed. It serves twice: to see that a failure keeps it, and to find it on the
    // answer's screen.
    const typed = await editor.locator('.ql-editor').textContent();
    await sameAgainEveryFailureRow(app, page, {
      method: 'PUT',
      path: '/v2/answers',
      control: (p) => bar(p).filter({ hasText: '修改' }),
      unchanged: async () => expect(await editor.locator('.ql-editor').textContent()).toBe(typed),
      done: (p) => p.getByText('你的回答已经提交成功！').waitFor(),
    });
    await page.getByRole('button', { name: '确定' }).click();
    await top(page).locator('[data-testid="answer-details"]').getByText(typed!).waitFor();
  });

  it('a change of a question is sent once more after its answer was lost, and the service holds it', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, SEEKER_D);
    // Signs in the test process's own API client; the page has its login from the storage it was
    // opened with. The question is read here to get the data the editor is handed.
    ApiDio.updateHeaders('bearer sess-d-1004', 40);
    const question = await ArticleApi.getQuestion({ id: 42 });
    // The key `centontHtml` has to be written this way, as it is the name under which the editor
    // is handed the content in the other tests too.
    const handed = { centontHtml: question.content, title: question.title, imagePath: question.coverImage, tags: tagsParam(question.tags) };
    await push(page, `${Routes.questionInputEdit}?id=42&type=question&category=0`, handed);
    const title = () => top(page).getByPlaceholder('标题');
    // Waits for the old title before filling in the new one, since a title set late by the editor
    // would overwrite the change.
    await expect.poll(() => title().inputValue()).toBe(question.title);
    const CHANGED = '前端面试中如何讲清楚浏览器的事件循环？';
    await title().fill(CHANGED);
    await sameAgainEveryFailureRow(app, page, {
      method: 'PUT',
      path: '/v2/questions',
      control: (p) => bar(p).filter({ hasText: '修改' }),
      unchanged: async () => expect(await title().inputValue()).toBe(CHANGED),
      done: (p) => toast(p, '提问修改成功！'),
    });
    // Asks the service itself, so the change is proved to be stored and not just shown. The read
    // is polled until it gives the new title.
    await expect.poll(() => ArticleApi.getQuestion({ id: 42 }).then((q) => q.title)).toBe(CHANGED);
  });

  it('an article is changed once and deleted once after their answers were lost, and so is a draft in the drafts box', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, BOSS_A);
    await push(page, Routes.mineDraftBox);
    const rows = top(page).locator('[data-testid="draft-row"]');
    // A function, because the row disappears during the test: the lookup is repeated, and after
    // the deletion it counts 0.
    const draft = () => rows.filter({ hasText: '前端团队的代码评审清单' });
    await draft().waitFor();
    await everyFailureRow(app, page, {
      method: 'DELETE',
      path: '/v2/drafts',
      control: () => draft().getByRole('button', { name: '删除' }),
      confirm: async (p) => {
        await p.getByText('草稿将会消失，是否删除？').waitFor();
        await p.getByRole('button', { name: '确定' }).click();
      },
      unchanged: () => draft().waitFor(),
      done: async (p) => {
        await toast(p, '草稿删除成功');
        await expect.poll(() => draft().count()).toBe(0);
      },
    });

    // 12's article 61, open in its editor as its screen opens it.
    ApiDio.updateHeaders('bearer sess-a-1001', 12);
    // Comes after the headers are switched to role 12, the article's author, so the article is
    // read with that login.
    const article = await ArticleApi.getArticle({ id: 61 });
    const handed = { centontHtml: article.content, title: article.title, imagePath: article.coverImage, tags: tagsParam(article.tags) };
    await push(page, `${Routes.articleInputEdit}?id=61&type=article`, handed);
    const editor = top(page);
    await expect.poll(() => editor.getByPlaceholder('请输入标题').inputValue()).toBe(article.title);
    await editor.getByPlaceholder('请输入标题').fill('从零搭建一个 TypeScript 组件库（修订）');
    await sameAgainEveryFailureRow(app, page, {
      method: 'PUT',
      path: '/v2/articles',
      control: (p) => bar(p).filter({ hasText: '修改' }),
      unchanged: async () => expect(await editor.getByPlaceholder('请输入标题').inputValue()).toBe('从零搭建一个 TypeScript 组件库（修订）'),
      done: (p) => toast(p, '文章修改成功！'),
    });
    await expect.poll(() => ArticleApi.getArticle({ id: 61 }).then((a) => a.title)).toBe('从零搭建一个 TypeScript 组件库（修订）');

    // `handed` still holds the title from before the change, so the new one is laid over it after
    // the spread; in the other order the old title would win.
    await push(page, `${Routes.articleInputEdit}?id=61&type=article`, { ...handed, title: '从零搭建一个 TypeScript 组件库（修订）' });
    await deletionFromEditor(page, '文章', '/v2/articles');
  });
});
