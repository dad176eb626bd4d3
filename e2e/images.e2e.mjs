import { runSteps, openPage, assert } from './harness.mjs';

await runSteps('images', [
  [
    'every picture of the registry is served as a PNG of its declared size, at each scale it has',
    async ({ browser, app }) => {
      const { page, errors, context } = await openPage(browser, app.appUrl);
      const result = await page.evaluate(async () => {
        const { imageAssets } = await import('/foundation/ImageAssets.ts');
        const problems = [];
        let checked = 0;
        const load = (uri) =>
          new Promise((resolve) => {
            const img = new Image();
            img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
            img.onerror = () => resolve(null);
            img.src = uri;
          });
        const jobs = Object.entries(imageAssets).flatMap(([name, asset]) =>
          Object.entries(asset.files).map(async ([scale, file]) => {
            const size = await load(file());
            checked++;
            if (!size) problems.push(`${name}@${scale}x does not load`);
            else if (size.width !== asset.width * scale || size.height !== asset.height * scale)
              problems.push(`${name}@${scale}x is ${size.width}x${size.height}`);
          }),
        );
        await Promise.all(jobs);
        return { checked, problems, names: Object.keys(imageAssets).length };
      });
      assert(result.names === 425, `registry holds ${result.names} names`);
      assert(result.checked === 849, `checked ${result.checked} files`);
      assert(result.problems.length === 0, result.problems.slice(0, 20).join('\n'));
      assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      await context.close();
    },
  ],
]);
