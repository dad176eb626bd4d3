/*
 * Checks the share texts, links and image addresses, and the sheet requests raised by shareVideo
 * and shareFeed. One devserver serves the whole file, and each test signs in to it again on a
 * newly installed test host. Main-edition game texts need a cloud call to that server, whose
 * stored game supplies the score, while Velmar texts and personal posts are built locally. The
 * sheet is not rendered here: a listener collects showModal events in requests, and sheetData
 * reads the props of the first one. The server and the edition flag are shared, so a test that
 * changes them has to put them back.
 */
import { act } from '@testing-library/react';
import { DEMO_MEDIA_GAME_IDS, DEMO_MEDIA_TEAM_ID } from '../devserver/demo/media';
import { installTestHost } from '../platform/testHost';
import { AppEvents, type ModalRequest } from './AppEvents';
import { Constants } from './Constants';
import { DialogsOnPage } from './Dialogs.web';
import { Globals } from './Globals';
import {
  formatPersonalCollectionShareData,
  formatPersonalUploadShareData,
  formatShareData,
  shareFeed,
  shareTeamAvatar,
  shareVideo,
  shareVideoThumbnail,
  urlSafeBase64,
  type ShareTexts,
} from './ShareHelpers';
import { presetTeamIcons } from './SportCatalog';
import { startDevserverSession, type DevserverSession } from './testing/devserverSession';
import type { Feed, Team, Video } from './Types';

// Share texts and links as they leave the app: the main edition's from the devserver's team and game of the
// clip (Riverside FC against Hilltop Rovers, 2:2), the Velmar edition's from the translation table.

let session: DevserverSession;
/**
 * Origin of the devserver, known only once it has started; the expected links are built on it.
 */
let web: string;
const GAME = DEMO_MEDIA_GAME_IDS[1];
const SCORE = 'Riverside FC 2:2 Hilltop Rovers';
const SENTENCE = '得到精彩一分！'; // the one sentence of event 99901
/**
 * Extra fields are spread last, so a case can replace a default such as gameId or add the title
 * and tags that select a text.
 */
const clip = (extra: Partial<Video> = {}): Video => ({ id: 'v1', gameId: GAME, teamId: DEMO_MEDIA_TEAM_ID, sharethumbUrl: 'http://img.test/s.jpg', ...extra });

/**
 * Replaced by an empty array before each test and filled by the showModal listener.
 */
let requests: ModalRequest[];
let sub: { remove(): void };

beforeAll(async () => {
  session = await startDevserverSession();
  web = `http://${session.entry.DOMAIN}`;
});
afterAll(() => session.server.close());
beforeEach(async () => {
  installTestHost();
  Globals.velmar = false;
  await session.signIn(0);
  requests = [];
  sub = AppEvents.addListener('showModal', (r) => requests.push(r));
});
afterEach(() => {
  // The listener pushes into the shared requests variable, so one left over from an earlier test
  // would record the next sheet twice and break the length checks.
  sub.remove();
  Globals.velmar = false;
  DialogsOnPage.clear();
  vi.restoreAllMocks();
});

const texts = (title: string, description: string, momentsTitle: string): ShareTexts => ({ title, description, momentsTitle });
/**
 * Reads the props straight from the unrendered React element. It gives undefined while no sheet
 * has been requested, which is why callers use optional chaining.
 */
const sheetData = () => (requests[0]?.view as React.ReactElement<{ data: Record<string, unknown>; context?: string }> | undefined)?.props;

