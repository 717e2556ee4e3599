// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot } from '../env';
import { companyIdOf, identityOf, type Obj } from './cast';
import { messageIndex } from './messages';
import { seedWorld } from './domain';

// The seed agrees with itself and with the description of the sample data (fixtures/CAST.md):
// a person, a company or a job reads the same in every record that carries it, every record
// names people, jobs and referrals that exist, and the tables of the description are the seed's.

const fixtures = join(projectRoot, 'fake-service', 'fixtures');
const cast = readFileSync(join(fixtures, 'CAST.md'), 'utf8');
/**
 * The world is seeded once when the module loads and shared by the tests below. They only read it,
 * so their order does not matter.
 */
const w = seedWorld();

/** The rows of the description's table whose header starts with `first`, as cells. */
function table(first: string): string[][] {
  const lines = cast.split('\n');
  // The prefix is matched up to and including a closing bar, and the first hit wins. Tables that
  // share a first column need a second one in `first`: "id | name" finds the companies and "id |
  // company" the jobs.
  const at = lines.findIndex((l) => l.startsWith(`| ${first} |`));
  expect(at, `a table starting with "${first}"`).toBeGreaterThanOrEqual(0);
  const rows: string[][] = [];
  // The rows begin two lines below the header, past the separator line, and end at the first line
  // that does not start with a bar.
  for (let i = at + 2; i < lines.length && lines[i].startsWith('|'); i++) {
    // The outer bars are cut off first, so "| 61 | x |" gives the two cells "61" and "x" without
    // empty ones at the ends. An empty cell inside a row stays as '' and keeps the later columns
    // in place.
    rows.push(lines[i].slice(1, -1).split('|').map((c) => c.trim()));
  }
  return rows;
}

/** Every object of every fixture file, with the file it is in. */
function fixtureObjects(): { file: string; value: Obj }[] {
  const found: { file: string; value: Obj }[] = [];
  const visit = (file: string, v: unknown): void => {
    if (Array.isArray(v)) v.forEach((x) => visit(file, x));
    else if (typeof v === 'object' && v !== null) {
      // An object is recorded before its own values are visited, so nested records at any depth
      // are found as well as the outer one. Arrays are passed through without being recorded.
      found.push({ file, value: v as Obj });
      Object.values(v).forEach((x) => visit(file, x));
    }
  };
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      // The path is stored relative to the fixtures folder, because a test below picks files by
      // how that path starts.
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.json')) visit(path.slice(fixtures.length + 1), JSON.parse(readFileSync(path, 'utf8')));
    }
  };
  walk(fixtures);
  return found;
}

