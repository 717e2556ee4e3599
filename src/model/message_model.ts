import { defineRecord, int, nested, text, type RecordType } from './record';
import { Author, Company, Job } from './home_model';

// ===== Referral block of messages =====
// Not the InternalReferral of information_model: a message carries this one under both
// "internalReferral" and "interviewReferral", so it holds the interview keys as well.

export const InternalReferral = defineRecord('InternalReferral', {
  id: int,
  questionId: int,
  answerId: int,
  jobId: int,
  jobRoleId: int,
  jobName: text,
  address: text,
  location: text,
  time: int,
  status: int,
  remarks: text,
  company: nested(() => Company),
  job: nested(() => Job),
  candidateAuthor: nested(() => Author),
});
export type InternalReferral = RecordType<typeof InternalReferral>;

// ===== End of the referral block; the message records follow =====

import { any, bool, listWrapper } from './record';

// The conversation index, the messages of a conversation and the messages of the stream.
// "content" and "fromRole" are not cast: the stream and the lists send them in different shapes,
// and the screens test the kind of value before they read it.

export const FromAuthor = defineRecord('FromAuthor', {
  id: int,
  avatarUrl: text,
  username: text,
  realName: text,
  mobile: text,
});
export type FromAuthor = RecordType<typeof FromAuthor>;

export const FromUserRole = defineRecord('FromUserRole', {
  id: int,
  roleId: int,
  userId: int,
  avatarUrl: text,
  roleType: int,
  companyId: int,
  jobPositionAuth: int,
  title: text,
  career: text,
  companyName: text,
  companyShortName: text,
  canDisplayDetail: bool,
});
export type FromUserRole = RecordType<typeof FromUserRole>;

// The class name keeps the service's spelling.
export const RelationContentQusetion = defineRecord('RelationContentQusetion', {
  id: int,
  type: int,
  jobId: int,
  title: text,
  description: text,
  tags: text,
  isPublic: int,
});
export type RelationContentQusetion = RecordType<typeof RelationContentQusetion>;

export const RelationContent = defineRecord('RelationContent', {
  id: int,
  roleId: int,
  userId: int,
  jobId: int,
  answerId: int,
  title: text,
  type: int,
  status: int,
  description: text,
  questionId: int,
  coverImage: text,
  positionName: text,
  provinceName: text,
  cityName: text,
  districtName: text,
  address: text,
  yearsLimit: text,
  educationLimit: text,
  salaryLimit: text,
  tags: text,
  time: int,
  createdAt: int,
  question: nested(() => RelationContentQusetion),
  // null, a job object, or an array whose first element is that object.
  job: any,
});
export type RelationContent = RecordType<typeof RelationContent>;

export const MessageExtras = defineRecord('MessageExtras', {
  fromAuthor: nested(() => FromAuthor),
  relationContent: nested(() => RelationContent),
  fromRole: any,
  internalReferral: nested(() => InternalReferral),
  interviewReferral: nested(() => InternalReferral),
});
export type MessageExtras = RecordType<typeof MessageExtras>;

export const Message = defineRecord('Message', {
  id: int,
  roleId: int,
  type: int,
  title: text,
  // A text; for an image (content type 51) an object whose "path" is the address.
  content: any,
  status: int,
  contentType: int,
  contentId: int,
  contentStatus: int,
  createdAt: int,
  messageId: int,
  author: nested(() => Author),
  relationContent: nested(() => RelationContent),
  fromAuthor: nested(() => FromAuthor),
  // An identity object in lists; on the stream the sender's identity record id.
  fromRole: any,
  internalReferral: nested(() => InternalReferral),
  interviewReferral: nested(() => InternalReferral),
  candidateAuthor: nested(() => Author),
  extras: nested(() => MessageExtras),
});
export type Message = RecordType<typeof Message>;

export const Messages = listWrapper('Messages', () => Message);
export type Messages = RecordType<typeof Messages>;

export const MessageIndex = defineRecord('MessageIndex', {
  id: int,
  roleId: int,
  fromRole: int,
  type: int,
  unreadCount: int,
  latestReadId: int,
  latestMessageContentType: int,
  latestMessage: text,
  latestMessageTime: int,
  latestMessageId: int,
  contentType: int,
  contentId: int,
  author: nested(() => Author),
  fromUserRole: nested(() => FromUserRole),
});
export type MessageIndex = RecordType<typeof MessageIndex>;

export const MessageIndexs = listWrapper('MessageIndexs', () => MessageIndex);
export type MessageIndexs = RecordType<typeof MessageIndexs>;
