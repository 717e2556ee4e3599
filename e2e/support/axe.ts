import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { PART_TEXT_COLOURS } from './part_colours';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The axe result of one rule, cut to what a fault line needs. */
interface RuleResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; fg?: string; bg?: string; ratio?: number }[];
}

/** "#rrggbb" of an axe colour text ("#rrggbb" already, or "rgb(…)"). */
export function hexOf(colour: string | undefined): string {
  if (!colour) return '';
  const c = colour.trim().toLowerCase();
  if (c.startsWith('#')) return c.length === 4 ? `#${[...c.slice(1)].map((d) => d + d).join('')}` : c.slice(0, 7);
  const m = /rgba?\(([^)]+)\)/.exec(c);
  if (!m) return c;
  return `#${m[1]
    .split(',')
    .slice(0, 3)
    .map((v) => Math.round(Number(v)).toString(16).padStart(2, '0'))
    .join('')}`;
}

/**
 * Rules whose findings count whatever impact axe gives them: a heading without text is a stop
 * in a screen reader's list of headings that says nothing.
 */
const COUNTED_WHATEVER_IMPACT = new Set(['empty-heading']);

/**
 * What axe-core (WCAG 2.1 A and AA) finds serious or critical on the page as it stands, one
 * line a rule and element; text drawn in a colour a screen's description names is not counted
 * against the contrast rule (src/common/part_colours.ts lists them).
 */
export async function axeFaults(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: unknown[] }> } }).axe;
    const { violations } = await axe.run(document, {
      // The WCAG rules, and the best practice of headings that say something.
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'empty-heading': { enabled: true } },
      resultTypes: ['violations'],
    });
    return (violations as { id: string; impact: string | null; help: string; nodes: { target: string[]; html: string; any: { data?: Record<string, unknown> }[] }[] }[]).map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = n.any.find((a) => typeof a.data === 'object' && a.data !== null && 'fgColor' in a.data)?.data;
        return { target: n.target, html: n.html.slice(0, 120), fg: data?.fgColor as string | undefined, bg: data?.bgColor as string | undefined, ratio: data?.contrastRatio as number | undefined };
      }),
    }));
  }) as RuleResult[];
  const allowed = new Set(PART_TEXT_COLOURS.map((c) => c.colour.toLowerCase()));
  const faults: string[] = [];
  for (const rule of results) {
    if (rule.impact !== 'serious' && rule.impact !== 'critical' && !COUNTED_WHATEVER_IMPACT.has(rule.id)) continue;
    for (const node of rule.nodes) {
      if (rule.id === 'color-contrast' && allowed.has(hexOf(node.fg))) continue;
      const colours = rule.id === 'color-contrast' ? ` ${hexOf(node.fg)} on ${hexOf(node.bg)} (${node.ratio})` : '';
      faults.push(`${rule.id}${colours}: ${node.target.join(' ')} ${node.html}`);
    }
  }
  return faults;
}