describe('formatShareData, main edition', () => {
  it.each([
    ['a named collection', { isCollection: true, title: 'Best of May' }, texts('[集锦]Best of May', `${SCORE}， Best of May。快来围观！`, `[集锦]${SCORE}， Best of May。快来围观！`)],
    ['a collection without a title', { isCollection: true, author: { id: 'u', name: 'Alice' } }, texts('[集锦]Alice 制作的精彩集锦', `${SCORE}， Alice 制作的精彩集锦。快来围观！`, `[集锦]${SCORE}， Alice 制作的精彩集锦。快来围观！`)],
    ['a collection without title or author', { isCollection: true }, texts('[集锦]精彩集锦', `${SCORE}， 精彩集锦。快来围观！`, `[集锦]${SCORE}， 精彩集锦。快来围观！`)],
    [
      'tagged players and an event',
      { title: '@Alice, Bruno', taggedUserIds: ['a', 'b'], taggedEventId: 99901 },
      texts(`Alice、Bruno 在比赛中${SENTENCE}`, `在 ${SCORE} 比赛中，Alice、Bruno ${SENTENCE}快来围观！`, `[精彩镜头]Alice、Bruno 在比赛中${SENTENCE}快来围观啦！`),
    ],
    [
      'tagged players and an own upload',
      { title: '@Alice', taggedUserIds: ['a'], taggedEventId: -999 },
      texts('Alice 的精彩镜头！', `在 ${SCORE} 的比赛中，Alice 的精彩镜头！快来围观！`, `[精彩镜头]在 ${SCORE} 的比赛中，Alice 的精彩镜头！快来围观！`),
    ],
    ['an event, nobody tagged', { taggedEventId: 99901 }, texts(`球员在比赛中${SENTENCE}`, `在 ${SCORE} 的比赛中，球员${SENTENCE}快来围观！`, `[精彩镜头]球员在比赛中${SENTENCE}快来围观啦！`)],
    ['neither', {}, texts('球员的精彩镜头！', `在 ${SCORE} 的比赛中，球员的精彩镜头！！快来围观！`, `[精彩镜头]在 ${SCORE} 的比赛中，球员的精彩镜头！！快来围观！`)],
    ['a badminton event, which has no sentences', { taggedEventId: 1001 }, texts('球员的精彩镜头！', `在 ${SCORE} 的比赛中，球员的精彩镜头！！快来围观！`, `[精彩镜头]在 ${SCORE} 的比赛中，球员的精彩镜头！！快来围观！`)],
  ])('%s', async (_case, extra, expected) => {
    expect(await formatShareData(clip(extra as Partial<Video>))).toEqual(expected);
    // Compares the whole call list, so a repeated request or a different one fails too.
    expect(session.cloudCalls()).toEqual([['getTeamAndGameFromVideo', { gameId: GAME, teamId: DEMO_MEDIA_TEAM_ID }]]);
  });

  it('writes 0 for scores the game lacks', async () => {
    const kept = session.server.db.get('games', GAME);
    // Leaves the key out altogether, while the other score becomes an empty string below. The
    // score line treats both forms as empty, so the stored 2:2 comes out as 0:0.
    const { scoreOurs: _ours, ...game } = kept;
    session.server.db.put('games', GAME, { ...game, scoreTheirs: '' });
    try {
      expect((await formatShareData(clip({ isCollection: true, title: 'X' }))).description).toBe('Riverside FC 0:0 Hilltop Rovers， X。快来围观！');
    } finally {
      // The game belongs to the server shared by the whole file. Without this restore, a failed
      // expectation would also spoil the 2:2 score that other cases rely on.
      session.server.db.put('games', GAME, kept);
    }
  });

  it('never answers, after the error toast, when the backend has no such game', async () => {
    let answered = false;
    // Not awaited, because the promise stays pending when the call fails; awaiting it would hang
    // until the test times out.
    void formatShareData(clip({ gameId: '5e00000000000000000g0mzz' })).then(() => (answered = true));
    await vi.waitFor(() => expect(DialogsOnPage.toastText()).toBe('Game not found.'));
    // The toast shows that the failure has arrived. The extra 50 ms give a wrongly resolved
    // promise time to set the flag.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(answered).toBe(false);
  });
});

describe('formatShareData, Velmar edition', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the sign-in happens under the main edition and the
    // switch applies to the test body alone.
    Globals.velmar = true;
  });
  const desc = (title: string) => `${title}. I just captured a highlight via Velmar, come and watch!`;
  // The title is chosen in order: the clip's own, then one made from the author's name, then the
  // general word for a highlight reel. An author may be a record or plain text.
  it.each([
    ['a titled clip', { title: 'Goal' }, 'Goal'],
    ['an untitled clip by a user record', { author: { id: 'u', name: 'Alice' } }, "Alice's highlight reel"],
    ['an untitled clip by an author given as text', { author: 'Bruno' as never }, "Bruno's highlight reel"],
    ['an untitled clip without author', {}, 'Highlight Reel'],
  ])('%s, at once and without a request', async (_case, extra, title) => {
    expect(await formatShareData(clip(extra as Partial<Video>))).toEqual(texts(title, desc(title), `[Highlight Reel]${desc(title)}`));
    // The Velmar texts come from the translation table, so no team or game is fetched.
    expect(session.cloudCalls()).toEqual([]);
  });
});

