/*
 * Turns the JSON answers about an account into typed records and back. Each defineRecord call maps
 * keys to casts, and RecordType derives the type of the same name from that value, so a key and
 * its type are changed in one place. Nested records and list elements are passed as functions,
 * which puts off the lookup of the class until the function is called. List wrappers hold their
 * rows under "data" and read them with the element's record. An absent key reads as null, while a
 * number where text is expected, or the reverse, throws a TypeError.
 */
import { bool, decimal, defineRecord, int, listOf, listWrapper, nested, text, textList, type RecordType } from './record';
import { Author, Company, Job, UserRole } from './home_model';
import { Tag } from './public_model';

// The signed-in account: identities, person data, mine-tab counters, switches, blocks, follows
// and fans; then the money side (wallet, ledger, bank cards), entry bonuses and drafts.

// --- account and identities ---

export const User = defineRecord(
  'User',
  {
    id: int,
    username: text,
    realName: text,
    avatarUrl: text,
    mobile: text,
    location: text,
    gender: int,
    realNameAuth: int,
    email: text,
    wechat: text,
    birthday: int,
    registerTime: text,
    payPassword: bool,
  },
  { omitEmpty: true },
);
/**
 * Types and values have separate namespaces in TypeScript, so one import of User gives both the
 * reader class and the type of what it reads. The other pairs in this module work the same way.
 */
export type User = RecordType<typeof User>;

/**
 * With omitEmpty, toJson leaves out the null keys, so a Role read from {} is written as {}. The
 * option covers this record's own keys and does not carry over to the UserInfo that holds it.
 */
export const Role = defineRecord(
  'Role',
  { name: text, value: int, type: int, permission: text },
  { omitEmpty: true },
);
export type Role = RecordType<typeof Role>;

/**
 * id and tagId are separate keys: a tag read from { tag: 'Go', tagId: 102 } has a null id and is
 * written back with those two keys alone.
 */
export const TechnicalTag = defineRecord(
  'TechnicalTag',
  { id: int, roleId: int, userId: int, tagId: int, tag: text },
  { omitEmpty: true },
);
export type TechnicalTag = RecordType<typeof TechnicalTag>;

/**
 * One identity of the account, so a person with two identities appears twice, each time with a
 * user record of its own. id is the identity's number and roleId its kind. company is null for an
 * identity without one, such as a job seeker. tags is a single text and technicalTags a list of
 * records, so one cannot be read in place of the other.
 */
export const UserInfo = defineRecord('UserInfo', {
  id: int,
  roleId: int,
  roleType: int,
  superBossId: int,
  avatarUrl: text,
  title: text,
  companyName: text,
  companyShortName: text,
  jobPositionAuth: int,
  tags: text,
  permissions: textList,
  technicalTags: listOf(() => TechnicalTag),
  user: nested(() => User),
  role: nested(() => Role),
  company: nested(() => Company),
});
export type UserInfo = RecordType<typeof UserInfo>;

/** Job-seeker identity first, the boss or HR identity second: the stored identity index relies on it. */
export const UserInfos = listWrapper('UserInfos', () => UserInfo);
/**
 * data and its elements are both nullable, so code that reaches for the second identity has to
 * check the list and then the element.
 */
export type UserInfos = RecordType<typeof UserInfos>;

// --- mine tab ---

export const MineRole = defineRecord('MineRole', {
  id: int,
  userId: int,
  companyId: int,
  roleId: int,
  status: int,
  roleType: int,
  tags: text,
  jobPositionAuth: int,
  avatarUrl: text,
  title: text,
  score: int,
  levelId: int,
  fansCount: int,
  followCount: int,
});
export type MineRole = RecordType<typeof MineRole>;

/**
 * internalReferral and internalReferrals are two different keys, and both are numbers here, unlike
 * the nested referral of a message. A key misspelt in this declaration raises no error when read;
 * it just stays null.
 */
export const RoleProfile = defineRecord('RoleProfile', {
  role: nested(() => MineRole),
  avatarUrl: text,
  tagCount: int,
  draftCount: int,
  talentCount: int,
  resumeIntegrity: int,
  latestPosition: text,
  jobPreferenceIntegrity: int,
  latestVersion: text,
  collectionTotal: int,
  internalReferral: int,
  publicResume: int,
  jobQuestion: int,
  jobs: int,
  internalReferrals: int,
  interviewReferrals: int,
});
export type RoleProfile = RecordType<typeof RoleProfile>;

// --- settings and blocked companies ---

export const SettingInfo = defineRecord('SettingInfo', { title: text, description: text });
export type SettingInfo = RecordType<typeof SettingInfo>;

/**
 * The state of a setting is value, an int and not a bool, so code should compare it with a number.
 * The title and description sit in info, which may be null even when key and value are present.
 */
export const RoleSetting = defineRecord('RoleSetting', {
  id: int,
  roleId: int,
  userId: int,
  key: text,
  value: int,
  createdAt: int,
  info: nested(() => SettingInfo),
});
export type RoleSetting = RecordType<typeof RoleSetting>;

