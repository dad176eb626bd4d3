// Taps of a person on the production build in headless Chromium, a demo user signed in with 2,000 teams of
// their own: the time from the touch to the first frame of the scene it opens, over ten pushed and presented
// routes, and from a touch on a score adder to the new score drawn. The page only observes: a touch listener
// notes when the finger lifted, and a mutation observer installed before the tap notes the frame in which
// the awaited element first shows. Run by `npm run bench`.
//
// A score tap is timed from when the browser handed the lifted finger to the page. Chromium's DevTools holds
// an injected touch until the page's next frame before it hands it on (a finger's touch is handed on at
// once), and the touch's timeStamp is taken before that hold. Counted, it left no score tap under about a
// frame, whatever the app did: the hold ends as a frame is drawn, so the score can show at the earliest in
// the frame after it. The hold of each touch is read from a trace of the browser's input.
import { launchBrowser, tap, typeInto } from '../e2e/harness.mjs';
import { median, report, startPages } from './benchPages.mjs';

const TAP_TARGET_MS = 100;
const SCORE_TARGET_MS = 16.7;
const TEAMS = 2000;
const SCORE_TAPS = Number(process.env.SCORE_TAPS || 15);
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };
// the app takes one tap on a control per 3 s (a double tap must not open a screen twice)
const BETWEEN_TAPS_MS = 3100;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** How long DevTools held each injected touchend before handing it on, in ms, in the order of the taps. */
function touchHolds(trace) {
  const events = JSON.parse(trace.toString()).traceEvents ?? [];
  return events
    .filter((e) => e.name === 'InputLatency::TouchEnd' && e.ph === 'b')
    .sort((a, b) => a.ts - b.ts)
    .map((e) => {
      const at = (type) => e.args?.chrome_latency_info?.component_info?.find((c) => c.component_type === type)?.time_us;
      // made: the event's timeStamp; handed: the browser's widget took it to pass on to the page
      const made = at('COMPONENT_INPUT_EVENT_LATENCY_ORIGINAL');
      const handed = at('COMPONENT_INPUT_EVENT_LATENCY_BEGIN_RWH');
      return typeof made === 'number' && typeof handed === 'number' ? (handed - made) / 1000 : NaN;
    });
}

/** The demo user's teams grow to `TEAMS`: copies of a team of theirs, older than the demo's own. */
function addTeams(db) {
  const alice = '00000000000000000000a001';
  const teams = db.all('teams');
  const own = teams.filter((t) => (t.memberIds ?? []).length > 0);
  const userId = own.find((t) => t.name === 'Riverside FC')?.creatorId ?? alice;
  const mine = teams.filter((t) => (t.memberIds ?? []).includes(userId) || (t.fansIds ?? []).includes(userId)).length;
  for (let i = 0; i < TEAMS - mine; i++) {
    const id = `bench-team-${i}`;
    db.put('teams', id, {
      id,
      name: `Bench Team ${i}`,
      teamType: 1,
      sports: [8],
      presetAvatar: (i % 6) + 1,
      creatorId: userId,
      memberIds: [userId],
      fansIds: [],
      membersCount: 1,
      fansCount: 0,
      teamRoomId: `bench-room-${i}`,
      updatedAt: '2020-01-01T00:00:00.000Z',
    });
  }
}

async function observe(page) {
  await page.addInitScript(() => {
    const w = window;
    w.__bench = { touchAt: null, seenAt: null };
    // a tap acts when the finger lifts, as a press does on a phone: that is where the time starts
    addEventListener(
      'touchend',
      (e) => {
        w.__bench.touchAt = e.timeStamp;
        w.__bench.touchHandledAt = performance.now();
      },
      { capture: true, passive: true },
    );
  });
}

