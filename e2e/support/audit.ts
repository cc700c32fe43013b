import fs from 'node:fs';

import type { Page } from 'playwright-core';

const AXE = require.resolve('axe-core/axe.min.js');

export interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
  /** The text of each element found, as a person would read it. */
  texts: string[];
}

/**
 * The labels on the orange, green and red buttons are white, as the app is
 * drawn; axe measures white on those fills at 2.1 to 3.8:1. They are the one
 * known exception of the default look, and turn dark when the system asks for
 * more contrast, where nothing may be found.
 */
export const WHITE_LABELS = ['calcular', 'Novo cálculo', 'sim', 'não'];

/** The app as drawn; with more contrast asked for; with the system's colours forced in place of the page's. */
export type Mode = 'default' | 'more contrast' | 'forced colours';

/** The findings left once the known exception of the mode is taken out. */
export function unexpected(findings: Finding[], mode: Mode): Finding[] {
  if (mode !== 'default') return findings;
  return findings.flatMap((finding) => {
    if (finding.id !== 'color-contrast') return [finding];
    const kept = finding.texts.map((text, i) => [text, finding.targets[i]]).filter(([text]) => !WHITE_LABELS.includes(text));
    return kept.length === 0 ? [] : [{ ...finding, texts: kept.map(([text]) => text), targets: kept.map(([, target]) => target) }];
  });
}

/** axe-core over the page as it stands: the serious and critical findings. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a <script>: the page's policy refuses inline scripts.
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.evaluate(fs.readFileSync(AXE, 'utf8'));
  // A string, so the test's transpiler leaves the browser's own code alone.
  return page.evaluate(`
    axe.run(document, { resultTypes: ['violations'] }).then((result) =>
      result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          targets: v.nodes.map((n) => n.target.join(' ')),
          texts: v.nodes.map((n) => (document.querySelector(n.target[0])?.textContent ?? '').trim()),
        })),
    )
  `) as Promise<Finding[]>;
}

/** Every control a finger can press that is smaller than 44 x 44 CSS pixels. */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(`
    [...document.querySelectorAll('[role=button], [role=radio], [role=link], a, button, input, textarea')]
      .filter((el) => {
        const style = getComputedStyle(el);
        if (el.getAttribute('aria-hidden') === 'true' || style.visibility === 'hidden' || style.display === 'none') return false;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && (box.width < 44 || box.height < 44);
      })
      .map((el) => {
        const box = el.getBoundingClientRect();
        return (el.getAttribute('aria-label') || el.textContent || el.tagName).slice(0, 40) + ' ' + Math.round(box.width) + 'x' + Math.round(box.height);
      })
  `) as Promise<string[]>;
}
