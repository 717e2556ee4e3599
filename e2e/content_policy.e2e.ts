/*
 * Opens the app under its content-security policy, checks that a normal start breaks none of it,
 * then tries four forbidden things from inside the page. Each attempt reports "refused" or its
 * success, and the violations gathered by `screenFaults` must name the directive behind each
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './support/harness';
import { screenFaults, settle } from './support/screen_checks';

const app = useApp();

describe('the content-security policy', () => {
  it('lets the app start and refuses what it did not ship: inline script, eval, outside pictures and hosts', async () => {
    const page = await app.open();
    await page.getByText('推荐', { exact: true }).first().waitFor();
    await settle(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    // The start, the splash inlined into the page and the feed's pictures are within it.
    expect(await screenFaults(page)).toEqual([]);

    const tried = await page.evaluate(async () => {
      const w = window as unknown as Record<string, unknown>;
      const script = document.createElement('script');
      // A blocked inline script does not throw when it is appended, so the flag it would have set
      // is the only sign of whether it ran.
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      const img = new Image();
      const picture = await new Promise<string>((done) => {
        img.onload = () => done('loaded');
        img.onerror = () => done('refused');
        img.src = 'https://tracker.example.net/pixel.gif';
      });
      const request = await fetch('https://tracker.example.net/collect').then(
        () => 'sent',
        () => 'refused',
      );
      let evaluated: string;
      try {
        // Without leave to evaluate strings, `new Function` throws, which the `catch` turns into
        // "refused".
        evaluated = String(new Function('return 1 + 1')());
      } catch {
        evaluated = 'refused';
      }
      return { inline: w.__inlineRan === true ? 'ran' : 'refused', picture, request, evaluated };
    });
    expect(tried).toEqual({ inline: 'refused', picture: 'refused', request: 'refused', evaluated: 'refused' });
    // A host that cannot be reached would also read as "refused" above. The recorded violations
    // show that the policy did it; their order and further entries do not matter.
    const refused = await screenFaults(page);
    expect(refused).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/script-src-elem inline$/),
        expect.stringMatching(/script-src eval$/),
        expect.stringMatching(/img-src https:\/\/tracker\.example\.net/),
        expect.stringMatching(/connect-src https:\/\/tracker\.example\.net/),
      ]),
    );
  });
});
