import { journey, openSignedIn, openTab, dismissTipIfShown, tap, see, gone, typeInto, swipe, checkScreen, assert, devData } from './harness.mjs';

// Two phones. Alice keeps live scores on the first while Dario, who has just joined her teams, watches on the
// second, without a reload or a switch of tab: a soccer goal shows on his team list card and on his team room
// banner, and every point of a badminton game she keeps to its end shows in his game room. (In badminton the
// card and banner name the players rather than a score; a fan's team list holds a snapshot of followed teams,
// so the relay to fans' phones is covered by the host's and devserver's own tests.) Then Dario likes and
// comments on Alice's post, mentions her in a comment and follows her; the counts beside his controls follow
// his taps, and her notifications list each as unread.

const RIVERSIDE = '5e00000000000000000t0m01';
const SHUTTLE_STARS = '5e00000000000000000t0t02';
const GAME = '5e00000000000000000g0t02';
const ROOM = `room-${GAME}`;
const DARIO = '5e0000000000000000000a04';
const ALICE_POST = 'Welcome to Zelquorvel';
const OTHER_POST = 'Bruno Li';

/** Dario has joined both teams, and Shuttle Stars' planned game is under way: the first of five games won, the second at 20 : 18. */
function prepare(app) {
  const db = devData(app);
  for (const id of [RIVERSIDE, SHUTTLE_STARS]) {
    db.update('teams', id, (team) => {
      team.memberIds = [...team.memberIds, DARIO];
      team.membersCount = team.memberIds.length;
    });
  }
  db.update('games', GAME, (game) =>
    Object.assign(game, {
      startTime: Date.now() - 20 * 60_000,
      endTime: 0,
      gameRoomId: ROOM,
      scoreOurs: 1,
      scoreTheirs: 0,
      scoreSection: 'section_2game',
      scores: { ours: 1, theirs: 0, sets: [{ ours: 21, theirs: 15 }, { ours: 20, theirs: 18 }] },
    }),
  );
  if (!db.has('conversations', ROOM)) db.put('conversations', ROOM, { id: ROOM, kind: 'game', teamId: SHUTTLE_STARS, messages: [], lastRead: {} });
  db.update('teams', SHUTTLE_STARS, (team) => {
    team.currentGameId = GAME;
    team.currentGameRoomId = ROOM;
  });
}

const card = (page, name) => page.locator('[data-testid^="team-card-"]', { hasText: name }).first();
const bar = (page) => page.getByTestId('game-room').getByTestId('game-room-bar-score-text');
const banner = (page) => page.getByTestId('team-room-banner');

async function openGameRoom(page, name) {
  await openTab(page, 'teams');
  await tap(page, card(page, name));
  await tap(page, banner(page));
  await see(page, bar(page));
  await dismissTipIfShown(page, { wait: 3000, goneTimeout: 5000 });
}

async function openScore(page) {
  await tap(page, page.getByTestId('game-room').getByTestId('game-room-bar-score'));
  await see(page, page.getByTestId('update-game-state'));
}

/** Points for our side; `n` taps on the plus. */
async function points(page, n) {
  for (let i = 0; i < n; i++) await tap(page, page.getByTestId('score-adder-ours-plus'));
}

async function confirmEnd(page) {
  const modal = page.getByTestId('end-game-section-modal');
  await see(page, modal);
  await tap(page, modal.getByTestId('end-modal-ok'));
  await gone(page, modal);
}

const feedCell = (page, text) => page.getByTestId('feed-cell').filter({ hasText: text }).first();

async function comment(page, post, text) {
  await tap(page, feedCell(page, post).getByTestId('feed-comment'));
  await see(page, page.getByTestId('feed-profile'));
  await typeInto(page, 'feed-comment-input', text);
  await tap(page, 'feed-comment-post');
  await see(page, page.getByTestId('comment-item').filter({ hasText: text }));
  await tap(page, 'nav-back');
  await gone(page, page.getByTestId('feed-profile'));
}

/** From the room: one goal for our side, and Save closes the score screen again. */
async function keepOneGoal(page) {
  await openScore(page);
  await tap(page, 'score-handler-ours-1');
  await tap(page, 'game-info-right-button');
  await gone(page, page.getByTestId('game-info'));
}

/** The back key until the home screen's tabs are on screen again. */
async function backHome(page) {
  for (let i = 0; i < 5; i++) {
    const box = await page.getByTestId('home-tab-0').boundingBox().catch(() => null);
    if (box && box.x >= 0 && box.x < 390) return;
    await page.keyboard.press('Escape');
    await page.waitForTimeout(700);
  }
}

async function back(page, times) {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(600);
  }
  await see(page, page.getByTestId('team-list'));
}

/** The game room bar's score, however it is spaced. */
const pair = (ours, theirs) => new RegExp(`^\\s*${ours}\\s*:\\s*${theirs}\\s*$`);
const goals = (text) => Number(/(\d+) : \d+/.exec(text ?? '')?.[1]);

