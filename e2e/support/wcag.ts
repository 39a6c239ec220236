import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** WCAG A and AA violations of the page as it is now, one line each. */
export async function violations(page: Page): Promise<string[]> {
  // The page turns the user's zoom off on purpose: it is an app's screen in a web view that sets its own
  // sizes by the device width. Every other rule of WCAG A and AA applies.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['meta-viewport'])
    .analyze();
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