/** Arms the observer: the frame time at which `check` first holds. */
function arm(page, kind, arg) {
  seenSignal = new Promise((resolve) => (seen = () => resolve(true)));
  return page.evaluate(
    ([kind, arg]) => {
      const w = window;
      w.__bench.seenAt = null;
      w.__bench.touchAt = null;
      const holds = () => {
        if (kind === 'testid') return !!document.querySelector(`[data-testid="${arg.id}"]`);
        const el = document.querySelector(arg.selector);
        return !!el && el.textContent !== arg.text;
      };
      // the page says when: a wait polled by the test driver would run in every frame being timed
      const mark = () =>
        requestAnimationFrame((t) => {
          w.__bench.seenAt = t;
          console.debug('__benchSeen');
        });
      if (kind === 'testid') {
        w.__bench.loadingAt = null;
        const lo = new MutationObserver(() => {
          if (document.querySelector('[data-testid^="scene-loading-"]')) {
            lo.disconnect();
            w.__bench.loadingAt = performance.now();
          }
        });
        lo.observe(document, { childList: true, subtree: true });
      }
      const observer = new MutationObserver(() => {
        if (holds()) {
          observer.disconnect();
          w.__bench.mutatedAt = performance.now();
          mark();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    },
    [kind, arg],
  );
}

let seen = () => undefined;
let seenSignal = Promise.resolve(false);

async function elapsed(page, what) {
  let timer;
  const shown = await Promise.race([
    seenSignal,
    new Promise((resolve) => (timer = setTimeout(() => resolve(false), 20000))),
  ]);
  clearTimeout(timer);
  const ms = shown ? await page.evaluate(() => (window.__bench.touchAt === null ? null : window.__bench.seenAt - window.__bench.touchAt)) : null;
  if (ms === null) throw new Error(`${what}: never drawn`);
  return ms;
}

/** One route: a tap on `target`, timed until the scene `scene` is drawn. */
async function timedTap(page, target, scene) {
  const present = await page.locator(`[data-testid="${scene}"]`).count();
  if (present) throw new Error(`${scene} is on screen before the tap`);
  await arm(page, 'testid', { id: scene });
  await tap(page, target);
  const ms = await elapsed(page, scene);
  if (process.env.TAP_DEBUG) console.log('    loading view after', await page.evaluate(() => (window.__bench.loadingAt === null ? 'never' : window.__bench.loadingAt - window.__bench.touchAt)));
  await page.getByTestId(scene).first().waitFor({ state: 'visible', timeout: 20000 });
  await sleep(BETWEEN_TAPS_MS);
  return ms;
}

async function back(page, target) {
  await tap(page, target);
  await sleep(BETWEEN_TAPS_MS);
}

const pages = await startPages({ oneView: false, prepare: addTeams });
let browser;
let ok = true;
try {
  browser = await launchBrowser();
  const context = await browser.newContext(PHONE);
  await context.addInitScript(() => {
    if (!localStorage.getItem('localSettings')) localStorage.setItem('localSettings', JSON.stringify({ firstUseApp: true }));
  });
  const page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.text() === '__benchSeen') seen();
  });
  await observe(page);
  await page.goto(pages.appUrl, { waitUntil: 'load' });
  await tap(page, 'login-with-phone', { timeout: 60000 });
  await typeInto(page, 'phone-number', '13800000001');
  await typeInto(page, 'password', 'demo1234');
  await tap(page, 'login-button');
  await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
  await tap(page, 'tooltip', { timeout: 10000 }).catch(() => undefined);
  await page.getByTestId('feed-cell').first().waitFor({ timeout: 20000 });
  await sleep(BETWEEN_TAPS_MS);

  const samples = [];
  const route = async (name, target, scene) => {
    const ms = await timedTap(page, target, scene);
    samples.push(ms);
    console.log(`  ${name.padEnd(16)} ${ms.toFixed(1).padStart(7)} ms`);
  };
  // the back button of the top layer's bar
  const navBack = () => page.locator('[data-testid^="navbar-"] [data-testid="nav-back"]:visible').last();

  await route('notifications', 'nav-notification', 'notification-list');
  await back(page, navBack());
  await route('a post', page.getByTestId('feed-caption-area').first(), 'feed-profile');
  await back(page, navBack());
  await route('profile', page.getByTestId('feed-avatar').first(), 'user-profile');
  await back(page, 'user-profile-back');
  await tap(page, 'home-tab-1');
  await sleep(BETWEEN_TAPS_MS);
  await route('search', 'square-search', 'searching');
  await back(page, 'search-cancel');
  await tap(page, 'home-tab-4');
  await sleep(BETWEEN_TAPS_MS);
  await route('settings', 'me-setting', 'setting');
  await back(page, navBack());
  await tap(page, 'home-tab-3');
  await page.locator('[data-testid^="team-card-"]', { hasText: 'Riverside FC' }).first().waitFor({ timeout: 20000 });
  await sleep(BETWEEN_TAPS_MS);
  await route('team room', page.locator('[data-testid^="team-card-"]', { hasText: 'Riverside FC' }).first(), 'team-room');
  await route('team profile', 'nav-goToTeamProfile', 'team-profile');
  await back(page, 'team-profile-back');
  await route('game room', 'team-room-banner', 'game-room');

  // the score: the game's info with its score keeping, a touch on our side's +1 (the room's tip first)
  if (await page.getByTestId('tooltip').isVisible().catch(() => false)) await tap(page, 'tooltip');
  await sleep(BETWEEN_TAPS_MS);
  await tap(page, 'game-room-bar-score');
  const adder = page.getByTestId('score-handler-ours-1');
  await adder.waitFor({ state: 'visible', timeout: 20000 }).catch(async (error) => {
    if (process.env.TAP_DEBUG) await page.screenshot({ path: '/tmp/quorvel-bench-score.png' });
    throw error;
  });
  await sleep(1000);
  const scoreTimes = [];
  // where a score tap's time goes: the touch reaching the page, the app drawing the score into the page, the
  // frame that shows it (a frame's time is when it began, so it may come before the change it shows)
  const scoreParts = [];
  await browser.startTracing(page, { categories: ['latencyInfo'] });
  for (let i = 0; i < SCORE_TAPS; i++) {
    // the wheel's row in the middle holds the score shown
    const selector = '[data-testid="score-wheel-ours"] [aria-selected="true"]';
    const text = await page.locator(selector).textContent();
    await arm(page, 'text', { selector, text });
    await tap(page, adder);
    scoreTimes.push(await elapsed(page, 'the new score'));
    const b = await page.evaluate(() => window.__bench);
    scoreParts.push([b.touchHandledAt - b.touchAt, b.mutatedAt - b.touchHandledAt, b.seenAt - b.mutatedAt]);
    if (process.env.TAP_DEBUG) console.log('    score in the page after', await page.evaluate(() => window.__bench.mutatedAt - window.__bench.touchAt));
    await sleep(150);
  }
  const holds = touchHolds(await browser.stopTracing());
  if (holds.length !== SCORE_TAPS || holds.some((h) => !Number.isFinite(h))) throw new Error(`the trace tells the hold of ${holds.length} touches for ${SCORE_TAPS} score taps: ${holds.join(' ')}`);
  for (let i = 0; i < SCORE_TAPS; i++) {
    scoreTimes[i] -= holds[i];
    scoreParts[i][0] -= holds[i];
  }
  if (process.env.TAP_DEBUG) console.log(`  score taps      ${scoreTimes.map((v) => v.toFixed(1)).join(' ')}`);
  if (process.env.TAP_DEBUG) console.log(`  held by DevTools ${holds.map((v) => v.toFixed(1)).join(' ')}`);
  // closed without saving: the bench's devserver is its own, in a temporary folder
  await tap(page, page.locator('[data-testid="nav-close"]:visible').last());
  await sleep(BETWEEN_TAPS_MS);
  await back(page, page.locator('[data-testid="game-room"] [data-testid="nav-back"]'));
  await route('game history', 'team-room-history', 'game-history');
  await route('a game form', 'history-create-game', 'create-game');

  const tapMs = median(samples);
  ok = report('tap to screen median ms', tapMs, { target: `< ${TAP_TARGET_MS}`, met: tapMs < TAP_TARGET_MS, digits: 1 }) && ok;
  const part = (i) => median(scoreParts.map((p) => p[i])).toFixed(1);
  console.log(
    `  score tap parts (median ms): held by DevTools ${median(holds).toFixed(1)} (not counted), touch to the page ${part(0)}, to the new score in the page ${part(1)}, to its frame ${part(2)}`,
  );
  const scoreMs = median(scoreTimes);
  ok = report('score tap median ms', scoreMs, { target: `< ${SCORE_TARGET_MS}`, met: scoreMs < SCORE_TARGET_MS, digits: 1 }) && ok;
  await context.close();
} finally {
  await browser?.close();
  await pages.close();
}
process.exitCode = ok ? 0 : 1;