await journey('two phones', [
  [
    'two members open their phones; the scorer opens the live soccer game',
    async (ctx) => {
      prepare(ctx.app);
      const settings = { firstUseApp: true, autoPlayOnlyInWiFi: false };
      ctx.alice = (await openSignedIn(ctx.browser, ctx.app, '13800000001', { settings })).page;
      ctx.dario = (await openSignedIn(ctx.browser, ctx.app, '13800000004', { settings, tip: 'maybe' })).page;
      ctx.page = ctx.dario;
      await openTab(ctx.dario, 'teams');
      await see(ctx.dario, card(ctx.dario, 'Riverside FC').getByText(/\d+ : \d+/));
      await openGameRoom(ctx.alice, 'Riverside FC');
    },
  ],
  [
    "a goal shows on the watcher's team list card",
    async (ctx) => {
      const { alice, dario } = ctx;
      ctx.goals = goals(await card(dario, 'Riverside FC').textContent());
      await keepOneGoal(alice);
      await see(dario, card(dario, 'Riverside FC').getByText(new RegExp(`${ctx.goals + 1} : \\d+`)));
      await checkScreen(dario, 'watcher: team list with the new score');
    },
  ],
  [
    "the next goal shows on the watcher's team room banner",
    async (ctx) => {
      const { alice, dario } = ctx;
      await tap(dario, card(dario, 'Riverside FC'));
      await see(dario, banner(dario).getByText(new RegExp(`${ctx.goals + 1} : \\d+`)));
      await keepOneGoal(alice);
      await see(dario, banner(dario).getByText(new RegExp(`${ctx.goals + 2} : \\d+`)));
      await checkScreen(dario, 'watcher: team room with the new score');
    },
  ],
  [
    "every point of a badminton game kept to its end shows in the watcher's game room",
    async ({ app, alice, dario }) => {
      // the phone's back key (Escape on the web host) leads back to the team list
      await back(alice, 2);
      await openGameRoom(alice, 'Shuttle Stars');
      await back(dario, 1);
      await openGameRoom(dario, 'Shuttle Stars');
      await see(dario, bar(dario).getByText(pair(20, 18)));
      await openScore(alice);
      // game 2 won: the third starts at 0 : 0
      await points(alice, 1);
      await confirmEnd(alice);
      await see(dario, bar(dario).getByText(pair(0, 0)));
      for (const [n, ours] of [[3, 3], [2, 5]]) {
        await points(alice, n);
        await tap(alice, 'game-info-right-button');
        await gone(alice, alice.getByTestId('game-info'));
        await see(dario, bar(dario).getByText(pair(ours, 0)));
        await openScore(alice);
      }
      await checkScreen(dario, 'watcher: game room with the new score');
      // game 3 and with it the match won: the scorer ends the game, and the watcher's room closes its chat
      await points(alice, 16);
      await confirmEnd(alice);
      await confirmEnd(alice);
      await gone(dario, dario.getByTestId('game-room').getByTestId('host-view-IMView'));
      assert(Number(devData(app).get('games', GAME).endTime) > 0, 'the game ended on the devserver');
    },
  ],
  [
    'the watcher likes, comments on, mentions and follows the scorer; his counts follow each tap',
    async ({ dario }) => {
      await backHome(dario);
      await openTab(dario, 'home');
      const post = feedCell(dario, ALICE_POST);
      await see(dario, post);
      const like = post.getByTestId('feed-like');
      const before = Number(await like.textContent());
      await tap(dario, like);
      await see(dario, post.getByRole('button', { name: 'liked', exact: true }).getByText(String(before + 1), { exact: true }));
      await comment(dario, ALICE_POST, 'Lovely goal');
      await see(dario, post.getByTestId('feed-comment').getByText(/^\d+$/));

      await tap(dario, post.getByTestId('feed-avatar'));
      await see(dario, dario.getByTestId('user-profile'));
      const followers = dario.getByTestId('user-profile-followers-value');
      await see(dario, followers.getByText(/^\d+$/));
      const count = Number(await followers.textContent());
      await tap(dario, 'user-profile-follow');
      await see(dario, followers.getByText(String(count + 1), { exact: true }));
      await checkScreen(dario, 'watcher: profile after the follow');
      await tap(dario, 'user-profile-back');

      // someone else's post, further down the feed
      await swipe(dario, { x: 195, y: 700 }, { x: 195, y: 150 });
      await see(dario, feedCell(dario, OTHER_POST));
      await comment(dario, OTHER_POST, 'Look at this @Alice Chen');
    },
  ],
  [
    "the scorer's notifications show each of them as unread",
    async (ctx) => {
      const { alice } = ctx;
      ctx.page = alice;
      await backHome(alice);
      await openTab(alice, 'home');
      await tap(alice, 'nav-notification');
      const list = alice.getByTestId('notification-list');
      await see(alice, list.getByText('Unread', { exact: true }));
      for (const text of ['liked your post', 'commented on your postLovely goal', 'tagged you in a post.', 'followed you']) {
        await see(alice, list.getByTestId('notification-cell').filter({ hasText: 'Dario Zhang' }).filter({ hasText: text }).first());
      }
      await checkScreen(alice, 'scorer: notifications');
    },
  ],
]);
