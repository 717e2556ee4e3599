import type { FakeAnswer } from '../types';
import { notYours } from './caller';
import { identityOf, type Obj } from './cast';
import { companyOfEntry, type Entry } from './entries';
import { companyHrIds, handlesReferral, type Referral } from './pipeline';
import type { World } from './world';

/*
 * Who may read a record that belongs to someone: the people of a recruiting record (the
 * candidate, the referrer, the company's HR, the super boss of the entry), and the owner of a
 * certification. Everyone else is refused with code 403, as a change would be.
 */

/** The refusal of a read of someone else's record. */
export const notYoursToRead = (what: string): FakeAnswer => notYours(`查看${what}`);

/** Whether `who` is one of the people of an entry: its candidate, its referrer or super boss, an HR of its company. */
export function readsEntry(w: World, who: number, e: Entry, referrer: number): boolean {
  return who === e.candidate || who === e.superBoss || (referrer > 0 && who === referrer) || companyHrIds(w, companyOfEntry(w, e)).includes(who);
}

/** Whether `who` is one of the people of a referral: its candidate, its referrer, an HR of the job's company. */
export const readsReferral = (w: World, who: number, r: Referral): boolean =>
  who === r.candidate || who === r.referrer || handlesReferral(w, who, r);

/**
 * The real-name certification of a user as the service holds it: the one submitted in the run,
 * else the sample's (the fixture's record stands for account A's) laid over the user's own
 * name; none while the user never submitted one.
 */
export function realNameRecord(w: World, identity: number, submitted: Obj | undefined, template: Obj): Obj | undefined {
  if (submitted) return submitted;
  const user = identityOf(w, identity)?.user as Obj | undefined;
  if (!user || !((user.realNameAuth as number) > 0)) return undefined;
  if (user.id === template.userId) return template;
  return { ...template, id: template.id + (user.id as number) - (template.userId as number), userId: user.id, realName: user.realName ?? '', idNumber: '', idNumberHash: '', frontImage: '', reverseImage: '', status: user.realNameAuth };
}

/** The job-position certification of an identity, likewise: the submitted one, else its own title and company over the sample's. */
export function jobCertificationRecord(w: World, identity: number, submitted: Obj | undefined, template: Obj): Obj | undefined {
  if (submitted) return submitted;
  const who = identityOf(w, identity);
  if (!who || !((who.jobPositionAuth as number) > 0)) return undefined;
  if (identity === 12) return template;
  const company = (who.company as Obj | null)?.id ?? 0;
  return {
    ...template,
    id: template.id + identity,
    userId: (who.user as Obj).id,
    position: who.title ?? '',
    departmentId: 0,
    certificateImage: '',
    status: who.jobPositionAuth,
    department: { id: 0, companyId: company, name: '' },
  };
}
