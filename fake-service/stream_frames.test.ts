// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { answerFrame, listedMessage, noticeFrame, STREAM_EXTRAS, STREAM_MESSAGE, streamFrame, type Obj } from './stream_frames';

// The stream's frames against the list answers' shape of the same message.

const listed: Obj = {
  id: 9321,
  roleId: 11,
  type: 4,
  title: '',
  content: '',
  status: 1,
  contentType: 31,
  contentId: 0,
  contentStatus: 0,
  createdAt: 1797900000,
  messageId: 9321,
  author: null,
  relationContent: { id: 6901, type: 1, status: 1 },
  fromAuthor: { id: 1002, realName: '李思思' },
  fromRole: { id: 21, roleId: 3, avatarUrl: '', companyShortName: '星辰科技' },
  internalReferral: null,
  interviewReferral: null,
  candidateAuthor: null,
  extras: null,
};

describe('a stream frame', () => {
  it('carries a listed message key by key: no id, the sender by its bare id, its parts in the extras', () => {
    const [m] = streamFrame(listed);
    // Array equality is ordered, so this pins the sequence of the keys as well as their names.
    expect(Object.keys(m)).toEqual(STREAM_MESSAGE.map(([k]) => k));
    expect(m).not.toHaveProperty('id');
    expect(m.fromRole).toBe(21);
    // A part the message lacks is still present as null, so all the keys appear even for this
    // sparse sample.
    expect(Object.keys(m.extras as Obj)).toEqual([...STREAM_EXTRAS]);
    expect(m.extras).toMatchObject({ fromRole: listed.fromRole, relationContent: listed.relationContent, fromAuthor: listed.fromAuthor });
  });

  // On the way back the id is taken from messageId, and the bare sender 21 is replaced by the
  // record in extras because that record's id is also 21. The match is partial, as the result
  // carries a filled extras where the listed sample has null.
  it('reads back as the listed message', () => {
    expect(listedMessage(streamFrame(listed)[0])).toMatchObject({
      id: 9321,
      fromRole: listed.fromRole,
      relationContent: listed.relationContent,
      fromAuthor: listed.fromAuthor,
    });
  });

  // Each builder returns a one-element array, hence the destructured frame. The notice passes no
  // sender and no time, and both come out as null instead of being left off.
  it.each([
    ['an agreed answer', answerFrame({ to: 21, messageId: 1, contentStatus: 2 }), { type: 4, contentType: 40, content: '同意', contentStatus: 2 }],
    ['a refused answer', answerFrame({ to: 21, messageId: 1, contentStatus: 3 }), { type: 4, contentType: 40, content: '拒绝', contentStatus: 3 }],
    ['a system notice without a sender', noticeFrame(1, { to: 11, messageId: 2, content: '欢迎' }), { type: 1, fromRole: null, createdAt: null }],
  ])('%s', (_n, [frame], fields) => {
    expect(frame).toMatchObject(fields);
  });
});