describe('personal share texts', () => {
  // The formatter is part of the row, because both take a clip and a name and answer directly,
  // without a promise. An empty title selects the wording without the title suffix.
  it.each([
    [formatPersonalCollectionShareData, '', texts('[集锦] Alice 制作的个人集锦', 'Alice 在曜沃岚上制作了个人集锦，快来围观！', '[集锦] Alice 在曜沃岚上制作了个人集锦，快来围观！')],
    [formatPersonalCollectionShareData, 'May', texts('[集锦] May', 'Alice 在曜沃岚上制作了个人集锦：May，快来围观！', '[集锦] Alice 在曜沃岚上制作了个人集锦：May，快来围观！')],
    [formatPersonalUploadShareData, '', texts('[精彩镜头]精彩的动作！', 'Alice 用曜沃岚app捕捉到精彩镜头，快来围观', '[精彩镜头] Alice 用曜沃岚app捕捉到精彩镜头，快来围观')],
    [formatPersonalUploadShareData, 'Dunk', texts('[精彩镜头] Dunk', 'Alice 用曜沃岚app捕捉到精彩镜头，Dunk，快来围观', '[精彩镜头] Alice 用曜沃岚app捕捉到精彩镜头，Dunk，快来围观')],
  ])('%o with the title "%s"', (format, title, expected) => {
    expect(format({ title }, 'Alice')).toEqual(expected);
  });
});

describe('share images', () => {
  const icon = (id: string) => presetTeamIcons[id].url;
  // Builds the expected address from the icon, the encoded initial and the vertical offset. The
  // offset is 15 for an initial from A to Z and 0 for other characters.
  const image = (id: string, letter64: string, dy: number) => `${icon(id)}?watermark/2/text/${letter64}/fontsize/2000/fill/d2hpdGU=/gravity/Center/dx/-2/dy/${dy}`;
  // A preset without an icon falls back to icon 1, and a quick team takes icon 0. A quick team's
  // initial comes from the summary's teamName only when the summary is a record: "zebras" gives Z,
  // whereas the id "g1" leaves the team's own name, so "owls" gives O. The emoji is one code point
  // of two UTF-16 units, so taking a single unit would split it.
  it.each([
    ['a name beginning with a lower-case letter', { id: 't', name: 'tigers', presetAvatar: '5' }, image('5', 'VA==', 15)],
    ['a name beginning with a Chinese character', { id: 't', name: '湖人', presetAvatar: 3 }, image('3', '5rmW', 0)],
    ['a preset that names no icon', { id: 't', name: 'Owls', presetAvatar: '13' }, image('1', 'Tw==', 15)],
    ['a quick team with a summary record', { id: 't', name: 'Quick', teamType: 2, currentGameSummary: { teamName: 'zebras' } as never }, image('0', 'Wg==', 15)],
    ['a quick team whose summary is an id', { id: 't', name: 'owls', teamType: 2, currentGameSummary: 'g1' }, image('0', 'Tw==', 15)],
    ['a name beginning with an emoji', { id: 't', name: '🏀 Ballers', presetAvatar: '2' }, image('2', '8J-PgA==', 0)],
  ])('team image for %s', (_case, team, expected) => {
    expect(shareTeamAvatar(team as Team)).toBe(expected);
  });

  it('makes Base64 URL-safe with padding kept', () => {
    // Standard Base64 would give "Pz8+" here and "w78/" on the next line, so the pair covers both
    // replaced characters.
    expect(urlSafeBase64('??>')).toBe('Pz8-');
    expect(urlSafeBase64('ÿ?')).toBe('w78_');
  });

  it('lays the play button over the clip frame', () => {
    // The picture's address is nested inside another address, so it is encoded to keep its slashes
    // from being read as separators. With no build setting for the picture, the one on the web
    // host is used.
    const overlay = urlSafeBase64(`${web}/images/share_play_button.png`);
    expect(shareVideoThumbnail('http://v.test/a.mp4')).toBe(`http://v.test/a.mp4?vframe/jpg/offset/0/w/213/h/120|imageMogr2/crop/!120xa46a0|watermark/1/image/${overlay}/gravity/Center/dx/0/dy/0`);
  });
});