describe('the description\'s tables', () => {
  it('name the sample accounts and their identities', () => {
    for (const [letter, userId, mobile, names, identities] of table('account')) {
      const account = Object.values(w.accounts).find((a) => a.userId === Number(userId))!;
      expect(account, `account ${letter}`).toBeDefined();
      // A cell holding "11 job seeker, 12 boss" gives [11, 12]. The comparison is of lists, so the
      // order in the description has to be the order in the account.
      const listed = [...identities.matchAll(/(\d+) (job seeker|boss|HR)/g)].map((m) => Number(m[1]));
      expect(account.identities, `the identities of ${letter}`).toEqual(listed);
      const [username, realName] = names.split(' / ');
      for (const id of listed) {
        // Several identities can belong to one account, and each has to carry the same user
        // record, with the id, mobile and both names of the row.
        expect(identityOf(w, id)!.user, `identity ${id}`).toMatchObject({ id: Number(userId), mobile, username, realName });
      }
      // The gap before "of company" may not contain a comma or semicolon, so a match stays inside
      // one identity's part of the cell and cannot pick up the company of the next. Job seekers
      // are not matched, as they have no company here.
      for (const [, id, company] of identities.matchAll(/(\d+) (?:boss|HR)[^,;]*? of company (\d+)/g)) {
        expect(companyIdOf(w, Number(id)), `the company of ${id}`).toBe(Number(company));
      }
      // This holds in both directions: an account without a payment password must be described so,
      // and one described so must have none.
      expect(account.payPassword === null, `the payment password of ${letter}`).toBe(identities.includes('no payment password'));
    }
  });

  it('name the companies as their records hold them', () => {
    for (const [id, name, shortName, place, address, admin, authStatus] of table('id | name')) {
      const c = w.companies[Number(id)];
      // The cell reads "street (location)" and splits at its last opening bracket that follows a
      // space. A cell of another form makes exec return null, and the destructuring then throws
      // and fails the test.
      const [, street, location] = /^(.+) \((.+)\)$/.exec(address)!;
      const [city, district] = place.split(' / ');
      expect(c, `company ${id}`).toMatchObject({ name, shortName, address: street, location, roleId: Number(admin), authStatus: Number(authStatus) });
      // The record's city name may be longer than the one in the description, so containing it is
      // enough, while the district must be equal. The template turns an absent name into text,
      // which then fails as an ordinary mismatch.
      expect(`${c.cityName}`).toContain(city);
      expect(c.districtName).toBe(district);
    }
  });

  it('name the sample jobs as their records hold them', () => {
    for (const [id, company, positionName, salaryLimit, yearsLimit, educationLimit, status, publisher] of table('id | company')) {
      expect(w.jobs[Number(id)]?.details, `job ${id}`).toMatchObject({
        companyId: Number(company),
        positionName,
        salaryLimit,
        yearsLimit,
        educationLimit,
        status: Number(status),
        roleId: Number(publisher),
      });
    }
  });

  it('name the sample referrals as the pipeline holds them', () => {
    for (const [ids, candidate, job, status, referrer] of table('referral')) {
      // A row whose first cell is not one plain number stands for no single referral and is passed
      // over.
      if (!/^\d+$/.test(ids)) continue;
      const r = w.referrals.find((x) => x.id === Number(ids));
      expect(r, `referral ${ids}`).toMatchObject({ jobId: Number(job), status: Number(status), referrer: Number(referrer) });
      // The candidate is compared only where the cell starts with digits, and only its first word
      // counts, so a remark may follow the number.
      if (/^\d+/.test(candidate)) expect(r!.candidate).toBe(Number(candidate.split(' ')[0]));
    }
  });

  it.each([
    [11, [3, 2, 2]],
    [12, [1, 3]],
  ])('give identity %i the unread counts its conversation list starts with', (owner, counts) => {
    // Conversations without unread messages are dropped and the rest keep the order of the list,
    // so [3, 2, 2] checks the order as well as the numbers.
    const unread = messageIndex(w, owner).map((r) => r.unreadCount as number).filter((n) => n > 0);
    expect(unread).toEqual(counts);
  });
});

