/*
 * Reads what the community home shows: the index, feed pages, banners, search groups and cover
 * images. The records build on each other: TabContext serves feeds, the index and search groups,
 * while TabContextJob is the wider row that adds question, article and answer blocks. The four
 * shared records come from the people model and are passed on, so other models import them from
 * here. Fields can be null even after a successful read, but a value of the wrong kind throws, and
 * in a list that fails the complete answer.
 */
import { Answer } from './article_model';
import { Author, Company, Job, UserRole } from './people_model';
import { any, bool, defineRecord, int, listOf, listWrapper, nested, text, type RecordType } from './record';

// People, identities, companies and jobs, nested by nearly every answer of the service.
export { Author, Company, Job, UserRole };

// The community home: its index and tabs, the feed pages, banners, search results and the stock
// cover images of the editors. "tags" is one comma-separated text throughout, and "job" a list
// although a question concerns one opening: the cards show the first element.

export const TalentRole = defineRecord('TalentRole', {
  id: int,
  userId: int,
  avatarUrl: text,
  companyId: int,
  roleId: int,
  roleType: int,
  career: text,
  title: text,
  score: int,
  tags: text,
  followed: bool,
});
/**
 * The static type follows from the field table, so a field is added or changed in the table above
 * and never here.
 */
export type TalentRole = RecordType<typeof TalentRole>;

export const BossArticle = defineRecord('BossArticle', {
  id: int,
  roleId: int,
  userId: int,
  title: text,
  tags: text,
  answerCount: int,
  recommendCount: int,
  coverImage: text,
  description: text,
  browseCount: int,
  commentCount: int,
  status: int,
  viewCount: int,
  collectCount: int,
  upCount: int,
  downCount: int,
  createdAt: int,
});
export type BossArticle = RecordType<typeof BossArticle>;

/**
 * "type" is a whole number, unlike the text "type" of Tabs and Search, and comparing it with "2"
 * would never match.
 */
export const BossQuestion = defineRecord('BossQuestion', {
  id: int,
  type: int,
  jobId: int,
  roleId: int,
  userId: int,
  title: text,
  tags: text,
  answerCount: int,
  recommendCount: int,
  coverImage: text,
  description: text,
  job: listOf(() => Job),
});
export type BossQuestion = RecordType<typeof BossQuestion>;

/**
 * One row type for several kinds of content, so most of its keys are null on a given row. Names
 * and avatars can sit on the row itself, as for a person found by search, or inside "author", so
 * code has to know which kind it is showing.
 */
export const TabContext = defineRecord('TabContext', {
  id: int,
  contentType: text,
  title: text,
  description: text,
  coverImage: text,
  answerCount: int,
  viewCount: int,
  recommendCount: int,
  jobId: int,
  tags: text,
  username: text,
  realName: text,
  avatarUrl: text,
  salaryLimit: text,
  positionName: text,
  createdAt: int,
  type: int,
  author: nested(() => Author),
  userRole: nested(() => UserRole),
  job: listOf(() => Job),
  company: nested(() => Company),
  talentRole: nested(() => TalentRole),
});
export type TabContext = RecordType<typeof TabContext>;

/**
 * "content" and the three blocks at the end are what TabContext lacks: a comment row has its text
 * in "content" and the item it belongs to in "article" or "answer". The record cannot be swapped
 * for TabContext, which would drop these keys and read "company" strictly.
 */
export const TabContextJob = defineRecord('TabContextJob', {
  id: int,
  companyId: int,
  roleId: int,
  userId: int,
  relationRole: int,
  relationUser: int,
  status: int,
  positionName: text,
  province: int,
  educationLimit: text,
  yearsLimit: text,
  salaryLimit: text,
  cityName: text,
  contentType: text,
  coverImage: text,
  answerCount: int,
  viewCount: int,
  recommendCount: int,
  jobId: int,
  tags: text,
  createdAt: int,
  title: text,
  description: text,
  content: text,
  type: int,
  userRole: nested(() => UserRole),
  author: nested(() => Author),
  // Kept as sent, never read as a Company: code that uses it tests the kind of value first.
  company: any,
  job: listOf(() => Job),
  talentRole: nested(() => TalentRole),
  question: nested(() => BossQuestion),
  article: nested(() => BossArticle),
  answer: nested(() => Answer),
});
export type TabContextJob = RecordType<typeof TabContextJob>;

