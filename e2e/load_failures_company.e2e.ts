import { useApp } from './support/harness';
import { describeLoadFailures, loadRow, pushed, type LoadScreen } from './support/load_failures';
import { HR_B } from './support/screens';

// The load failures of the company administration: a table of its own beside the main one, so
// that they run side by side.

const app = useApp();

const SCREENS: LoadScreen[] = [
  loadRow('the company profile', { path: '/v2/company', method: 'GET' }, pushed(HR_B, '/mine/modify_company'), (top) => top.getByLabel('企业简称')),
  loadRow('the company accounts', { path: '/v2/company/manage/accounts', method: 'GET' }, pushed(HR_B, '/mine/manager/account_management'), (top) =>
    top.getByTestId('account-card').first()),
  loadRow('an account of the company', { path: '/v2/company/manage/account' }, pushed(HR_B, '/mine/manager/create_account?id=acc-501-12'), (top) => top.getByLabel('姓名')),
  loadRow('the administrator hand-over', { path: '/v2/company/hrs' }, pushed(HR_B, '/mine/manager/transfer_manager'), (top) => top.getByTestId('candidate').first()),
];

describeLoadFailures(app, SCREENS);
