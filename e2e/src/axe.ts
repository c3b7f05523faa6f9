import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
  /** axe's reason for each node, in the order of targets (the colours of a contrast failure). */
  reasons: string[];
}

/**
 * Runs axe-core on the page as it stands; injects it first when the page has not got it yet.
 * `rules` turns rules on or off beyond axe's defaults (its experimental ones are off).
 */
export async function scan(
  page: Page,
  rules: Record<string, { enabled: boolean }> = {},
): Promise<Violation[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(async (rules) => {
    const axe = (
      window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }
    ).axe;
    return axe.run(document, { resultTypes: ['violations'], rules });
  }, rules);
  const { violations } = results as {
    violations: {
      id: string;
      impact: string | null;
      help: string;
      nodes: { target: string[]; any: { message: string }[] }[];
    }[];
  };
  return violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    help: v.help,
    targets: v.nodes.map((n) => n.target.join(' ')),
    reasons: v.nodes.map((n) => n.any.map((check) => check.message).join('; ')),
  }));
}

/**
 * The violations a screen may not have: those axe rates critical or serious, and content outside
 * every landmark (each screen is drawn inside the page's main landmark).
 */
export const blocking = (violations: Violation[]) =>
  violations.filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'region');
