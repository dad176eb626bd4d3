/*
 * Takes one new account from sign-up to a second sign-in, and checks at the end that what it made
 * is still there. The constants tie the steps together: a name, caption or comment entered in one
 * step is looked up in later ones. The steps share a page through ctx and build on each other's
 * data, so none can be moved or run alone. The helpers cover what a plain lookup cannot: whether a
 * picture is really drawn, whether texts collide, a tap that may be swallowed, and the SMS code
 * fetched from the devserver.
 */
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { journey, openPhone, openTab, dismissTip, tap, typeInto, see, swipe, checkScreen, waitUntil, assert, root } from './harness.mjs';

// A new user's first hour: signs up by phone, fills in the profile, makes a team and a game, keeps the score,
// films and publishes, takes part in the feed, and finds it all again after signing out and in.

const PHONE = '13700000042';
const PASSWORD = 'newpass42';
const NAME = 'Nora Quill';
const TEAM = 'Night Owls';
const OPPONENT = 'River Foxes';
const REEL = 'Lunch league reel';
/**
 * The caption is put together in the app: the collection gets REEL as its title, and the publish
 * step types only the words after it. The post is later found by the whole text, so this also
 * checks that the title is carried over into the caption.
 */
const CAPTION = `${REEL} at noon`;
const COMMENT = 'What a finish';

const PHOTO = path.join(root, 'assets/images/common_presetavatar_3@3x.png');

/** The distinct colours of a screenshot (a PNG of 8-bit RGB or RGBA rows, as Chromium writes them). */
function coloursOf(png) {
  // A PNG opens with an 8-byte signature. Chunks follow, each made of a 4-byte length, a 4-byte
  // type, the data and a 4-byte checksum.
  let at = 8;
  let width = 0;
  let channels = 4;
  const data = [];
  while (at < png.length) {
    const size = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + size);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      // Byte 9 of the header is the colour type: 6 is RGBA with four bytes a pixel, and anything
      // else is read as three-byte RGB. A palette or greyscale picture would therefore be misread.
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    // The length counts the data alone, so 12 more bytes cover length, type and checksum. The
    // 13-byte header chunk at 8 thus leads to the next chunk at 33.
    at += size + 12;
  }
  // The image data is one zlib stream that may be split over several chunks, so the parts have to
  // be joined in order before inflating.
  const raw = inflateSync(Buffer.concat(data));
  // Bytes of pixels in a row. Each row in raw is one byte longer because its filter number comes
  // first: 100 RGBA pixels make a stride of 400 and rows that start 401 bytes apart.
  const stride = width * channels;
  // Starts as zeros, which is what the PNG filters take as the row above the first one.
  const prev = Buffer.alloc(stride);
  const row = Buffer.alloc(stride);
  const seen = new Set();
  // A row is decoded only when all its bytes are there, so an incomplete last row is left out.
  for (let y = 0; (y + 1) * (stride + 1) <= raw.length; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      // The filters predict a byte from its decoded neighbours: a is the same channel of the pixel
      // to the left, b the byte above, c the one above left. Outside the picture they count as 0.
      // Since a comes from the row being filled, x has to run from left to right.
      const a = x >= channels ? row[x - channels] : 0;
      const b = prev[x];
      const c = x >= channels ? prev[x - channels] : 0;
      let p = 0;
      // Filter 0 stores the bytes as they are, so p stays 0. Filter 1 predicts from the left, 2
      // from above, 3 from the rounded-down mean of both, and 4 from whichever neighbour is
      // closest to an estimate.
      if (filter === 1) p = a;
      else if (filter === 2) p = b;
      else if (filter === 3) p = (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth predictor. With a 10, b 20 and c 12 the estimate is 18, the distances are 8, 2
        // and 6, and b is taken. On a tie the order is left, above, above left, and the decoder
        // must keep to it to get the right bytes.
        const e = a + b - c;
        const [da, db, dc] = [Math.abs(e - a), Math.abs(e - b), Math.abs(e - c)];
        p = da <= db && da <= dc ? a : db <= dc ? b : c;
      }
      // Filtered bytes are differences modulo 256, so the sum has to wrap: 250 plus 10 gives 4.
      row[x] = (v + p) & 255;
    }
    // Red, green and blue are read as one 24-bit number, so 1, 2, 3 becomes 66051. The alpha byte
    // is skipped, and pixels that differ in alpha alone count as one colour.
    for (let x = 0; x < stride; x += channels) seen.add(row.readUIntBE(x, 3));
    // The bytes are copied because both buffers are reused. If prev and row were the same buffer,
    // c would read a byte of the current row that has just been overwritten.
    row.copy(prev);
  }
  return seen.size;
}

