/*
 * Turns fixture JSON, imported as raw text, into the typed records that tests draw, and lets a
 * test run under an identity of its choice. Each record helper hands its text to `parseJson` on
 * the call itself, reads the result through a record class's `fromJson` and, where a list is
 * wanted, passes that list through `rows`. `withIdentity` is the one helper that changes shared
 * state: it swaps the installed providers, and they stay swapped until its `restore` is called.
 */
import manageTalentsText from '../../../fake-service/fixtures/company/getManageTalents.json?raw';
import manageAccountsText from '../../../fake-service/fixtures/company/getManageAccounts.json?raw';
import recruitJobText from '../../../fake-service/fixtures/company/getRecruitJob.json?raw';
import talentsText from '../../../fake-service/fixtures/company/getTalents.json?raw';
import jobDetailsText from '../../../fake-service/fixtures/marlo/getJobDetails.json?raw';
import collectionCompanyText from '../../../fake-service/fixtures/mine/getCollectionCompany.json?raw';
import companyDetailsText from '../../../fake-service/fixtures/marlo/getCompanyDetails.json?raw';
import userRolesBText from '../../../fake-service/fixtures/mine/userRoles.b.json?raw';
import { InternalTalents, type InternalTalent } from '../../model/company_model';
import { CollectionCompanys, type CollectionCompany } from '../../model/collection_model';
import { CompanyDetails, CompanyJobs, JobDetails, ManageAccounts, Talents, type CompanyJob, type JobQuestion, type ManageAccount, type Talent } from '../../model/marlo_model';
import { UserInfos, type UserInfo } from '../../model/mine_model';
import { createProviders, installProviders, type Providers } from '../../provider/providers';
import { rows } from '../../provider/holder_support';
import { parseJson } from '../json';

// The cards' tests draw the fake service's own rows, read through the client's records.

export const talentRows = (): Talent[] => rows(Talents.fromJson(parseJson(talentsText)).data);
export const companyJobRows = (): CompanyJob[] => rows(CompanyJobs.fromJson(parseJson(recruitJobText)).data);
/**
 * Reads the manage-talents fixture as `InternalTalent` records; `talentRows` reads a different
 * fixture into a different type, so the two are not interchangeable.
 */
export const referralRows = (): InternalTalent[] => rows(InternalTalents.fromJson(parseJson(manageTalentsText)).data);
export const accountRows = (): ManageAccount[] => rows(ManageAccounts.fromJson(parseJson(manageAccountsText)).data);
/**
 * The list comes from the `questions` of one job's details, not from a `data` list as in the other
 * row helpers.
 */
export const jobQuestionRows = (): JobQuestion[] => rows(JobDetails.fromJson(parseJson(jobDetailsText)).questions);
export const favouriteCompanyRows = (): CollectionCompany[] => rows(CollectionCompanys.fromJson(parseJson(collectionCompanyText)).data);
export const companyDetails = (): CompanyDetails => CompanyDetails.fromJson(parseJson(companyDetailsText));

/** Account B's identities: 20 (job seeker) and 21 (HR, administrator of company 501). */
export const identitiesOfB = (): UserInfo[] => rows(UserInfos.fromJson(parseJson(userRolesBText)).data);

/** Fresh app holders with `current` as the current identity; gives a function that puts the old ones back. */
export function withIdentity(current: UserInfo | null): { providers: Providers; restore: () => void } {
  // The identity is set before the providers are installed, so code that looks up the installed
  // ones never finds them without it.
  const providers = createProviders();
  providers.mine.userInfo = current;
  // `installProviders` hands back the set it replaced. Nested calls must therefore be restored in
  // reverse order: restoring the outer one first and the inner one last would leave the outer
  // call's providers installed.
  const previous = installProviders(providers);
  return { providers, restore: () => void installProviders(previous) };
}
