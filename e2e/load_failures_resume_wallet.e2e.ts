/*
 * Lists the resume, job expectation and wallet screens, each with the request that fails, the user
 * and path that open it, and a locator for what appears once the request is answered. Every row
 * opens its screen through `pushed`, so none needs an opener of its own, and the whole table goes
 * to `describeLoadFailures` in one call.
 */
import { useApp } from './support/harness';
import { describeLoadFailures, loadRow, pushed, type LoadScreen } from './support/load_failures';
import { BOSS_A, SEEKER_A } from './support/screens';

// The load failures of the resume, the job expectations and the wallet: a table of its own
// beside the main one, so that the two run side by side.

const app = useApp();

/**
 * Entry forms are opened with an id in the query, such as `word?id=2101`, and wait for their 删除
 * button. Locators that can match several elements end in `.first()`, because a Playwright wait on
 * more than one match throws. Rows may share a request path: `/v2/user/bankcards` feeds both the
 * withdrawal and the bound cards.
 */
const SCREENS: LoadScreen[] = [
  loadRow('the resume', { path: '/v2/user/index/resume' }, pushed(SEEKER_A, '/mine/resume'), (top) => top.getByTestId('job-status')),
  loadRow('a work entry of the resume', { path: '/v2/user/resume/job_experience' }, pushed(SEEKER_A, '/mine/resume/word?id=2101'), (top) =>
    top.getByRole('button', { name: '删除' })),
  loadRow('a project entry of the resume', { path: '/v2/user/resume/project_experience' }, pushed(SEEKER_A, '/mine/resume/project?id=3101'), (top) =>
    top.getByRole('button', { name: '删除' })),
  loadRow('an education entry of the resume', { path: '/v2/user/resume/edu_experience' }, pushed(SEEKER_A, '/mine/resume/education?id=4101'), (top) =>
    top.getByRole('button', { name: '删除' })),
  loadRow('a certificate of the resume', { path: '/v2/user/resume/certificate' }, pushed(SEEKER_A, '/mine/resume/certificate?id=5101'), (top) =>
    top.getByRole('button', { name: '删除' })),
  loadRow('the job expectations', { path: '/v2/user/resume/career_goals', method: 'GET' }, pushed(SEEKER_A, '/mine/word_expect'), (top) => top.getByTestId('expect-card').first()),
  loadRow('a job expectation', { path: '/v2/user/resume/career_goal' }, pushed(SEEKER_A, '/mine/word_expectancy?id=1201'), (top) => top.getByRole('button', { name: '保存' })),
  loadRow('the wallet', { path: '/v2/role/asset' }, pushed(SEEKER_A, '/mine/wallet'), (top) => top.getByTestId('wallet-totals')),
  loadRow('the wallet ledger', { path: '/v2/role/asset/detail' }, pushed(BOSS_A, '/mine/wallet'), (top) => top.getByTestId('ledger-row').first()),
  loadRow('the withdrawal', { path: '/v2/user/bankcards' }, pushed(SEEKER_A, '/mine/wallet_withdraw?balance=350'), (top) => top.getByTestId('chosen-card')),
  loadRow('the bound cards', { path: '/v2/user/bankcards' }, pushed(SEEKER_A, '/mine/wallet/bank_card'), (top) => top.getByTestId('bank-card').first()),
];

describeLoadFailures(app, SCREENS);