export const RoleSettings = listWrapper('RoleSettings', () => RoleSetting);
export type RoleSettings = RecordType<typeof RoleSettings>;

/**
 * Keys are matched by exact case, so { roleId: 12 } leaves roleid null. Renaming the field to fit
 * the other records would lose the number on reading without an error and change the key that is
 * written.
 */
export const BlockCompany = defineRecord('BlockCompany', {
  id: int,
  userId: int,
  // all lower case: the service spells it so here, unlike everywhere else
  roleid: int,
  companyId: int,
  companyName: text,
});
export type BlockCompany = RecordType<typeof BlockCompany>;

export const BlockCompanies = listWrapper('BlockCompanies', () => BlockCompany);
export type BlockCompanies = RecordType<typeof BlockCompanies>;

/**
 * The rows are the same Company that UserInfo nests, so a change to its keys or casts reaches the
 * search as well.
 */
export const SearchCompanies = listWrapper('SearchCompanies', () => Company);
export type SearchCompanies = RecordType<typeof SearchCompanies>;

export const CompanyHR = defineRecord('CompanyHR', {
  id: int,
  userId: int,
  avatarUrl: text,
  roleId: int,
  roleType: int,
  companyId: int,
  jobPositionAuth: int,
  title: text,
  author: nested(() => Author),
});
export type CompanyHR = RecordType<typeof CompanyHR>;

export const CompanyHRs = listWrapper('CompanyHRs', () => CompanyHR);
export type CompanyHRs = RecordType<typeof CompanyHRs>;

// --- follows and fans ---

export const Follower = defineRecord('Follower', {
  id: int,
  avatarUrl: text,
  username: text,
  mobile: text,
  realName: text,
  gender: int,
  birthday: int,
  wechat: text,
  realNameAuth: int,
});
export type Follower = RecordType<typeof Follower>;

/**
 * writeOrder names all eight keys, not just the moved one, so it has to be kept in step when a key
 * is added or renamed.
 */
export const Follow = defineRecord(
  'Follow',
  {
    id: int,
    roleId: int,
    userId: int,
    followRole: int,
    followUser: int,
    userRole: nested(() => UserRole),
    follower: nested(() => Follower),
    isFollow: bool,
  },
  // the writer puts the flag before the nested records, unlike the reader
  { writeOrder: ['id', 'roleId', 'userId', 'followRole', 'followUser', 'isFollow', 'userRole', 'follower'] },
);
export type Follow = RecordType<typeof Follow>;

export const Follows = listWrapper('Follows', () => Follow);
export type Follows = RecordType<typeof Follows>;

/**
 * Close to Follow but not interchangeable with it: the flag is called followed instead of
 * isFollow, and the person is an Author under author instead of a Follower under follower.
 */
export const Fan = defineRecord('Fan', {
  id: int,
  roleId: int,
  userId: int,
  followRole: int,
  followUser: int,
  followed: bool,
  author: nested(() => Author),
  userRole: nested(() => UserRole),
});
export type Fan = RecordType<typeof Fan>;

export const Fans = listWrapper('Fans', () => Fan);
export type Fans = RecordType<typeof Fans>;

/** The bank-card check; its hash goes back with the SMS code. */
export const VerifyCode = defineRecord('VerifyCode', { hash: text });
export type VerifyCode = RecordType<typeof VerifyCode>;

// --- wallet and bank cards ---

// Totals may carry fen: a withdrawal takes amounts to two places.
export const UserAsset = defineRecord('UserAsset', {
  balance: decimal,
  withdrawAmount: decimal,
  totalCommission: decimal,
});
export type UserAsset = RecordType<typeof UserAsset>;

/**
 * The key is userName here, with a capital N, while User and Follower have username. As case
 * counts, the other spelling would read as null.
 */
export const AssetExtras = defineRecord('AssetExtras', {
  title: text,
  realName: text,
  userName: text,
  avatarUrl: text,
  roleId: int,
  userId: int,
  job: nested(() => Job),
});
export type AssetExtras = RecordType<typeof AssetExtras>;

/**
 * The balances are read as sent and not worked out: an amount of 12.5 arrives along with 350
 * before and 337.5 after. They become plain JavaScript numbers, where 0.1 + 0.2 gives
 * 0.30000000000000004, so sums need rounding to the fen before they are compared.
 */
export const AssetDetail = defineRecord('AssetDetail', {
  id: int,
  roleId: int,
  userId: int,
  assetId: int,
  // Money: the service keeps it to the fen (a withdrawal of 12.5 leaves 287.5 unspent).
  amount: decimal,
  amountType: int,
  unspentAmount: decimal,
  beforeBalance: decimal,
  afterBalance: decimal,
  direction: int,
  status: int,
  remarks: text,
  createdAt: int,
  extras: nested(() => AssetExtras),
});
export type AssetDetail = RecordType<typeof AssetDetail>;

export const AssetDetails = listWrapper('AssetDetails', () => AssetDetail);
export type AssetDetails = RecordType<typeof AssetDetails>;

export const Bank = defineRecord('Bank', {
  bankName: text,
  bankLogo: text,
  bankBackground: text,
  abbreviation: text,
  tel: text,
});
export type Bank = RecordType<typeof Bank>;

