import fs from 'node:fs';

import type { Page } from 'playwright-core';

const AXE = require.resolve('axe-core/axe.min.js');

export interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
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
        .map((v) => ({ id: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.join(' ')) })),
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
