import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { contentPolicy } from '../src/common/content_policy';
import { readSettings } from '../src/common/settings';

const OWN_POLICY = /<meta\s+http-equiv="Content-Security-Policy"/i;

/** The scripts written inside a page that it runs (no `src`, not a data block). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\ssrc=)(?![^>]*\stype="application\/json")[^>]*>([\s\S]*?)<\/script>/gi)]
    .map(([, body]) => body)
    .filter((body) => body.trim() !== '');
}

/** The digests of a page's `inlineScripts`, as the browser hashes them. */
export function inlineScriptDigests(html: string): string[] {
  return inlineScripts(html).map((body) => createHash('sha256').update(body).digest('base64'));
}

/** `html` with the policy as the first element of its head after the character set, before anything it governs. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('index.html: no <meta charset> to put the content-security policy after');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/**
 * The app's page carries its content-security policy (src/common/content_policy.ts), made of
 * the build's settings, in a meta tag: whatever serves the built files (a static host, the fake
 * service in the browser tests) serves it with them. The page also allows the scripts written
 * into it, by their digests: the dev server's own, and in a build the start's first reads. The
 * browser tests' pages, which run the app's screens, come under it too; one that stands for a
 * page of another site carries a policy of its own, which it keeps.
 */
export function contentPolicyPlugin(): Plugin {
  let settings: ReturnType<typeof readSettings>;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      settings = readSettings(config.env);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (OWN_POLICY.test(html)) return html;
        // The app's page runs the start's reads inside itself (scripts/page_reads_script.ts).
        const own = ctx.server !== undefined || !ctx.filename.replaceAll('\\', '/').includes('/e2e/');
        return withPolicyMeta(html, contentPolicy(settings, own ? inlineScriptDigests(html) : []));
      },
    },
  };
}
