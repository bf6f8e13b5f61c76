import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Fails on axe violations of any impact. A framed page (the in-app browser) is another site's. */
export async function expectNoViolations(page: Page, label: string): Promise<void> {
  const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
  expect(
    results.violations.map(
      (v) => `${label}: ${v.id} (${v.impact}) ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    ),
  ).toEqual([]);
}

export interface ContrastVerdicts {
  readonly passes: string[];
  readonly violations: string[];
  /** Texts whose contrast axe could not work out (e.g. something lies over their background). */
  readonly incomplete: string[];
}

/** axe's colour-contrast verdicts for the texts inside the elements a selector matches, by element. */
export async function contrastVerdicts(page: Page, selector: string): Promise<ContrastVerdicts> {
  const results = await new AxeBuilder({ page }).include(selector).withRules(['color-contrast']).analyze();
  const targets = (list: typeof results.passes) =>
    list.flatMap((r) => r.nodes.map((n) => n.target.join(' ')));
  return {
    passes: targets(results.passes),
    violations: targets(results.violations),
    incomplete: targets(results.incomplete),
  };
}
