import { fixture } from '../fixtures';
import { toppedUp } from '../paging';
import { bossFiller } from './cast';

type Json = Record<string, unknown>;

/** The company account list pages: two full pages and a short third. */
const PAGED_ACCOUNTS = 45;
const DAY = 86_400;

/** The accounts of the sample data: company 501's bosses and HR, topped up with generated bosses. */
export function seedCompanyAccounts(): Json[] {
  const rows = fixture<{ data: Json[] }>('company/getManageAccounts').data;
  const bosses = rows.filter((a) => a.roleId === 2);
  const generated = toppedUp(bosses, PAGED_ACCOUNTS, (n) => {
    const f = bossFiller(n);
    const a = structuredClone(bosses[0]);
    return Object.assign(a, {
      id: `acc-501-${f.role}`,
      inviteeRole: f.role,
      inviteeUser: f.user,
      realName: f.realName,
      mobile: f.mobile,
      email: `user${f.user}@example.com`,
      status: n % 3 === 0 ? 1 : 2,
      createdAt: 1796000000 - (n + 1) * DAY,
      jobCount: n % 4,
      jobCertification: { ...(a.jobCertification as Json), id: 7700 + f.role, userId: f.user, position: f.title },
      author: { id: f.user, username: f.username, realName: f.realName, avatarUrl: f.avatarUrl, mobile: f.mobile, age: f.age },
    });
  });
  return [...generated, ...rows.filter((a) => a.roleId !== 2)].sort((x, y) => (y.createdAt as number) - (x.createdAt as number));
}