/** Whether a picture is drawn in the element's box: more than a couple of colours where it stands. */
async function drawsSomething(page, locator) {
  // Two colours, such as a plain box on its background, still count as nothing drawn; it takes a
  // third.
  return coloursOf(await page.screenshot({ clip: await locator.boundingBox() })) > 2;
}

/**
 * The capture button lets one tap through per few seconds across the app (as the phone's host does), so a tap
 * soon after another is swallowed: like a person, wait a moment and tap again.
 */
async function openCapture(page) {
  await tap(page, 'home-capture-button');
  try {
    // The first wait is short because a swallowed tap opens nothing, and waiting longer would not
    // help. When it runs out, the catch block taps once more, and a failure there is not caught.
    await see(page, page.getByTestId('host-capture-view'), { timeout: 3500 });
  } catch {
    await tap(page, 'home-capture-button');
    await see(page, page.getByTestId('host-capture-view'));
  }
}

/** Fails when two texts drawn side by side overlap. */
async function apart(a, b) {
  const [p, q] = [await a.boundingBox(), await b.boundingBox()];
  // The boxes overlap when they cross on both axes. The comparisons are strict, so boxes that
  // merely touch pass: one from 0 to 50 and the next starting at 50 are apart.
  const overlap = p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
  assert(!overlap, `"${await a.textContent()}" and "${await b.textContent()}" are drawn over each other`);
}

/** Taps the one of the matching elements that is on screen (a screen below may hold the same text). */
async function tapShown(page, locator) {
  await tap(page, await see(page, locator));
}

/** The code the devserver "sent" by SMS: what the person reads on their phone. */
async function smsCode(app, phone) {
  return waitUntil(
    async () => {
      const answer = await fetch(`${app.dev.url}/__demo/sms?mobilePhoneNumber=${phone}`);
      // An error answer counts as not there yet, with its status as the value, so a code that is
      // not ready does not end the wait.
      if (!answer.ok) return { ok: false, value: answer.status };
      const { code } = await answer.json();
      // The value of the successful try is what smsCode hands back, ready to be typed in.
      return { ok: typeof code === 'string', value: code };
    },
    'no SMS code arrived',
  );
}

