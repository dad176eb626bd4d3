// The walk of a long session, shared by its browser test and the bench: one round is ten taps through the
// tabs, a team room, its live game and a profile, and back; the counts come from the browser's own
// performance counters after a garbage collection (a measurement; nothing here drives the app).
import { openSignedIn, openTab, dismissTipIfShown, tap, see } from './harness.mjs';

export const ROUND_TAPS = 10;

export async function round(page, first) {
  await openTab(page, 'teams');
  await tap(page, page.locator('[data-testid^="team-card-"]', { hasText: 'Riverside FC' }).first());
  await tap(page, 'team-room-banner');
  const room = page.getByTestId('game-room');
  await see(page, room.getByTestId('game-room-bar'));
  if (first) await dismissTipIfShown(page, { wait: 3000 });
  await tap(page, room.getByTestId('nav-back'));
  await see(page, page.getByTestId('team-room-banner'));
  await tap(page, page.getByTestId('nav-back').last());
  await openTab(page, 'home');
  await tap(page, page.getByTestId('feed-avatar').first());
  await see(page, page.getByTestId('user-profile'));
  await tap(page, page.getByTestId('user-profile-back'));
  await openTab(page, 'square');
  await openTab(page, 'me');
}

export async function counters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
  return { listeners: m.JSEventListeners, heap: m.JSHeapUsedSize, nodes: m.Nodes };
}

/**
 * Signs in as a member, walks a few rounds first (the first visits fill what is kept for the session: the
 * scenes' code, pictures, cached answers), then `taps` taps, and answers the counts before and after those.
 */
export async function walkLongSession(browser, app, taps, { warmUpRounds = 3 } = {}) {
  const { page, errors, context } = await openSignedIn(browser, app, '13800000001', { settings: { firstUseApp: true, autoPlayOnlyInWiFi: false } });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  for (let r = 0; r < warmUpRounds; r++) await round(page, r === 0);
  const before = await counters(cdp);
  for (let done = 0; done < taps; done += ROUND_TAPS) await round(page, false);
  const after = await counters(cdp);
  return { before, after, errors, context };
}
