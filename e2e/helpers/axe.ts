import fs from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import { waitForScreenToStand } from './standing';

// axe-core checks each screen the tests open. Serious and critical findings, and empty headings,
// fail the test; colour contrast is left out (the theme's colours are fixed by design) and only
// written to the report file named by AXE_CONTRAST_REPORT, when it is set.

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');
const FAILING_IMPACTS = new Set(['serious', 'critical']);
const REPORTED_ONLY = 'color-contrast';
// Findings that fail whatever impact axe gives them: an empty heading is read out as a heading
// with nothing in it.
const ALWAYS_FAILING = new Set(['empty-heading']);

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
}
interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

const checked = new WeakMap<Page, Set<string>>();

async function runAxe(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SOURCE });
  // Passed as text: the test files' transform would rewrite an async function with helpers
  // that the page does not have.
  return page.evaluate(`(async () => {
    const results = await window.axe.run(document, { resultTypes: ['violations'] });
    return results.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map(({ target, html, failureSummary }) => ({ target, html, failureSummary })),
    }));
  })()`);
}

function summarize(findings: AxeFinding[]): string {
  return findings
    .map(
      (finding) =>
        `${finding.id} (${finding.impact}): ${finding.help}\n` +
        finding.nodes.map((node) => `  ${node.target.join(' ')}  ${node.html}`).join('\n'),
    )
    .join('\n');
}

/**
 * Waits for `screen` to be drawn and stand still, then fails with axe's serious and critical
 * findings on the page, naming the screen `name`; each name is checked once per page.
 */
export async function expectAccessible(screen: Locator, name: string): Promise<void> {
  await waitForScreenToStand(screen);
  const page = screen.page();
  const seen = checked.get(page) ?? new Set<string>();
  checked.set(page, seen);
  if (seen.has(name)) return;
  seen.add(name);
  const findings = await runAxe(page);
  const contrast = findings.filter((finding) => finding.id === REPORTED_ONLY);
  const report = process.env.AXE_CONTRAST_REPORT;
  if (report && contrast.length > 0)
    fs.appendFileSync(report, `## ${name}\n${summarize(contrast)}\n\n`);
  const failing = findings.filter(
    (finding) =>
      finding.id !== REPORTED_ONLY &&
      (FAILING_IMPACTS.has(finding.impact ?? '') || ALWAYS_FAILING.has(finding.id)),
  );
  if (failing.length > 0)
    throw new Error(`Accessibility findings on ${name}:\n${summarize(failing)}`);
}