describe('shareVideo', () => {
  it('opens the sheet with the game link and the texts once they have come', async () => {
    const onClose = () => undefined;
    shareVideo(clip({ title: 'Best', isCollection: true }), 'GameRecap', onClose);
    // The sheet is opened in the promise's callback, so nothing can have been requested yet, even
    // if the texts were ready.
    expect(requests).toEqual([]);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    const link = `${web}/share/game?id=${GAME}&vid=v1`;
    // webpage and imageurl are copies that shareData makes of link and imageTag.
    expect(sheetData()).toMatchObject({
      context: 'GameRecap',
      data: { title: '[集锦]Best', link, webpage: link, imageTag: 'http://img.test/s.jpg', imageurl: 'http://img.test/s.jpg', __assert: true },
    });
    expect(requests[0].options.onModalClose).toBe(onClose);
  });

  it('links a clip without an id by its file', async () => {
    Globals.velmar = true;
    // The explicit undefined overrides the default id "v1", so the link falls back to fileId.
    shareVideo({ ...clip(), id: undefined, fileId: 'file-9' });
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(sheetData()?.data.link).toBe(`${web}/share/game?id=${GAME}&vid=file-9`);
  });

  it('keeps a hostile id from adding parameters to the link', async () => {
    Globals.velmar = true;
    shareVideo(clip({ id: 'v1&s=feed#x' }));
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // The id is percent-encoded: "&" becomes %26, "=" becomes %3D and "#" becomes %23. Unencoded,
    // "s=feed" would turn into a parameter of its own and "#x" into a fragment.
    expect(sheetData()?.data.link).toBe(`${web}/share/game?id=${GAME}&vid=v1%26s%3Dfeed%23x`);
  });
});

describe('shareFeed', () => {
  // The post and its clip have different ids on purpose. shareFeed spreads the post over its first
  // clip, so links carry f1, while the image still comes from the clip because the post has none.
  const post = (extra: Partial<Feed>): Feed => ({ id: 'f1', videos: [{ id: 'v1', sharethumbUrl: 'http://img.test/p.jpg' }], author: { id: 'a', name: 'Alice' }, ...extra });

  it('shares a team post with its tagged players joined by "、" and the game link', async () => {
    shareFeed(
      post({ feedSource: Constants.FEED_SOURCE_TEAM, team: { id: DEMO_MEDIA_TEAM_ID }, game: { id: GAME }, taggedUsers: [{ id: 'a', name: 'Alice' }, { id: 'b', name: 'Bruno' }] }),
      'FeedCell',
    );
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(sheetData()?.data).toMatchObject({ title: 'Alice、Bruno 的精彩镜头！', link: `${web}/share/game?id=${GAME}&vid=f1&s=feed`, imageTag: 'http://img.test/p.jpg' });
  });

  // A bundle counts its clips in the description, so "捕捉到" becomes "捕捉到3个", and its link gains
  // t=bundle.
  it.each([
    ['one personal clip', { feedSource: Constants.FEED_SOURCE_USER_SINGLE_VIDEO }, 'Alice 用曜沃岚app捕捉到精彩镜头，快来围观', 'share/video?id=f1&s=feed'],
    ['one personal collection', { feedSource: Constants.FEED_SOURCE_USER_SINGLE_VIDEO, isCollection: true }, 'Alice 在曜沃岚上制作了个人集锦，快来围观！', 'share/video?id=f1&s=feed'],
    [
      'three personal clips',
      { feedSource: Constants.FEED_SOURCE_USER_BUNDLE_VIDEOS, videos: [{ id: 'v1' }, { id: 'v2' }, { id: 'v3' }] },
      'Alice 用曜沃岚app捕捉到3个精彩镜头，快来围观',
      'share/video?id=f1&s=feed&t=bundle',
    ],
  ])('opens the sheet at once for %s', (_case, extra, description, path) => {
    shareFeed(post(extra as Partial<Feed>), 'FeedCell');
    // Read without waiting, since personal texts need no team or game and the sheet opens within
    // the call.
    expect(sheetData()?.data).toMatchObject({ description, link: `${web}/${path}` });
    expect(session.cloudCalls()).toEqual([]);
  });

  // Each row stops at a different place: the check for team and game, the check for clips, and the
  // switch's default branch.
  it.each([
    ['a team post without its game', { feedSource: Constants.FEED_SOURCE_TEAM, team: { id: DEMO_MEDIA_TEAM_ID } }],
    ['a post without clips', { feedSource: Constants.FEED_SOURCE_USER_SINGLE_VIDEO, videos: [] }],
    ['a post of another source', { feedSource: 4 }],
  ])('does not share %s', async (_case, extra) => {
    shareFeed(post(extra as Partial<Feed>), 'FeedCell');
    // A team post would open its sheet only after an answer, so checking immediately would prove
    // nothing.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requests).toEqual([]);
  });
});