/**
 * The two lists hold different row records, so they cannot be joined without care. Either may be
 * null, as in a page that sends {"data":null,"list":[...]}.
 */
export const HomeContext = defineRecord('HomeContext', {
  data: listOf(() => TabContext),
  list: listOf(() => TabContextJob),
});
export type HomeContext = RecordType<typeof HomeContext>;

/**
 * The second table sets the order in which toJson writes the keys. It differs from the reading
 * order in one place: "userId" is read last but written after "roleId". A field added to the first
 * table needs its place in writeOrder too.
 */
export const Context = defineRecord(
  'Context',
  {
    id: int,
    jobId: int,
    roleId: int,
    title: text,
    description: text,
    coverImage: text,
    tags: text,
    contentType: text,
    answerCount: int,
    recommendCount: int,
    viewCount: int,
    author: nested(() => Author),
    userRole: nested(() => UserRole),
    job: listOf(() => Job),
    userId: int,
  },
  {
    writeOrder: [
      'id',
      'jobId',
      'roleId',
      'userId',
      'title',
      'description',
      'coverImage',
      'tags',
      'contentType',
      'answerCount',
      'recommendCount',
      'viewCount',
      'author',
      'userRole',
      'job',
    ],
  },
);
export type Context = RecordType<typeof Context>;

// Also built in code for the fixed tab tables of several screens.
export const Tabs = defineRecord('Tabs', {
  name: text,
  type: text,
  id: int,
  count: int,
});
export type Tabs = RecordType<typeof Tabs>;

/**
 * The sections use three different rows: "recommend" holds Context, "latestWeekJobQuestion" holds
 * TabContext and "job" holds plain Job records. A card made for one section does not fit the next
 * without a mapping.
 */
export const HomeIndex = defineRecord('HomeIndex', {
  recommend: listOf(() => Context),
  latestWeekJobQuestion: listOf(() => TabContext),
  job: listOf(() => Job),
  tabs: listOf(() => Tabs),
});
export type HomeIndex = RecordType<typeof HomeIndex>;

export const Banners = defineRecord('Banners', {
  id: int,
  title: text,
  image: text,
  forwardLink: text,
  forwardType: int,
});
export type Banners = RecordType<typeof Banners>;

export const HomeBanners = listWrapper('HomeBanners', () => Banners);
export type HomeBanners = RecordType<typeof HomeBanners>;

/**
 * This is one group of results, with its kind in "type" and its heading in "title". Its "data" is
 * the list of hits, while the "data" of Searchs is the list of groups.
 */
export const Search = defineRecord('Search', {
  type: text,
  title: text,
  data: listOf(() => TabContext),
});
export type Search = RecordType<typeof Search>;

/**
 * Results lie two levels deep: data[0].data[0] is the first hit of the first group.
 */
export const Searchs = listWrapper('Searchs', () => Search);
export type Searchs = RecordType<typeof Searchs>;

/**
 * The picture is offered in two sizes as two texts, and either can be null, so code that shows one
 * needs an answer for a missing value.
 */
export const CoverImage = defineRecord('CoverImage', {
  id: int,
  original: text,
  tiny: text,
});
export type CoverImage = RecordType<typeof CoverImage>;

export const CoverImages = listWrapper('CoverImages', () => CoverImage);
export type CoverImages = RecordType<typeof CoverImages>;

/**
 * CoverImage has no key that points to a type, so the link between a picture and its type cannot
 * be read from these records.
 */
export const CoverType = defineRecord('CoverType', {
  id: int,
  name: text,
});
export type CoverType = RecordType<typeof CoverType>;

export const CoverTypes = listWrapper('CoverTypes', () => CoverType);
export type CoverTypes = RecordType<typeof CoverTypes>;
