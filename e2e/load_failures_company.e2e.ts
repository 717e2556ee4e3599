import { useApp } from './support/harness';
import { describeLoadFailures, pushedRow, type LoadScreen } from './support/load_failures';
import { HR_B } from './support/screens';

// The load failures of the company administration: a table of its own beside the main one, so
// that they run side by side.

const app = useApp();

const SCREENS: LoadScreen[] = [
  pushedRow('the company profile', HR_B, '/mine/modify_company', { path: '/v2/company', method: 'GET' }, (top) => top.getByLabel('企业简称')),
  pushedRow('the company accounts', HR_B, '/mine/manager/account_management', { path: '/v2/company/manage/accounts', method: 'GET' }, (top) =>
    top.getByTestId('account-card').first(),
  ),
  pushedRow('an account of the company', HR_B, '/mine/manager/create_account?id=acc-501-12', { path: '/v2/company/manage/account' }, (top) => top.getByLabel('姓名')),
  pushedRow('the administrator hand-over', HR_B, '/mine/manager/transfer_manager', { path: '/v2/company/hrs' }, (top) => top.getByTestId('candidate').first()),
];

describeLoadFailures(app, SCREENS);
