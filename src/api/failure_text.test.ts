// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot } from '../../fake-service/env';
import { ApiError } from './api_dio';
import { isGone } from './failure_text';

const FAKE = join(projectRoot, 'fake-service');

/** The fake's source files, tests left out. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'fixtures' ? [] : sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Every text of the fake that says a record does not exist or was deleted (a template's blanks filled in). */
function notFoundTexts(): string[] {
  const texts = new Set<string>();
  for (const file of sources(FAKE)) {
    // The group stops at a quote or a line break, so the phrase has to sit within one literal. The
    // destructuring skips the whole match and keeps the text between the quotes.
    for (const [, text] of readFileSync(file, 'utf8').matchAll(/['"`]([^'"`\n]*(?:不存在|已被删除)[^'"`\n]*)['"`]/g)) {
      // "${x}不存在" becomes "记录不存在", and the set keeps equal texts once.
      texts.add(text.replace(/\$\{[^}]*\}/g, '记录'));
    }
  }
  return [...texts].sort();
}

describe('a record the service says does not exist', () => {
  // Read while the suite is collected, because it.each needs its table before a test runs. An
  // empty list would register no cases, and the first test below would fail.
  const texts = notFoundTexts();

  it('the fake has such refusals to check', () => {
    expect(texts).toEqual(expect.arrayContaining(['该记录不存在', '职位不存在', '入职记录不存在', '该内容已被删除']));
  });

  it.each(texts)('"%s" refused by the service is a record gone', (text) => {
    // isGone reads the error's "gone" flag, so the flag has to be set for this text under either
    // code.
    expect(isGone(new ApiError(text, 'service', 400))).toBe(true);
    expect(isGone(new ApiError(text, 'service', 500))).toBe(true);
  });

  it.each([
    ['a refusal that is about the caller', new ApiError('请先登录', 'service', 403)],
    ['a refusal that names a missing record inside its text', new ApiError('无权查看该入职记录', 'service', 403)],
    ['an HTTP failure', new ApiError('服务暂时不可用（502）', 'http', undefined, 502)],
    ['an answer that could not be read', new ApiError('数据异常，请稍后重试', 'data')],
    ['a plain error with the text', new Error('该问题不存在')],
  ])('%s is no record gone: it can be tried again', (_name, error) => {
    // The last row ends in "不存在" too, but a plain Error has no userText, so isGone answers false
    // without looking at its message.
    expect(isGone(error)).toBe(false);
  });
});
