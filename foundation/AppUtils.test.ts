/*
 * Checks the `AppUtils` helpers by what they leave behind: dialogs on the page, calls and state
 * recorded by a test host, settings in local storage, and events on the shared emitter. Much of
 * this state is global, so the hooks install a new host, known settings and empty storage before
 * each test, and put timers, locale and dialogs back after it. The time of the last passed tap is
 * not touched by the hooks, so the debounce tests move the clock instead. Stores, listeners and
 * navigation spies that a test sets up are cleared in that test.
 */
import { render } from '@testing-library/react';
import { installTestHost, type TestHost } from '../platform/testHost';
import { AppEvents, type ModalRequest } from './AppEvents';
import { AppUtils } from './AppUtils';
import { Constants } from './Constants';
import { DialogsOnPage } from './Dialogs.web';
import { Globals } from './Globals';
import { Localization } from './Localization';
import { Navigation } from './Navigation';
import { objectFromStorage } from './StorageHelpers';

/**
 * `objectFromStorage` reports through a callback; the promise lets a test await the stored record.
 */
const stored = (key: string) => new Promise<any>((resolve) => objectFromStorage(key, resolve));

describe('AppUtils', () => {
  let host: TestHost;
  beforeEach(() => {
    host = installTestHost();
    Globals.localSettings = { captureLength: 10, captureHighQualityVideo: false };
    localStorage.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    Localization.setLocale('en');
    DialogsOnPage.clear();
  });

  describe('tap debounce', () => {
    // With the first tap passed at 0 ms, the taps at 1000, 2999 and 3000 ms are refused and the
    // one at 3001 ms passes, so the wait must be longer than 3000 ms. Had the refusal at 3000 ms
    // restarted the wait, the tap at 3001 ms would fail.
    it('lets one tap through per 3 s across all callers; a refused tap does not restart the wait', () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2030, 0, 1, 12, 0, 0));
      // Two separate callers stand for two buttons; a tap passed by one must block the other.
      const homeCapture = () => AppUtils.checkValidClick();
      const roomCapture = () => AppUtils.checkValidClick();

      expect(homeCapture()).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(roomCapture()).toBe(false);
      vi.advanceTimersByTime(1999);
      expect(homeCapture()).toBe(false);
      vi.advanceTimersByTime(1); // exactly 3 s after the passed tap
      expect(roomCapture()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(roomCapture()).toBe(true);
      expect(homeCapture()).toBe(false);
      vi.advanceTimersByTime(3001);
      expect(homeCapture()).toBe(true);
    });

    it('ignores a press event handed in place of a clock', () => {
      vi.useFakeTimers();
      // A year after the previous test's clock, so the tap that test let through last cannot block
      // this one.
      vi.setSystemTime(new Date(2031, 0, 1));
      // A press handler gets the event as its first argument, where this function takes a time.
      // The refusal that follows shows that the first call recorded the real clock and not the
      // event object.
      expect(AppUtils.checkValidClick({ nativeEvent: {} } as unknown as number)).toBe(true);
      expect(AppUtils.checkValidClick()).toBe(false);
    });
  });

  describe('relative dates', () => {
    // Built from local date parts (month 2 is March), because the expected date strings are in
    // local time as well.
    const now = new Date(2026, 2, 14, 9, 5, 30).getTime();
    const s = 1000;
    // The rows sit on both sides of each limit. Up to 60 s, and for times ahead of the clock, the
    // text is "Just now"; units are rounded down, so 3599 s is 59 min and 86399 s is 23 h; from
    // 86400 s on a date is shown. That date carries no year, so an age of 365 days reads like a
    // day of this year.
    it.each([
      ['a future time', -120 * s, 'Just now', '刚刚'],
      ['60 s ago', 60 * s, 'Just now', '刚刚'],
      ['61 s ago', 61 * s, '1min ago', '1分钟以前'],
      ['3,599 s ago', 3599 * s, '59min ago', '59分钟以前'],
      ['3,600 s ago', 3600 * s, '1h ago', '1小时以前'],
      ['86,399 s ago', 86399 * s, '23h ago', '23小时以前'],
      ['86,400 s ago', 86400 * s, '03/13 09:05', '03/13 09:05'],
      ['about a year ago', 365 * 86400 * s, '03/14 09:05', '03/14 09:05'],
    ])('%s reads "%s" in English and "%s" in Chinese', (_what, age, en, zh) => {
      Localization.setLocale('en');
      expect(AppUtils.formattedDate(now - age, now)).toBe(en);
      Localization.setLocale('zh_CN');
      expect(AppUtils.formattedDate(now - age, now)).toBe(zh);
    });

    it('reads the clock when no time is given, takes dates, and gives nothing for a non-time', () => {
      vi.useFakeTimers();
      vi.setSystemTime(now);
      // 125 s is a little over two minutes and is rounded down to 2.
      expect(AppUtils.formattedDate(now - 125 * s)).toBe('2min ago');
      expect(AppUtils.formattedDate(new Date(now - 7200 * s))).toBe('2h ago');
      // The spy only keeps the log quiet; nothing is asserted about the warning.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(AppUtils.formattedDate('not a date')).toBe('');
      warn.mockRestore();
    });
  });

  describe('dialogs', () => {
    it('shows a short toast that goes by itself', () => {
      vi.useFakeTimers();
      // The tags must come back exactly as written, so a message is shown as text and not read as
      // markup.
      AppUtils.showToast('Saved <b>now</b>');
      expect(DialogsOnPage.toastText()).toBe('Saved <b>now</b>');
      vi.advanceTimersByTime(2000);
      expect(DialogsOnPage.toastText()).toBeNull();
    });

    it('puts the cancel button before OK, and each button runs its own action once', () => {
      const pressed: string[] = [];
      AppUtils.alert('Delete?', 'It cannot be undone', () => pressed.push('ok'), () => pressed.push('cancel'));
      expect(DialogsOnPage.alerts()).toEqual([{ title: 'Delete?', message: 'It cannot be undone', buttons: ['Cancel', 'OK'] }]);
      expect(DialogsOnPage.press('OK')).toBe(true);
      // The first press closes the dialog, so the second finds no button and returns false; that
      // is how an action is kept from running twice.
      expect(DialogsOnPage.press('OK')).toBe(false);
      expect(pressed).toEqual(['ok']);
      expect(DialogsOnPage.alerts()).toEqual([]);

      // The fifth argument, false, drops the cancel button, and the sixth replaces the OK label.
      // This alert is left open, which is why the next one is found at index 1.
      AppUtils.alert('Leave', '', () => pressed.push('leave'), undefined, false, 'Leave now');
      expect(DialogsOnPage.alerts()[0].buttons).toEqual(['Leave now']);
      // The locale is written with a hyphen here and with an underscore in the date tests; both
      // must select Chinese.
      Localization.setLocale('zh-CN');
      AppUtils.alert('退出', '', undefined, () => pressed.push('取消'));
      expect(DialogsOnPage.alerts()[1].buttons).toEqual(['取消', '好']);
      DialogsOnPage.press('取消');
      expect(pressed).toEqual(['ok', '取消']);
    });
  });

  describe('modal requests', () => {
    it('sends showModal with empty options by default and hideModal with the clear flag only', () => {
      const shown: ModalRequest[] = [];
      const hidden: unknown[][] = [];
      const a = AppEvents.addListener('showModal', (r) => shown.push(r));
      // Collecting all arguments shows how many were sent: `hideModal()` still emits one, which is
      // undefined, and nothing beyond the flag.
      const b = AppEvents.addListener('hideModal', (...flags) => hidden.push(flags));
      const keepOpen = () => false;
      AppUtils.showModal('sheet');
      // Null options are replaced by an empty record, so a listener can read `options` without a
      // check.
      AppUtils.showModal('picker', null, keepOpen);
      AppUtils.showModal('menu', { noMask: true });
      AppUtils.hideModal(true);
      AppUtils.hideModal();
      // The emitter is shared by the whole app, so listeners left on it would go on collecting in
      // later tests.
      a.remove();
      b.remove();
      expect(shown).toEqual([
        { view: 'sheet', options: {} },
        { view: 'picker', options: {}, onAndroidKeybackPressedCallback: keepOpen },
        { view: 'menu', options: { noMask: true } },
      ]);
      expect(hidden).toEqual([[true], [undefined]]);
    });
  });

  describe('host screens and messages', () => {
    it('opens the capture screen with the stored capture settings, or 10 s and normal quality when unset', () => {
      // Replaces the settings from `beforeEach`, which would otherwise hide the fallback values.
      Globals.localSettings = {};
      AppUtils.openHighlightCapture(null);
      expect(host.state.capture).toMatchObject({ captureLength: 10, highQuality: false, gameRoomId: null });
      Globals.localSettings = { captureLength: 5, captureHighQualityVideo: true };
      AppUtils.openHighlightCapture('room-9');
      expect(host.state.capture).toMatchObject({ captureLength: 5, highQuality: true, gameRoomId: 'room-9' });
    });

    it('sends the invitation notice with the names joined in the language of the app, and nothing for no users', () => {
      AppUtils.sendInviteTeamMembersIMMsg('t1', 'room-1', []);
      AppUtils.sendInviteTeamMembersIMMsg('t1', 'room-1', undefined);
      // Both an empty list and a missing one must stop before the bridge is called.
      expect(host.callsTo('RNBridgeManager', 'sendInviteTeamMembersIMMsg')).toEqual([]);

      AppUtils.sendInviteTeamMembersIMMsg('t1', 'room-1', [{ id: 'a', name: 'Ann' }, { id: 'b', name: 'Bo' }]);
      expect(host.callsTo('RNBridgeManager', 'sendInviteTeamMembersIMMsg')[0].args).toEqual([
        't1',
        'room-1',
        'Invite Ann, Bo to join our team, welcome.',
        'Ann, Bo',
      ]);
    });
  });

  describe('local settings and the unread cut-off', () => {
    it('stores 1 February 2000 local midnight on first read, and the stored value after', async () => {
      Globals.localSettings = { muteFeedVideos: true };
      const first = AppUtils.getUnreadMessageAfterTime();
      // Month 1 is February, as months count from 0. The first read also writes this default into
      // the settings.
      expect(first).toBe(new Date(2000, 1, 1).getTime());
      // The whole settings record is stored, so `muteFeedVideos` has to survive beside the new
      // field.
      expect(await stored('localSettings')).toEqual({ muteFeedVideos: true, unreadMessageAfterAtDate: first });

      AppUtils.setUnreadMessageAfterTime(1_700_000_000_000);
      // These four calls must leave the cut-off alone: a missing time, and zero as a number, a
      // date or text. Taking one of them would erase the time set just before.
      AppUtils.setUnreadMessageAfterTime(undefined);
      AppUtils.setUnreadMessageAfterTime(0);
      AppUtils.setUnreadMessageAfterTime(new Date(0));
      AppUtils.setUnreadMessageAfterTime('0');
      expect(AppUtils.getUnreadMessageAfterTime()).toBe(1_700_000_000_000);
      expect((await stored('localSettings')).unreadMessageAfterAtDate).toBe(1_700_000_000_000);
    });

    it('takes the cut-off from the user: last fetch time first, else the creation time', () => {
      const attrs: Record<string, unknown> = { lastFetchMessageTime: new Date(1_650_000_000_000) };
      const user = { get: (k: string) => attrs[k], createdAt: new Date(1_600_000_000_000) };
      AppUtils.checkUnreadMessageAfterTimeWithUser(user);
      expect(Globals.localSettings.unreadMessageAfterAtDate).toBe(1_650_000_000_000);
      // With the fetch time gone the creation time is taken, although it is earlier than the
      // cut-off already stored; the later of the two is not what counts.
      delete attrs.lastFetchMessageTime;
      AppUtils.checkUnreadMessageAfterTimeWithUser(user);
      expect(Globals.localSettings.unreadMessageAfterAtDate).toBe(1_600_000_000_000);
    });

    it('writes one key into the settings and stores the whole record', async () => {
      Globals.localSettings = { captureLength: 10, team_room_tip1: true };
      AppUtils.updateLocalSettingsWithKey('captureLength', 3);
      expect(await stored('localSettings')).toEqual({ captureLength: 3, team_room_tip1: true });
    });
  });

  describe('small helpers', () => {
    // An unknown or absent type gets the same 50 as `large`.
    it.each([
      ['extra', 80],
      ['small', 30],
      ['medium', 44],
      ['large', 50],
      ['huge', 50],
      [undefined, 50],
    ])('sizeTypeToSize(%s) is %i', (type, size) => {
      expect(AppUtils.sizeTypeToSize(type)).toBe(size);
    });

    // Both heights fit 60 points for each entry short of six: two entries give 4 × 60 = 240, five
    // give 60. One entry and six entries get no footer at all.
    it.each([
      [1, null],
      [2, 240],
      [5, 60],
      [6, null],
    ])('renderFooter of %i entries gives a spacer of %s points', (count, height) => {
      // The element's props are read directly, so nothing has to be rendered.
      const footer = AppUtils.renderFooter(new Array(count).fill({}));
      expect(footer === null ? null : (footer.props as { style: { height: number } }).style.height).toBe(height);
    });

    // Quoted names and bracketed IP addresses count as valid. A host needs a dot, and a final part
    // of one letter is refused, while `co` passes.
    it.each([
      ['ann@example.com', true],
      ['first.last@sub.example.co', true],
      ['"odd name"@example.com', true],
      ['ann@[192.168.0.1]', true],
      ['ann@example', false],
      ['ann@example.c', false],
      ['ann..b@example.com', false],
      ['ann b@example.com', false],
      ['ann@@example.com', false],
      ['', false],
    ])('isValidEmail(%s) is %s', (text, valid) => {
      expect(AppUtils.isValidEmail(text)).toBe(valid);
    });

    it('gives an avatar source from the URL, else the quick-game or default picture', () => {
      expect(AppUtils.avatarSource('http://x/a.png')).toEqual({ uri: 'http://x/a.png' });
      // Checks only that the quick-game and default pictures differ, not which pictures they are.
      expect(AppUtils.avatarSource(undefined, Constants.GAME_TYPE_QUICK_GAME)).not.toEqual(AppUtils.avatarSource(''));
    });

    it('reads a team relationship from the team, else from the stored team', () => {
      // The store holds t2 alone, so t1 has to be answered from its own field and t3 from neither
      // source.
      Globals.store = { getState: () => ({ general: { teamStore: { t2: { id: 't2', relationship: Constants.TEAM_MEMBER } } } }) };
      expect(AppUtils.relationshipWithTeam({ id: 't1', relationship: 2 })).toBe(2);
      expect(AppUtils.relationshipWithTeam({ id: 't2' })).toBe(Constants.TEAM_MEMBER);
      expect(AppUtils.relationshipWithTeam({ id: 't3' })).toBeUndefined();
      expect(AppUtils.relationshipWithTeam(undefined)).toBeUndefined();
      // No hook resets the store, so it is cleared here.
      Globals.store = undefined;
    });

    it('opens a route that hands the chosen value back, pushing or presenting it', () => {
      const opened: { how: string; route: any }[] = [];
      // The spies stand in for real navigation and keep the route they are given, so its props can
      // be examined below.
      const push = vi.spyOn(Navigation, 'push').mockImplementation((route) => void opened.push({ how: 'push', route }));
      const present = vi.spyOn(Navigation, 'present').mockImplementation((route) => void opened.push({ how: 'present', route }));
      const chosen: unknown[] = [];
      // Frozen at both levels: adding the callback to the caller's route or props would throw, so
      // the helper has to build new ones.
      const route = Object.freeze({ name: 'SportSelect', key: 'r1', props: Object.freeze({ selected: 1 }) });
      // The helper returns a press handler, and the trailing call is the press. Leaving out the
      // third argument pushes the route; false presents it.
      AppUtils.collectValueInRoute(route, (v) => chosen.push(v))();
      AppUtils.collectValueInRoute(route, (v) => chosen.push(v), false)();
      expect(opened.map((o) => [o.how, o.route.name, o.route.props.selected])).toEqual([
        ['push', 'SportSelect', 1],
        ['present', 'SportSelect', 1],
      ]);
      // Plays the part of the opened screen: its `onValueChange` prop must lead back to the
      // collector passed in above.
      opened[0].route.props.onValueChange(4);
      expect(chosen).toEqual([4]);
      push.mockRestore();
      present.mockRestore();
    });

    it('makes list data sources whose rows changed when they are not the same record', () => {
      const a = { id: 'a' };
      const b = { id: 'b' };
      const first = AppUtils.listViewDataSource().cloneWithRows([a, b]);
      // Rows are compared by identity: `a` is the same record and needs no update, the copy of `b`
      // has equal content but does, and `c` is new.
      const next = first.cloneWithRows([a, { ...b }, { id: 'c' }]);
      expect(next.getRowCount()).toBe(3);
      expect([0, 1, 2].map((i) => next.rowShouldUpdate(i))).toEqual([false, true, true]);
      // Cloning must leave the earlier data source with its own rows.
      expect(first.getRowData(1)).toBe(b);
    });

    it('draws the blurred team picture from the file service under a grey layer', () => {
      const { container } = render(AppUtils.renderBlurredBackgroundTeamAvatar('http://files.local/t.png', 80));
      expect(container.innerHTML).toContain('http://files.local/t.png?imageMogr2/blur/15x2');
      // Each `render` gets its own container, so the picture drawn above cannot show up in this
      // check.
      expect(render(AppUtils.renderBlurredBackgroundTeamAvatar(undefined, 80)).container.innerHTML).not.toContain('imageMogr2');
    });

    it('keeps the build channel for analytics', () => {
      expect(Globals.channel).toBe('web');
    });
  });
});
