// Runs: a journey of steps that build on each other, or independent steps, on one app and browser.
import path from 'node:path';
import { launchBrowser, openedPages } from './browser.mjs';
import { root, startApp } from './servers.mjs';
import { resetTapTimes, tapFigure, tapTimes } from './tapTiming.mjs';

/** Console errors that arose on any page since `marks` were taken. */
function newErrors(marks) {
  return openedPages.flatMap((errs, i) => errs.slice(marks[i] ?? 0));
}

/**
 * One person's way through the app: steps in order on one app and browser, sharing `ctx` (steps may keep a
 * page on it). The first failing step ends the journey; a console error during a step fails it, unless it
 * matches one of `ctx.allowErrors` (RegExps). Prints the median time from a tap to the first frame that showed
 * what it asked for. `start` serves the app (the dev server by default; e2e/builtApp.mjs serves the build).
 */
export async function journey(name, steps, { faults, start = startApp } = {}) {
  const app = await start({ faults });
  const browser = await launchBrowser();
  resetTapTimes();
  const ctx = { browser, app, allowErrors: [] };
  let failed = false;
  try {
    for (const [title, fn] of steps) {
      if (failed) {
        console.log(`  skip ${name}: ${title}`);
        continue;
      }
      const marks = openedPages.map((e) => e.length);
      try {
        await fn(ctx);
        const errs = newErrors(marks).filter((e) => !ctx.allowErrors.some((re) => re.test(e)));
        if (errs.length) throw new Error(`console errors:\n${errs.join('\n')}`);
        console.log(`  ok   ${name}: ${title}`);
      } catch (e) {
        failed = true;
        console.log(`  FAIL ${name}: ${title}\n${e?.stack ?? e}`);
        const shot = path.join(root, 'e2e/out', `${name.replace(/[^\w-]+/g, '_')}-failed.png`);
        if (ctx.page) await ctx.page.screenshot({ path: shot }).then(() => console.log(`       what the screen showed: ${shot}`), () => undefined);
      }
    }
  } finally {
    await browser.close().catch(() => undefined);
    await app.stop().catch(() => undefined);
  }
  console.log(`journey ${name}: ${tapFigure()}`);
  if (failed) process.exitCode = 1;
}

/** Independent named steps on one app and browser, printing each result; exits non-zero when one failed. */
export async function runSteps(name, steps) {
  const app = await startApp();
  const browser = await launchBrowser();
  resetTapTimes();
  let failed = 0;
  try {
    for (const [title, fn] of steps) {
      try {
        await fn({ browser, app });
        console.log(`  ok   ${name}: ${title}`);
      } catch (e) {
        failed++;
        console.log(`  FAIL ${name}: ${title}\n${e?.stack ?? e}`);
      }
    }
  } finally {
    await browser.close().catch(() => undefined);
    await app.stop().catch(() => undefined);
  }
  if (tapTimes().length) console.log(`${name}: ${tapFigure()}`);
  if (failed) process.exitCode = 1;
}
