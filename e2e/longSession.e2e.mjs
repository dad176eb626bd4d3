import { startBuiltApp } from './builtApp.mjs';
import { assert, journey } from './harness.mjs';
import { walkLongSession } from './longSessionWalk.mjs';

// A long session on the production build, the app a phone would keep open: a member walks 200 taps through
// the tabs, a team room, its live game and a profile, and back, over and over. What the views add (event
// listeners, timers, subscriptions, memory) must go with them: after the walk the page's listener count and
// its heap stand where they stood before them (after a few rounds that fill what the session keeps), within 10 %.

const TAPS = 200;
const GROWTH_LIMIT = 0.1;

await journey(
  'long session',
  [
    [
      `${TAPS} taps leave the listeners and the heap where they were`,
      async (ctx) => {
        const { before, after, errors } = await walkLongSession(ctx.browser, ctx.app, TAPS);
        const growth = (a, b) => (b - a) / a;
        console.log(`  listeners ${before.listeners} -> ${after.listeners}, heap ${(before.heap / 1e6).toFixed(1)} -> ${(after.heap / 1e6).toFixed(1)} MB, nodes ${before.nodes} -> ${after.nodes}`);
        assert(growth(before.listeners, after.listeners) < GROWTH_LIMIT, `event listeners grew from ${before.listeners} to ${after.listeners}`);
        assert(growth(before.heap, after.heap) < GROWTH_LIMIT, `the heap grew from ${before.heap} to ${after.heap}`);
        assert(errors.length === 0, `console errors: ${errors.join('\n')}`);
      },
    ],
  ],
  { start: startBuiltApp },
);