/**
 * cardNo has to stay text: card numbers can run to 19 digits, beyond the 9007199254740991 up to
 * which a JavaScript number is exact, and a leading zero would be lost.
 */
export const BankCard = defineRecord('BankCard', {
  id: int,
  cardNo: text,
  type: text,
  bank: nested(() => Bank),
});
export type BankCard = RecordType<typeof BankCard>;

export const BankCards = listWrapper('BankCards', () => BankCard);
export type BankCards = RecordType<typeof BankCards>;

/**
 * A flat record, in contrast to BankCard: the bank's name and icon are its own keys, and the type
 * comes as cardType and cardTypeName.
 */
export const BankCardInfo = defineRecord('BankCardInfo', {
  bankCode: text,
  bankName: text,
  bankIcon: text,
  cardType: text,
  cardTypeName: text,
  cardNo: text,
});
export type BankCardInfo = RecordType<typeof BankCardInfo>;

// --- entries and entry bonuses ---

export const Entry = defineRecord('Entry', {
  id: int,
  checkNumber: int,
  confirmStatus: int,
  status: int,
  createdAt: int,
});
export type Entry = RecordType<typeof Entry>;

/**
 * status stands both here and in the nested entry, and the two are read independently. entry may
 * be null while entryId is set.
 */
export const ConfirmEntry = defineRecord('ConfirmEntry', {
  id: int,
  entryId: int,
  roleId: int,
  userId: int,
  candidateRole: int,
  candidateUser: int,
  roleTypeId: int,
  companyId: int,
  jobId: int,
  jobName: text,
  internalReferralId: int,
  interviewReferralId: int,
  offerReferralId: int,
  salary: int,
  bonus: int,
  remainingBonus: int,
  entryTime: int,
  status: int,
  receiveBonusCount: int,
  receiveStatus: int,
  nextReceiveTime: int,
  createdAt: int,
  company: nested(() => Company),
  entry: nested(() => Entry),
});
export type ConfirmEntry = RecordType<typeof ConfirmEntry>;

export const ConfirmEntries = listWrapper('ConfirmEntries', () => ConfirmEntry);
export type ConfirmEntries = RecordType<typeof ConfirmEntries>;

/**
 * The fallback between the two times is not applied on reading. Code that needs the due time has
 * to try receiveAt first and then receivedAt.
 */
export const BonusEntryRecord = defineRecord('BonusEntryRecord', {
  id: int,
  roleId: int,
  userId: int,
  companyId: int,
  entryId: int,
  entryConfirmId: int,
  bonus: int,
  remainingBonus: int,
  receiveBonusCount: int,
  // "receiveAt" is when the instalment falls due; "receivedAt" stands in for it when absent
  receiveAt: int,
  receivedAt: int,
  status: int,
  createdAt: int,
});
export type BonusEntryRecord = RecordType<typeof BonusEntryRecord>;

/**
 * Has every key of ConfirmEntry and adds nextReceiveBonus, version and bonusRecord. The two are
 * declared separately, so a change to a common key has to be made in both.
 */
export const BonusEntry = defineRecord('BonusEntry', {
  id: int,
  entryId: int,
  roleId: int,
  userId: int,
  candidateRole: int,
  candidateUser: int,
  roleTypeId: int,
  companyId: int,
  jobId: int,
  jobName: text,
  internalReferralId: int,
  interviewReferralId: int,
  offerReferralId: int,
  salary: int,
  bonus: int,
  remainingBonus: int,
  receiveBonusCount: int,
  nextReceiveBonus: int,
  entryTime: int,
  status: int,
  receiveStatus: int,
  nextReceiveTime: int,
  createdAt: int,
  version: int,
  entry: nested(() => Entry),
  company: nested(() => Company),
  bonusRecord: listOf(() => BonusEntryRecord),
});
export type BonusEntry = RecordType<typeof BonusEntry>;

// --- drafts ---

/** The saved editor form: every key is text, "id" and "job" too. */
export const DraftFormData = defineRecord('DraftFormData', {
  id: text,
  job: text,
  jobName: text,
  title: text,
  content: text,
  coverImage: text,
  contentType: text,
  questionType: text,
  tags: listOf(() => Tag),
});
export type DraftFormData = RecordType<typeof DraftFormData>;

/**
 * The casts differ from those of the form inside: { id: 7, formData: { id: "43" } } is valid, with
 * a number outside and a text within, and swapping the two types throws.
 */
export const Draft = defineRecord('Draft', {
  id: int,
  roleId: int,
  image: text,
  type: int,
  createdAt: int,
  formData: nested(() => DraftFormData),
});
export type Draft = RecordType<typeof Draft>;

/**
 * Declared directly and not through listWrapper because count stands beside data. One draft with a
 * wrongly typed value makes the whole read throw, so whatever saves a form has to keep to the
 * types above.
 */
export const Drafts = defineRecord('Drafts', {
  data: listOf(() => Draft),
  count: int,
});
export type Drafts = RecordType<typeof Drafts>;