await journey('new user', [
  [
    'signs up by phone with the SMS code',
    async (ctx) => {
      const { page } = await openPhone(ctx.browser, ctx.app);
      ctx.page = page;
      await tap(page, 'login-with-phone', { timeout: 60000 });
      await see(page, page.getByTestId('OBLogin'));
      await checkScreen(page, 'phone sign-in');
      // Sign-in opens with the password form; this switches to the one that takes an SMS code.
      await tap(page, 'switch-page');
      await typeInto(page, 'phone-number', PHONE);
      await tap(page, 'access-code-button');
      // The code is fetched only after the button has asked for it, since the request is what
      // makes the devserver issue one.
      const code = await smsCode(ctx.app, PHONE);
      await typeInto(page, 'access-code', code);
      await tap(page, 'continue-button');
      await see(page, page.getByTestId('OBPersonalize'));
      await checkScreen(page, 'your profile');
    },
  ],
  [
    'sets a password, name, gender and photo on Your Profile',
    async ({ page }) => {
      assert(await drawsSomething(page, page.getByTestId('avatar')), 'the photo placeholder of Your Profile shows nothing');
      // The listener is set up before the taps and deliberately not awaited here. The chooser
      // opens during the second tap, and a wait begun after that could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await tap(page, 'avatar');
      await tap(page, 'image-picker-library');
      await (await chooser).setFiles(PHOTO);
      await typeInto(page, 'password', PASSWORD);
      await typeInto(page, 'name', NAME);
      await tap(page, 'gender');
      await see(page, page.getByTestId('select-gender'));
      await checkScreen(page, 'gender');
      await tap(page, { text: 'Female', exact: true });
      await see(page, page.getByTestId('OBPersonalize'));
      await see(page, page.getByText('Female', { exact: true }));
      await checkScreen(page, 'your profile filled in');
      await tap(page, 'done-button');
      await see(page, page.getByTestId('home-screen'));
      await checkScreen(page, 'home');
      await dismissTip(page, { timeout: 5000 });
    },
  ],
  [
    'creates a basketball team and invites a demo member found by search',
    async ({ page }) => {
      await openTab(page, 'teams');
      await tap(page, 'guide-create-team');
      await see(page, page.getByTestId('create-team'));
      await checkScreen(page, 'choose a sport');
      await tap(page, 'sport-9');
      await typeInto(page, 'create-team-name-input', TEAM);
      await checkScreen(page, 'team name');
      await tap(page, 'nav-state-next');
      await see(page, page.getByTestId('choose-team-icon'));
      await checkScreen(page, 'team icon');
      await tap(page, 'team-icon-5');
      await tap(page, 'nav-state-save');
      await see(page, page.getByTestId('invite-to-team'));
      await checkScreen(page, 'invite to team');
      await typeInto(page, 'search-bar-input', 'Bruno');
      // The pattern matches the row of any user, and the filter picks the one by name. The row
      // found is kept, so the tap below goes to the same element.
      const bruno = await see(page, page.getByTestId(/^invite-user-/).filter({ hasText: 'Bruno Li' }));
      await checkScreen(page, 'invite search');
      await tap(page, bruno);
      await tapShown(page, page.getByText('Save', { exact: true }));
      // Saving is finished only when the invite screen has left the page. Without this wait, the
      // team name could be found while that screen is still closing.
      await page.getByTestId('invite-to-team').waitFor({ state: 'detached', timeout: 10000 });
      await see(page, page.getByText(TEAM).first());
      await checkScreen(page, 'team room');
    },
  ],
  [
    'schedules a game with its start time turned on the date wheel',
    async ({ page }) => {
      await tap(page, 'team-room-create-game');
      await see(page, page.getByTestId('create-game'));
      await checkScreen(page, 'create a game');
      // the team's members play its sport, so the new user comes preselected; the chooser shows who plays
      await see(page, page.getByTestId('players-selector').getByText(NAME, { exact: false }));
      await tap(page, 'players-selector-add');
      await see(page, page.getByTestId(/^choose-player-/).filter({ hasText: NAME }));
      await checkScreen(page, 'choose players');
      await tapShown(page, page.getByText('Done', { exact: true }));
      await see(page, page.getByTestId('players-selector').getByText(NAME, { exact: false }));
      await tap(page, 'create-game-opponent');
      await typeInto(page, 'edit-my-info-input', OPPONENT);
      // the field took the focus as its screen slid in: the app's frame stays where it was
      await checkScreen(page, 'opponent name');
      await tapShown(page, page.getByText('Done', { exact: true }));
      await see(page, `Side B / ${OPPONENT}`);
      await tap(page, 'create-game-start-time');
      await see(page, page.getByTestId('select-date-time-modal'));
      await checkScreen(page, 'start time wheel');
      const chosenHour = () => page.getByTestId('date-picker-hour').locator('[aria-selected="true"]').textContent();
      const before = Number(await chosenHour());
      // a swipe of two rows up turns the hour wheel on by two; the wheel ends at 23, so late in the day it is
      // the minute wheel (the game must start within the hours its room opens before)
      const late = before + 2 > 23;
      // At 21 the hour wheel can still turn two rows, to 23. At 22 it cannot, so the minute wheel
      // is swiped instead.
      const column = page.getByTestId(late ? 'date-picker-minute' : 'date-picker-hour');
      const selected = (wheel) => page.getByTestId(wheel).locator('[aria-selected="true"]').textContent();
      const minuteBefore = Number(await selected('date-picker-minute'));
      const wheel = await column.boundingBox();
      const x = wheel.x + wheel.width / 2;
      const y = wheel.y + wheel.height / 2;
      // The finger moves from 40 pixels below the wheel's centre to 40 above it, 80 in all, which
      // makes the two rows at 40 pixels each.
      await swipe(page, { x, y: y + 40 }, { x, y: y - 40 });
      // The expected hour in the form's two digits: 7 becomes 09. When the minute wheel was
      // turned, the hour stays as it was.
      const hour = String(late ? before : before + 2).padStart(2, '0');
      const turned = late ? `date-picker-minute-${String(minuteBefore + 2).padStart(2, '0')}` : `date-picker-hour-${hour}`;
      // The row must carry both the id and the selected mark. The id alone could match a row that
      // is merely in the wheel, without any turn.
      await see(page, page.getByTestId(turned).and(page.locator('[aria-selected="true"]')));
      // Read after the swipe, because the minute may be the part that was turned. The form must
      // show this value next to the hour.
      const minute = await selected('date-picker-minute');
      await tap(page, 'select-date-time-ok');
      await see(page, page.getByTestId('create-game-start-time').getByText(`${hour}:${minute}`, { exact: false }));
      await checkScreen(page, 'game form filled in');
      await tap(page, 'nav-state-create');
      await page.getByTestId('create-game').waitFor({ state: 'detached', timeout: 10000 });
      await see(page, page.getByTestId('team-room-banner'));
      await see(page, `Pre game vs ${OPPONENT}`);
      await checkScreen(page, 'team room with its game');
      await dismissTip(page, { timeout: 5000 });
    },
  ],
  [
    'starts a quick game and keeps its score',
    async ({ page }) => {
      await tap(page, 'nav-back');
      await see(page, page.getByTestId('team-list'));
      await checkScreen(page, 'teams with the game ahead');
      const card = page.getByTestId('team-list').getByRole('button').filter({ hasText: TEAM });
      // Both texts stand on one team card, where a long opponent name could run into the
      // countdown.
      await apart(await see(page, card.getByText(`Pre game vs ${OPPONENT}`)), await see(page, card.getByText(/^Start in \d+ min/)));
      await tap(page, 'nav-create-team');
      await tapShown(page, page.getByText('Create quick game', { exact: true }));
      await checkScreen(page, 'match type');
      await tapShown(page, page.getByText('Basketball', { exact: true }));
      await see(page, page.getByTestId('create-quick-game'));
      await checkScreen(page, 'quick game form');
      // The two sides go through the same name editor, so each name must show up under its own
      // label before the next one is entered.
      for (const [side, name, label] of [['ours', 'Lunch Crew', 'Side A'], ['theirs', 'Desk Squad', 'Side B']]) {
        await tap(page, `quick-game-arrow-${side}`);
        await typeInto(page, 'edit-my-info-input', name);
        await tapShown(page, page.getByText('Done', { exact: true }));
        await see(page, `${label} / ${name}`);
      }
      await see(page, page.getByTestId('quick-game-start-ready'));
      await tap(page, 'quick-game-start');
      await see(page, page.getByTestId('game-room'), { timeout: 20000 });
      await checkScreen(page, 'quick game room');
      await dismissTip(page, { timeout: 5000 });
      await tap(page, 'game-room-bar-score');
      await see(page, page.getByTestId('score-editor'));
      await checkScreen(page, 'keep score');
      await tap(page, 'score-handler-ours-3');
      await tap(page, 'score-handler-theirs-2');
      // Checks that each tap moved its own wheel before the score is saved; these two values make
      // the 3:2 that later steps rely on.
      await see(page, page.getByTestId('score-wheel-ours-3').and(page.locator('[aria-selected="true"]')));
      await see(page, page.getByTestId('score-wheel-theirs-2').and(page.locator('[aria-selected="true"]')));
      await tap(page, 'game-info-right-button');
      await see(page, page.getByTestId('game-room-bar-score-text').getByText('3:2', { exact: true }));
      await checkScreen(page, 'game room with the score');
    },
  ],
  [
    'captures a clip from the game room, tags it and watches it full screen',
    async ({ page }) => {
      await tap(page, 'game-room-capture');
      await see(page, page.getByTestId('host-capture-view'));
      await checkScreen(page, 'capture');
      await tap(page, 'host-capture-shoot');
      await see(page, 'Tag Event');
      await checkScreen(page, 'tag event');
      await tap(page, 'tag-event-904');
      await see(page, 'Posted to the game room');
      await tap(page, 'host-capture-close');
      await page.getByTestId('host-capture-view').waitFor({ state: 'detached', timeout: 10000 });
      await see(page, page.getByTestId('game-room-player'));
      await see(page, '1/1 Highlight');
      await checkScreen(page, 'game room with its clip');
      await tap(page, page.getByTestId('game-room-player').locator('video'));
      // The button is accepted under either of two accessible names.
      await tap(page, page.getByTestId('game-room-player').getByRole('button', { name: /fullscreen|rotate/ }));
      await see(page, page.getByTestId('fullscreen-video-player'));
      await checkScreen(page, 'full-screen player');
      await tap(page, 'player-back');
      await page.getByTestId('fullscreen-video-player').waitFor({ state: 'detached', timeout: 10000 });
      await see(page, page.getByTestId('game-room-player'));
    },
  ],
  [
    'ends the match and sees the final score on the recap',
    async ({ page }) => {
      await tap(page, 'game-room-bar-score');
      await see(page, page.getByTestId('score-editor'));
      await tap(page, 'update-game-state-end');
      // The question repeats the score kept earlier, so this step depends on the 3:2 entered
      // there. The recap below writes the same result as 3 - 2.
      await see(page, '3 : 2, End this Game?');
      await checkScreen(page, 'end the game');
      await tap(page, 'confirm-modal-confirm');
      await see(page, page.getByTestId('game-recap'));
      await see(page, page.getByTestId('tile-score').getByText('3 - 2'));
      await see(page, page.getByTestId('game-info-tile').getByText('Lunch Crew'));
      await see(page, page.getByTestId('game-info-tile').getByText('Desk Squad'));
      await checkScreen(page, 'game recap');
      await tap(page, 'recap-back');
      await see(page, page.getByTestId('home-screen'));
    },
  ],
  [
    'films two clips, makes a collection of them and publishes it',
    async ({ page }) => {
      for (let i = 0; i < 2; i++) {
        // The second round comes soon after the first, when the button may still swallow a tap,
        // hence the helper with its second try.
        await openCapture(page);
        await tap(page, 'host-capture-shoot');
        await see(page, 'Saved to the album');
        await tap(page, 'host-capture-close');
        await page.getByTestId('host-capture-view').waitFor({ state: 'detached', timeout: 10000 });
        await see(page, page.getByTestId('home-screen'));
        if (i === 0) {
          // the first capture points at where the clips are kept, until tapped
          await see(page, 'The highlights you just captured are saved here.');
          await dismissTip(page);
        }
      }
      await openTab(page, 'me');
      await see(page, page.getByTestId('my-profile'));
      // Both shots of the loop must be counted here, as the collection below is made of two clips.
      await see(page, page.getByTestId('me-local-count').getByText('2'));
      await checkScreen(page, 'me');
      await tap(page, 'me-generate');
      await see(page, page.getByTestId('highlight-select'));
      await checkScreen(page, 'choose highlights');
      await tap(page, page.getByTestId('collection-unselected').first());
      // The same line twice picks two different clips: a chosen one no longer matches the
      // unselected id, so first() now finds the next.
      await tap(page, page.getByTestId('collection-unselected').first());
      await typeInto(page, 'collection-title-input', REEL);
      await tapShown(page, page.getByText('Generate(2)'));
      await see(page, page.getByTestId('highlight-collection'), { timeout: 30000 });
      await checkScreen(page, 'publish');
      // Only the ending is typed, since the field already holds the collection's title.
      await typeInto(page, 'publish-caption', ' at noon');
      await tap(page, 'publish-button');
      await see(page, page.getByTestId('home-screen'));
      const post = page.getByTestId('feed-cell').filter({ hasText: CAPTION });
      await see(page, post);
      await see(page, post.getByText('Just now'));
      await checkScreen(page, 'home with the post');
    },
  ],
  [
    'finds the post under the Me tab\'s posts',
    async ({ page }) => {
      await openTab(page, 'me');
      await see(page, page.getByTestId('me-uploaded').getByText('1', { exact: true }));
      await tap(page, 'me-uploaded');
      const tile = page.getByTestId('feed-compact-cell').filter({ hasText: CAPTION });
      await see(page, tile);
      await see(page, tile.getByTestId('feed-compact-thumb'));
      // The thumbnail's box can be visible before its picture is painted, so the screenshot below
      // waits half a second.
      await page.waitForTimeout(500);
      assert(await drawsSomething(page, tile.getByTestId('feed-compact-thumb')), 'the post\'s tile under My Post shows no picture');
      await checkScreen(page, 'my posts');
      await tap(page, 'nav-back');
      await see(page, page.getByTestId('my-profile'));
    },
  ],
  [
    'likes and comments on the post',
    async ({ page }) => {
      await openTab(page, 'home');
      // A locator is looked up anew at each use, so this one still finds the post after the
      // comments have been opened and closed.
      const post = page.getByTestId('feed-cell').filter({ hasText: CAPTION });
      await see(page, post);
      await tap(page, post.getByTestId('feed-like'));
      // The button's accessible name tells the state; exact keeps a longer name containing the
      // word from matching.
      await see(page, post.getByRole('button', { name: 'liked', exact: true }));
      await tap(page, post.getByTestId('feed-comment'));
      await see(page, page.getByTestId('feed-profile'));
      await checkScreen(page, 'comments');
      await typeInto(page, 'feed-comment-input', COMMENT);
      await tap(page, 'feed-comment-post');
      await see(page, page.getByTestId('comment-item').filter({ hasText: COMMENT }));
      await checkScreen(page, 'comments with mine');
      await tap(page, 'nav-back');
      // Back on the feed, the post has to show the new comment in its count without a reload.
      await see(page, post.getByTestId('feed-comment').getByText('1', { exact: true }));
    },
  ],
  [
    'opens the notifications',
    async ({ page }) => {
      await tap(page, 'nav-notification');
      await see(page, page.getByTestId('notification-list'));
      await checkScreen(page, 'notifications');
      await tap(page, 'nav-back');
      await see(page, page.getByTestId('home-screen'));
    },
  ],
  [
    'changes the gender in the settings',
    async ({ page }) => {
      await openTab(page, 'me');
      await tap(page, 'me-setting');
      await see(page, page.getByTestId('setting'));
      await checkScreen(page, 'settings');
      await tap(page, 'setting-gender');
      await see(page, page.getByTestId('select-gender'));
      // Exact matters here: a plain text match ignores case and accepts parts of words, so Male
      // would also find Female.
      await tap(page, await see(page, page.getByText('Male', { exact: true })));
      await see(page, page.getByTestId('setting-gender').getByText('Male', { exact: true }));
      await checkScreen(page, 'settings changed');
    },
  ],
  [
    'signs out and in again and finds everything kept',
    async ({ page }) => {
      await tap(page, 'setting-logout');
      // The search is limited to the dialog, so the same words on the settings screen behind it
      // are not tapped.
      await tap(page, page.getByRole('alertdialog').getByText('Log Out', { exact: true }));
      await tap(page, 'login-with-phone', { timeout: 20000 });
      await see(page, page.getByTestId('OBLogin'));
      await checkScreen(page, 'signed out');
      await tap(page, 'phone-number');
      // Selects what the field may still hold, so that the typed number can replace it.
      // ControlOrMeta is Meta on macOS and Control elsewhere.
      await page.keyboard.press('ControlOrMeta+A');
      await typeInto(page, 'phone-number', PHONE);
      await typeInto(page, 'password', PASSWORD);
      await tap(page, 'login-button');
      await see(page, page.getByTestId('home-screen'));
      // the follow recommendations take the place of the home feed's second post, which is this user's
      // newest: they find it kept under their posts
      await see(page, page.getByTestId('recommend-follow'));
      await checkScreen(page, 'home again');
      await openTab(page, 'me');
      await see(page, page.getByTestId('me-name').getByText(NAME));
      await see(page, page.getByTestId('me-uploaded').getByText('1', { exact: true }));
      await tap(page, 'me-uploaded');
      await see(page, CAPTION);
      await tap(page, await see(page, page.getByText(CAPTION)));
      await see(page, page.getByTestId('feed-profile'));
      await see(page, page.getByTestId('comment-item').filter({ hasText: COMMENT }));
      await see(page, page.getByTestId('feed-profile').getByRole('button', { name: 'liked', exact: true }));
      await checkScreen(page, 'the post again');
      await tap(page, 'nav-back');
      // Two steps back: the first leaves the post, the second the list of posts, and the tabs can
      // be used again.
      await tap(page, 'nav-back');
      await openTab(page, 'teams');
      await see(page, page.getByTestId('team-list').getByText(TEAM));
      await see(page, `Pre game vs ${OPPONENT}`);
      await checkScreen(page, 'teams again');
      await openTab(page, 'me');
      await tap(page, 'me-setting');
      // The gender was Female at sign-up and changed later, so Male here shows that the change
      // outlived the sign-out.
      await see(page, page.getByTestId('setting-gender').getByText('Male', { exact: true }));
      await checkScreen(page, 'settings again');
    },
  ],
]);
