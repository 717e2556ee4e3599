import { useApp } from './support/harness';
import { describeLoadFailures, pushedRow, type LoadScreen } from './support/load_failures';
import { BOSS_A, SEEKER_A } from './support/screens';

// The load failures of the resume, the job expectations and the wallet: a table of its own
// beside the main one, so that the two run side by side.

const app = useApp();

const SCREENS: LoadScreen[] = [
  pushedRow('the resume', SEEKER_A, '/mine/resume', { path: '/v2/user/index/resume' }, (top) => top.getByTestId('job-status')),
  pushedRow('a work entry of the resume', SEEKER_A, '/mine/resume/word?id=2101', { path: '/v2/user/resume/job_experience' }, (top) =>
    top.getByRole('button', { name: '删除' }),
  ),
  pushedRow('a project entry of the resume', SEEKER_A, '/mine/resume/project?id=3101', { path: '/v2/user/resume/project_experience' }, (top) =>
    top.getByRole('button', { name: '删除' }),
  ),
  pushedRow('an education entry of the resume', SEEKER_A, '/mine/resume/education?id=4101', { path: '/v2/user/resume/edu_experience' }, (top) =>
    top.getByRole('button', { name: '删除' }),
  ),
  pushedRow('a certificate of the resume', SEEKER_A, '/mine/resume/certificate?id=5101', { path: '/v2/user/resume/certificate' }, (top) =>
    top.getByRole('button', { name: '删除' }),
  ),
  pushedRow('the job expectations', SEEKER_A, '/mine/word_expect', { path: '/v2/user/resume/career_goals', method: 'GET' }, (top) => top.getByTestId('expect-card').first()),
  pushedRow('a job expectation', SEEKER_A, '/mine/word_expectancy?id=1201', { path: '/v2/user/resume/career_goal' }, (top) => top.getByRole('button', { name: '保存' })),
  pushedRow('the wallet', SEEKER_A, '/mine/wallet', { path: '/v2/role/asset' }, (top) => top.getByTestId('wallet-totals')),
  pushedRow('the wallet ledger', BOSS_A, '/mine/wallet', { path: '/v2/role/asset/detail' }, (top) => top.getByTestId('ledger-row').first()),
  pushedRow('the withdrawal', SEEKER_A, '/mine/wallet_withdraw?balance=350', { path: '/v2/user/bankcards' }, (top) => top.getByTestId('chosen-card')),
  pushedRow('the bound cards', SEEKER_A, '/mine/wallet/bank_card', { path: '/v2/user/bankcards' }, (top) => top.getByTestId('bank-card').first()),
];

describeLoadFailures(app, SCREENS);
