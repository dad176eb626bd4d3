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

/** axe-core's colour-contrast and label findings for the screen, as a figure. */
export async function axeFindings(page) {
  try {
    if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe() });
    return await page.evaluate(async () => {
      const r = await window.axe.run(document, { iframes: false, runOnly: { type: 'rule', values: ['color-contrast', 'label'] }, resultTypes: ['violations'] });
      const count = (id) => r.violations.filter((v) => v.id === id).reduce((n, v) => n + v.nodes.length, 0);
      return { contrast: count('color-contrast'), label: count('label') };
    });
  } catch (e) {
    return { error: String(e?.message ?? e).split('\n')[0] };
  }
}
