/*
 * Renders the share sheet against a test host, taps its entries and checks what reaches the host's
 * share methods, the analytics and the toasts. Each test begins with a newly installed host, the
 * main edition and a named user; the Velmar group then switches the edition. Closing is observed
 * as hideModal events counted in closes, and the rendered sheet stays on the page, so it can be
 * tapped again. In the main edition the host reports asynchronously which apps are installed, so
 * tests that expect a share wait for hostAnswers before tapping.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NativeModules, Text } from 'react-native';
import { facebookKitSettings } from '../platform/FacebookKitStandIn';
import { installTestHost, type TestHost } from '../platform/testHost';
import { AppEvents } from './AppEvents';
import { DialogsOnPage } from './Dialogs.web';
import { Globals } from './Globals';
import { FACEBOOK_SHARE_MODULE, QQ_SHARE_DELAY_MS, ShareModal, type ShareModalData } from './ShareModal';

// The sheet as a user meets it: the platforms of the edition, and what each one hands to the host's kits.

let host: TestHost;
let closes: number;
let sub: { remove(): void };
/**
 * Has the shape that shareData produces, with webpage and imageurl repeating link and imageTag.
 * Each call makes a new object, so comparing with another record() also reveals a change made to
 * the one passed in.
 */
const record = (extra: Partial<ShareModalData> = {}): ShareModalData => ({
  title: 'T',
  description: 'D',
  momentsTitle: 'M',
  link: 'http://web.test/share/game?id=g&vid=v',
  imageTag: 'http://img.test/s.jpg',
  webpage: 'http://web.test/share/game?id=g&vid=v',
  imageurl: 'http://img.test/s.jpg',
  __assert: true,
  ...extra,
});
/**
 * The pattern names the platform rows alone, which keeps the cancel button and the mask out. The
 * captions come in page order, so the expectations fix the order as well.
 */
const captions = () => screen.getAllByTestId(/^share-(wechat|moment|qq|sinaweibo|email|facebook|sms)$/).map((e) => e.textContent);
const tap = (entry: string) => fireEvent.click(screen.getByTestId(`share-${entry}`));
const shares = () => host.state.shares.map((s) => [s.method, s.data]);
const tracked = () => host.callsTo('RNMixpanel', 'trackWithProperties').map((c) => c.args);
/** lets the host's installation answers (next turn) arrive */
const hostAnswers = () => act(() => new Promise((r) => setTimeout(r, 5)));

beforeEach(() => {
  host = installTestHost();
  Globals.velmar = false;
  Globals.currentUser = { id: 'u1', name: 'Alice Chen' };
  closes = 0;
  sub = AppEvents.addListener('hideModal', () => closes++);
});
afterEach(() => {
  sub.remove();
  Globals.velmar = false;
  DialogsOnPage.clear();
  // The QQ test leaves fake timers on. With them still installed, the next hostAnswers would wait
  // for a timeout that never fires.
  vi.useRealTimers();
  // Native modules are global, so the Facebook module put in place by the nested group has to be
  // taken out again.
  delete (NativeModules as Record<string, unknown>)[FACEBOOK_SHARE_MODULE];
});

