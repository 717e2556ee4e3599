// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineScriptDigests, withPolicyMeta } from './content_policy_plugin';

const PAGE = [
  '<!doctype html><html><head>',
  '<meta charset="UTF-8" />',
  '<style>#boot-splash{position:fixed}</style>',
  '<script type="module">import "/@react-refresh";</script>',
  '<script type="module" src="/src/main.tsx"></script>',
  '</head><body></body></html>',
].join('\n');

describe('the page\'s policy', () => {
  it('allows the scripts written inside the page by their digests, none of those with an address', () => {
    // The hash covers exactly the text between the tags, so one added space would give another
    // digest and the browser would refuse the script.
    const digest = createHash('sha256').update('import "/@react-refresh";').digest('base64');
    expect(inlineScriptDigests(PAGE)).toEqual([digest]);
  });

  it('stands before anything it governs: right after the character set', () => {
    // The policy holds both kinds of quote: double ones must become &quot; or they would end the
    // content attribute early, single ones stay as they are. The style element stands in for the
    // first thing the policy governs.
    const page = withPolicyMeta(PAGE, `script-src 'self'; img-src "x"`);
    const meta = page.indexOf('<meta http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(page.indexOf('<meta charset'));
    expect(meta).toBeLessThan(page.indexOf('<style>'));
    expect(page).toContain(`content="script-src 'self'; img-src &quot;x&quot;"`);
  });
});