describe('the seed', () => {
  // Collected while the tests are being registered, so the fixture files are walked once for all
  // the tests in this block.
  const objects = fixtureObjects();

  it('carries each sample company as its own record says, in every fixture', () => {
    const keys = ['name', 'shortName', 'logo', 'address', 'location'];
    const differ: string[] = [];
    for (const { file, value } of objects) {
      const c = w.companies[value.id as number];
      // An id alone does not tell a company from another kind of record with the same number, so
      // an object counts as a company only if it also has a shortName.
      if (!c || !('shortName' in value) || file.startsWith('marlo/getCompanyDetails')) continue;
      // Fixtures may carry just part of a company, so a field is compared only where the object
      // has it. Differences are gathered in a list, and one run reports them all with file and
      // value.
      for (const k of keys) if (k in value && value[k] !== c[k]) differ.push(`${file}: ${value.id}.${k} ${JSON.stringify(value[k])}`);
    }
    expect(differ).toEqual([]);
  });

  it('carries each sample person as the accounts hold them, in every fixture', () => {
    const differ: string[] = [];
    // Keyed by user id rather than identity id, so the identities of one person fall together into
    // a single entry.
    const users = new Map(Object.values(w.identities).map((who) => [who.user.id as number, who.user as Obj]));
    for (const { file, value } of objects) {
      const u = users.get(value.id as number);
      if (!u || !('realName' in value) || !('username' in value)) continue;
      for (const k of ['realName', 'username', 'mobile']) if (k in value && value[k] !== u[k]) differ.push(`${file}: user ${value.id}.${k} ${JSON.stringify(value[k])}`);
    }
    expect(differ).toEqual([]);
  });

  it('names only people, jobs and referrals that exist', () => {
    const missing: string[] = [];
    // The right side runs only when the identity is not found. The callers ignore the result; what
    // counts is the line added to `missing`.
    const person = (what: string, id: number) => identityOf(w, id) || missing.push(`${what} ${id}`);
    for (const r of w.referrals) {
      person(`candidate of referral ${r.id}`, r.candidate);
      person(`referrer of referral ${r.id}`, r.referrer);
      if (!w.jobs[r.jobId]) missing.push(`job ${r.jobId} of referral ${r.id}`);
      if (r.interview) person(`inviter of interview ${r.interview.id}`, r.interview.inviter);
    }
    for (const e of w.entries) {
      person(`candidate of entry ${e.id}`, e.candidate);
      if (!w.jobs[e.jobId]) missing.push(`job ${e.jobId} of entry ${e.id}`);
      // An entry without a referral is complete once its candidate and job are known to exist.
      if (e.referralId === null) continue;
      const r = w.referrals.find((x) => x.id === e.referralId);
      // An entry that names a referral must repeat its candidate and job, and that referral must
      // be at status 10. The else keeps a referral that was not found from being read.
      if (!r) missing.push(`referral ${e.referralId} of entry ${e.id}`);
      else if (r.candidate !== e.candidate || r.jobId !== e.jobId || r.status !== 10) missing.push(`entry ${e.id} is not its referral's`);
    }
    for (const job of Object.values(w.jobs)) {
      const d = job.details;
      if (companyIdOf(w, d.roleId) !== d.companyId) missing.push(`job ${d.id} published by ${d.roleId}, not of company ${d.companyId}`);
    }
    expect(missing).toEqual([]);
  });

  it('names every job expectation\'s position by its position id, and its industries from the industry list', () => {
    const positions = new Map<number, string>();
    for (const group of JSON.parse(readFileSync(join(fixtures, 'public', 'getCareerTypes.json'), 'utf8')).data as Obj[]) {
      for (const t of group.type as Obj[]) positions.set(t.id as number, t.name as string);
    }
    const industries = new Set(
      (JSON.parse(readFileSync(join(fixtures, 'public', 'getIndustryOptions.json'), 'utf8')).classify as Obj[]).flatMap((g) => (g.option as Obj[]).map((o) => o.value)),
    );
    const wrong: string[] = [];
    const goals = objects.filter(({ value }) => 'careerId' in value && 'career' in value);
    // Without this the test would pass on an empty list, for example after the fields were renamed
    // in the fixtures.
    expect(goals.length).toBeGreaterThan(0);
    for (const { file, value } of goals) {
      // An id that is not in the list gives undefined, which differs from the career text and is
      // reported as "no position".
      const named = positions.get(value.careerId as number);
      if (named !== value.career) wrong.push(`${file}: expectation ${value.id} "${value.career}" has the id of ${named ?? 'no position'}`);
      // Industries are one comma-separated text: "A,B" is looked up as two names, while null or an
      // empty text gives none. Names are not trimmed, so a space after a comma would count as part
      // of the name.
      for (const name of String(value.industries ?? '').split(',').filter((t) => t !== '')) {
        if (!industries.has(name)) wrong.push(`${file}: expectation ${value.id} names the industry "${name}"`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('holds every company account of a person who signs in as activated', () => {
    const signingIn = new Set(Object.values(w.accounts).flatMap((a) => a.identities));
    // Company accounts whose invitee is not among the sign-in identities may have any status; for
    // the others it has to be 2.
    const wrong = w.companyAccounts.filter((a) => signingIn.has(a.inviteeRole as number) && a.status !== 2).map((a) => `${String(a.id)} (status ${String(a.status)})`);
    expect(signingIn.size).toBeGreaterThan(0);
    expect(wrong).toEqual([]);
  });

  it('refers candidates only by a boss of the job\'s company, and invites them by its HR or super boss', () => {
    const wrong: string[] = [];
    for (const r of w.referrals) {
      // This reads the job without a check, so a referral to an unknown job throws here; the test
      // on existing names above reports such a case by its ids.
      const company = w.jobs[r.jobId].details.companyId;
      if (companyIdOf(w, r.referrer) !== company) wrong.push(`referral ${r.id} by ${r.referrer}`);
      if (r.interview && companyIdOf(w, r.interview.inviter) !== company) wrong.push(`interview ${r.interview.id} by ${r.interview.inviter}`);
    }
    expect(wrong).toEqual([]);
  });
});
