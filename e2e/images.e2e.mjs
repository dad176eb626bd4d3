import { runSteps, assert } from './harness.mjs';
import { imageRows } from '../foundation/ImageAssets.ts';
import { imageAsset } from '../foundation/ImageFiles.ts';
import { DEMO_USERS } from '../devserver/demo/users.ts';
import { restSignIn, restUpload } from '../devserver/testing/restSession.ts';

// Every picture the registry names is served by the web app as a PNG of its declared size at each scale; a
// picture that does not load, or loads at another size, draws wrong on every screen that uses it. A picture a
// user stored on the devserver never runs as a page of its origin, whatever its bytes hold.

/** Width and height from a PNG's header, or null when the bytes are no PNG. */
function pngSize(bytes) {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

await runSteps('images', [
  [
    'every picture of the registry is served as a PNG of its declared size, at each scale it has',
    async ({ app }) => {
      const origin = new URL(app.appUrl).origin;
      const names = Object.keys(imageRows);
      const files = names.map((name) => [name, imageAsset(name)]).flatMap(([name, asset]) =>
        Object.entries(asset.files).map(([scale, file]) => ({ name, scale: Number(scale), asset, at: `${origin}${new URL(file()).pathname}` })),
      );
      const problems = [];
      for (const { name, scale, asset, at } of files) {
        const answer = await fetch(at);
        const size = answer.ok ? pngSize(new Uint8Array(await answer.arrayBuffer())) : null;
        if (!size) problems.push(`${name}@${scale}x does not load as a PNG (${answer.status})`);
        else if (size.width !== asset.width * scale || size.height !== asset.height * scale) problems.push(`${name}@${scale}x is ${size.width}x${size.height}`);
      }
      assert(names.length === 425, `registry holds ${names.length} names`);
      assert(files.length === 849, `checked ${files.length} files`);
      assert(problems.length === 0, problems.slice(0, 20).join('\n'));
    },
  ],
  [
    'a stored SVG with a script, opened in the browser as its own page, never runs it',
    async ({ app, browser }) => {
      const token = await restSignIn(app.dev.url, DEMO_USERS[0]);
      const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>document.title="owned"</script><rect width="9" height="9"/></svg>';
      const context = await browser.newContext({ acceptDownloads: true });
      try {
        for (const name of ['drawing.svg', 'drawing.png', 'drawing.html']) {
          const file = await restUpload(app.dev.url, token, name, svg);
          const page = await context.newPage();
          await page.goto(file.url, { waitUntil: 'load', timeout: 20000 }).catch(() => undefined);
          await page.waitForTimeout(300);
          const title = await page.title();
          assert(title !== 'owned', `the script of ${name} ran`);
          await page.close();
        }
      } finally {
        await context.close();
      }
    },
  ],
]);
