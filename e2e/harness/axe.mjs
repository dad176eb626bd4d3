// axe-core run in the page, for its findings on the screen as drawn.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

let axeSource = null;
function axe() {
  if (axeSource === null) {
    const require = createRequire(import.meta.url);
    axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  }
  return axeSource;
}

/**
 * axe-core's findings for the screen: each text whose colours fall short of the contrast it needs (its
 * colours, ratio and the one it needs, its text and the nearest testID), and the count of unlabelled fields.
 */
export async function axeFindings(page) {
  try {
    if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe() });
    return await page.evaluate(async () => {
      const r = await window.axe.run(document, { iframes: false, runOnly: { type: 'rule', values: ['color-contrast', 'label'] }, resultTypes: ['violations'] });
      const nodes = (id) => r.violations.filter((v) => v.id === id).flatMap((v) => v.nodes);
      const contrast = nodes('color-contrast').map((n) => {
        const data = n.any.find((c) => c.id === 'color-contrast')?.data ?? {};
        const el = document.querySelector(n.target[0]);
        return {
          fg: data.fgColor,
          bg: data.bgColor,
          ratio: data.contrastRatio,
          needed: data.expectedContrastRatio,
          text: (el?.textContent ?? '').trim().slice(0, 40),
          testID: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
        };
      });
      return { contrast, label: nodes('label').length };
    });
  } catch (e) {
    return { error: String(e?.message ?? e).split('\n')[0] };
  }
}