describe('ShareModal, main edition', () => {
  it('offers the four Chinese platforms, and closes on cancel or on the mask', () => {
    render(<ShareModal data={record()} context="FeedCell" />);
    expect(screen.getByText('Share to')).toBeTruthy();
    expect(captions()).toEqual(['Wechat', 'Moment', 'QQ', 'Sinaweibo']);
    fireEvent.click(screen.getByTestId('share-cancel'));
    fireEvent.click(screen.getByTestId('share-mask'));
    // Two closes, one for cancel and one for the mask.
    expect(closes).toBe(2);
  });

  // Moments takes its headline from momentsTitle, hence "M" in place of "T". Its share is tracked
  // as an event but raises no counter on the user's analytics profile, hence undefined.
  it.each([
    ['wechat', 'shareToWeixinFriend', 'Wechat Share', { title: 'T' }, 1],
    ['moment', 'shareToWeixinMoments', 'Moment Share', { title: 'M' }, undefined],
    ['sinaweibo', 'shareToSinaWeibo', 'Weibo Share', { title: 'T' }, 1],
  ])('%s hands the record to the host, closes the sheet and counts the share', async (entry, method, event, fields, counter) => {
    render(<ShareModal data={record()} context="FeedCell" />);
    // Until the host answers, an app counts as not installed, and the tap would give a toast
    // instead of a share.
    await hostAnswers();
    tap(entry);
    expect(closes).toBe(1);
    expect(shares()).toEqual([[method, { ...record(), ...fields }]]);
    expect(tracked()).toEqual([[event, { context: 'FeedCell' }]]);
    expect(host.analyticsPeople[event]).toBe(counter);
  });

  it('QQ shares 500 ms after the sheet closes', async () => {
    render(<ShareModal data={record()} context="FeedCell" />);
    await hostAnswers();
    // Switched only after hostAnswers, which itself needs a real timeout.
    vi.useFakeTimers();
    tap('qq');
    expect(closes).toBe(1);
    // One millisecond short of the delay nothing may have been sent; the next millisecond
    // completes the 500.
    vi.advanceTimersByTime(QQ_SHARE_DELAY_MS - 1);
    expect(shares()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shares()).toEqual([['shareToQQFriends', record()]]);
    expect(host.analyticsPeople['QQ Share']).toBe(1);
  });

  it('sends the description as the Moments headline when there is no Moments title, and leaves the record as it was', async () => {
    const data = record({ momentsTitle: '' });
    render(<ShareModal data={data} />);
    await hostAnswers();
    tap('moment');
    expect(shares()).toEqual([['shareToWeixinMoments', { ...record({ momentsTitle: '' }), title: 'D' }]]);
    // The headline is replaced in a copy, so the caller's record keeps its own title.
    expect(data.title).toBe('T');
  });

  // Moments belongs to the WeChat app, so its row depends on the same installation answer and
  // shows the same toast.
  it.each([
    ['wechat', { wechat: false, qq: true, weibo: true }, 'WechatNot Installed'],
    ['moment', { wechat: false, qq: true, weibo: true }, 'WechatNot Installed'],
    ['qq', { wechat: true, qq: false, weibo: true }, 'QQNot Installed'],
  ])('%s without its app installed shows the toast and keeps the sheet', async (entry, installed, toast) => {
    host.configure({ installed });
    render(<ShareModal data={record()} />);
    await hostAnswers();
    tap(entry);
    expect(DialogsOnPage.toastText()).toBe(toast);
    expect(closes).toBe(0);
    // Waits 20 ms beyond the QQ delay, so that a share wrongly scheduled by the tap would already
    // be in the list.
    await act(() => new Promise((r) => setTimeout(r, QQ_SHARE_DELAY_MS + 20)));
    expect(shares()).toEqual([]);
  });

  it('finds WeChat not installed when tapped before the host has answered', () => {
    render(<ShareModal data={record()} />);
    // Tapped with no wait after rendering, so the answer is still outstanding.
    tap('wechat');
    expect(DialogsOnPage.toastText()).toBe('WechatNot Installed');
  });

  it('hides the rows it is asked to hide and shows the caller’s actions', () => {
    render(
      <ShareModal data={record()} hideQQFriends hideSinaWeibo>
        <Text>extra actions</Text>
      </ShareModal>,
    );
    expect(captions()).toEqual(['Wechat', 'Moment']);
    expect(screen.getByText('extra actions')).toBeTruthy();
  });
});

describe('ShareModal, Velmar edition', () => {
  beforeEach(() => {
    Globals.velmar = true;
  });

  it('offers e-mail, Facebook and SMS and asks the host nothing', () => {
    render(<ShareModal data={record()} />);
    expect(captions()).toEqual(['Email', 'Facebook', 'SMS']);
    // These platforms involve no installation check, which is why the Velmar tests tap straight
    // after rendering.
    expect(host.callsTo('SNSManager')).toEqual([]);
  });

  // E-mail adds the current user's name as the sender, unless the record already has one: "Coach"
  // is kept. SMS passes the record on unchanged.
  it.each([
    ['email', 'shareToEmail', 'Email Share', record(), { ...record(), name: 'Alice Chen' }],
    ['email', 'shareToEmail', 'Email Share', record({ name: 'Coach' }), record({ name: 'Coach' })],
    ['sms', 'shareToContacts', 'SMS Share', record(), record()],
  ])('%s hands the record to the host and counts the share', (entry, method, event, data, sent) => {
    render(<ShareModal data={data} context="Campaign" />);
    tap(entry);
    expect(closes).toBe(1);
    expect(shares()).toEqual([[method, sent]]);
    expect(tracked()).toEqual([[event, { context: 'Campaign' }]]);
    expect(host.analyticsPeople[event]).toBe(1);
  });

  describe('Facebook', () => {
    let posted: unknown[][];
    beforeEach(() => {
      posted = [];
      facebookKitSettings.delayMs = 0;
      // Stands in for the host's Facebook share module and keeps the arguments of each post. It
      // has to be in place before the tap.
      (NativeModules as Record<string, unknown>)[FACEBOOK_SHARE_MODULE] = {
        share: (...args: unknown[]) => {
          posted.push(args);
          return Promise.resolve({ postId: 'p1' });
        },
      };
    });
    afterEach(() => {
      // The kit's settings are shared by the module, so the delay goes back to 300 after each
      // test.
      facebookKitSettings.delayMs = 300;
    });

    it('asks for the publish permission, then posts the link to the timeline under the progress overlay', async () => {
      render(<ShareModal data={record()} context="Campaign" />);
      tap('facebook');
      // Checked right after the tap: the overlay is up before the permission or the post has been
      // answered.
      expect(host.state.hud).toMatchObject({ visible: true, text: 'Uploading...' });
      await vi.waitFor(() => expect(DialogsOnPage.toastText()).toBe('Done'));
      expect(host.callsTo('FBLoginManager', 'logInWithPublishPermissions').map((c) => c.args)).toEqual([[['publish_actions']]]);
      expect(posted).toEqual([[{ contentType: 'link', contentUrl: record().link, imageUrl: record().imageTag }, '/me', '']]);
      expect(host.state.hud.visible).toBe(false);
      expect(host.analyticsPeople['Facebook Share']).toBe(1);

      // the kit keeps the granted token: the next share posts without asking again
      DialogsOnPage.clear();
      tap('facebook');
      await vi.waitFor(() => expect(posted).toHaveLength(2));
      // Still one login after two posts, so the second share used the permission already granted.
      expect(host.callsTo('FBLoginManager', 'logInWithPublishPermissions')).toHaveLength(1);
    });

    it('posts nothing when the user declines the permission', async () => {
      facebookKitSettings.cancels = true;
      render(<ShareModal data={record()} />);
      tap('facebook');
      await vi.waitFor(() => expect(DialogsOnPage.toastText()).toBe('(TO BE REFINED) permission publish_actions not granted'));
      expect(posted).toEqual([]);
      expect(host.state.hud.visible).toBe(false);
    });

    it('hides the overlay without a toast when the post fails', async () => {
      // Replaces the working module from beforeEach with one whose post is refused, while the
      // permission is still granted.
      (NativeModules as Record<string, unknown>)[FACEBOOK_SHARE_MODULE] = { share: () => Promise.reject(new Error('graph error')) };
      render(<ShareModal data={record()} />);
      tap('facebook');
      // Waits for a second hideHUD call, so that a single earlier one is not taken for the end of
      // the share.
      await vi.waitFor(() => expect(host.callsTo('RNBridgeManager', 'hideHUD').length).toBeGreaterThan(1));
      // Leaves time for a late toast to appear before its absence is checked.
      await act(() => new Promise((r) => setTimeout(r, 10)));
      expect(host.state.hud.visible).toBe(false);
      expect(DialogsOnPage.toastText()).toBeNull();
    });
  });
});
