/*
 * Exercises the tooltip helpers from the call to the emitted list, and the placement arithmetic on
 * its own. The first two groups call a helper and read `sent`, which a `showTooltip` listener
 * fills; guide flags are then looked up both in `Globals.localSettings` and in localStorage. Each
 * test starts with cleared storage, default settings and a new listener. The placement group draws
 * nothing and checks the returned style objects.
 */
import { waitFor } from '@testing-library/react';
import { AppEvents, type TooltipDescriptor } from './AppEvents';
import { Constants } from './Constants';
import { LOCAL_SETTINGS_DEFAULTS } from './CurrentUser';
import { Globals } from './Globals';
import { t } from './Localization';
import { toolTipPlacement, type ToolTipProps } from './ToolTip';
import { hideToolTip, showToolTipMenu, showToolTipText, updateUserGuideState } from './ToolTipHelper';

/**
 * One entry per event, each being the whole list that was sent; an empty list is a hide.
 */
let sent: TooltipDescriptor[][];
let subscription: { remove(): void };

/** The settings as the start loads them: the stored record, or the defaults. */
function loadSettings(): void {
  // The defaults are copied because the helper sets flags on this object in place; without the
  // copy, a tip seen in one test would stay seen in the next.
  Globals.localSettings = JSON.parse(localStorage.getItem('localSettings') ?? 'null') ?? { ...LOCAL_SETTINGS_DEFAULTS };
}

// Storage is cleared before the settings are loaded, or a record from the previous test would be
// read back.
beforeEach(() => {
  localStorage.clear();
  loadSettings();
  sent = [];
  subscription = AppEvents.addListener('showTooltip', (list) => sent.push(list));
});
// A listener left over would push into the current `sent` as well and double its entries.
afterEach(() => subscription.remove());

const storedSettings = () => JSON.parse(localStorage.getItem('localSettings') ?? 'null');

describe('guide tips', () => {
  it('shows "tip_quick_shot" once and keeps that for good, also after a restart', async () => {
    showToolTipText(Constants.TIP_FIRST_QUICK_SHOT, { arrowPosition: 'bottom', arrowPositionMargin: 60 });
    // The caller gave no width ratio, so the helper filled in 0.7.
    expect(sent).toEqual([[{ text: t('tip_quick_shot'), arrowPosition: 'bottom', arrowPositionMargin: 60, contentWidthRatioAccordingToScreenWidth: 0.7 }]]);
    // The flag is in memory at once, but the helper does not wait for the storage write, so the
    // test does.
    await waitFor(() => expect(storedSettings()?.tip_first_quick_shot).toBe(true));
    // the other settings are written with it
    expect(storedSettings().autoPlayOnlyInWiFi).toBe(true);

    // This call is stopped by the flag in memory, the one after the reload by the stored flag.
    showToolTipText(Constants.TIP_FIRST_QUICK_SHOT);
    loadSettings(); // a restart
    showToolTipText(Constants.TIP_FIRST_QUICK_SHOT);
    expect(sent).toHaveLength(1);
  });

  it('counts a tip as seen as soon as it is sent, even when another replaces it at once', () => {
    showToolTipText(Constants.TEAM_ROOM_TIP5);
    hideToolTip();
    showToolTipText(Constants.TEAM_ROOM_TIP5);
    // Two events only: the tip and the hide's empty list. The second request sends nothing.
    expect(sent).toEqual([[expect.objectContaining({ text: t('team_room_tip5') })], []]);
    expect(Globals.localSettings.team_room_tip5).toBe(true);
  });

  it('shows a key that is no guide key every time and stores nothing', async () => {
    showToolTipText('create_team');
    showToolTipText('create_team');
    expect(sent.map((l) => l[0].text)).toEqual([t('create_team'), t('create_team')]);
    // Leaves time for an unwanted write to land before checking that there is none.
    await new Promise((r) => setTimeout(r, 10));
    expect(storedSettings()).toBeNull();
  });

  // The last pair shows why a map is needed: the text key and the flag name can differ.
  it.each([
    ['team_room_tip1', 'team_room_tip1'],
    ['team_room_tip2', 'team_room_tip2'],
    ['team_room_tip3', 'team_room_tip3'],
    ['tip_local_videos', 'tip_first_has_local_videos'],
  ])('guide key %s sets the flag %s', (key, flag) => {
    updateUserGuideState(key);
    expect(Globals.localSettings[flag]).toBe(true);
  });

  it('records nothing for the first-game marker, which is no guide key', () => {
    // A copy, since comparing the settings object with itself would pass whatever was changed in
    // it.
    const before = { ...Globals.localSettings };
    updateUserGuideState(Constants.FIRST_CREATE_GAME);
    expect(Globals.localSettings).toEqual(before);
  });

  it('before the settings are loaded, keeps the flag in memory and leaves the stored settings alone', async () => {
    // Writing the lone flag now would replace this record and lose `captureLength`.
    localStorage.setItem('localSettings', JSON.stringify({ captureLength: 5 }));
    Globals.localSettings = undefined;
    updateUserGuideState(Constants.TEAM_ROOM_TIP1);
    expect(Globals.localSettings).toEqual({ team_room_tip1: true });
    await new Promise((r) => setTimeout(r, 10));
    expect(storedSettings()).toEqual({ captureLength: 5 });
  });

  it('keeps the given width ratio and lets a caller override the default', () => {
    showToolTipText('create_team', { contentWidthRatioAccordingToScreenWidth: 0.5 });
    expect(sent[0][0].contentWidthRatioAccordingToScreenWidth).toBe(0.5);
  });
});

describe('menus', () => {
  it('sends one descriptor with the menu, the close callback and the placement laid over them', () => {
    const onClose = () => {};
    showToolTipMenu([{ text: 'Row', action: () => {} }], { arrowPosition: 'top', toolTipFlexDirection: 'end' }, onClose);
    expect(sent).toHaveLength(1);
    const [descriptor] = sent[0];
    expect(descriptor.child).toBeTruthy();
    // The callback travels with the descriptor unchanged.
    expect(descriptor.onMenuClose).toBe(onClose);
    expect(descriptor).toMatchObject({ arrowPosition: 'top', toolTipFlexDirection: 'end' });
    // Unlike a text tip, a menu gets no default ratio, so its box follows its content.
    expect(descriptor.contentWidthRatioAccordingToScreenWidth).toBeUndefined();
  });
});

describe('placement of the bubble', () => {
  const W = 400;
  const place = (props: ToolTipProps) => toolTipPlacement({ backgroundColor: 'black', ...props }, W);

  it('without an arrow position sits 10 below the top edge, centred, its arrow above the box', () => {
    const p = place({ text: 'x' });
    expect(p.container).toMatchObject({ flexDirection: 'column', justifyContent: 'flex-start', alignItems: 'center', paddingTop: 10 });
    expect(p.arrowFirst).toBe(true);
    // The strip's depth is half the turned square's diagonal, rounded up: 16 × 0.7071 = 11.31, so
    // 12.
    expect(p.strip).toMatchObject({ height: 12, justifyContent: 'center', overflow: 'hidden' });
    expect(p.arrow).toMatchObject({ width: 16, height: 16, transform: [{ rotate: '45deg' }] });
    expect(p.box.width).toBeUndefined();
  });

  // Ratios above 0 and up to 1 are used as given, so 1 fills all 400. Other numbers fall back to
  // 0.7, giving 280, while undefined sets no width.
  it.each([
    [undefined, undefined],
    [0.7, 280],
    [1.5, 280],
    [0, 280],
    [-1, 280],
    [1, 400],
    [0.5, 200],
  ])('a width ratio of %s gives a box %s wide', (ratio, width) => {
    expect(place({ contentWidthRatioAccordingToScreenWidth: ratio }).box.width).toBe(width);
  });

  // The last column tells whether the arrow precedes the box, as it does at the top and left
  // edges. An unknown edge such as 'sideways' is treated as 'top'.
  it.each([
    ['bottom', { justifyContent: 'flex-end', paddingBottom: 30, flexDirection: 'column' }, false],
    ['left', { justifyContent: 'flex-start', paddingLeft: 30, flexDirection: 'row' }, true],
    ['right', { justifyContent: 'flex-end', paddingRight: 30, flexDirection: 'row' }, false],
    ['sideways', { justifyContent: 'flex-start', paddingTop: 30, flexDirection: 'column' }, true],
  ] as const)('against the %s edge', (edge, container, arrowFirst) => {
    const p = place({ arrowPosition: edge as any, arrowPositionMargin: 30 });
    expect(p.container).toMatchObject(container);
    expect(p.arrowFirst).toBe(arrowFirst);
  });

  it('puts the end margins on the end side and every other margin on the start side', () => {
    const top = place({ toolTipFlexDirection: 'end', toolTipFlexDirectionMargin: 10, arrowFlexDirection: 'end', arrowFlexDirectionMargin: 20 });
    expect(top.container.alignItems).toBe('flex-end');
    expect(top.bubble).toMatchObject({ marginRight: 10 });
    expect(top.arrow).toMatchObject({ marginRight: 20 });

    // On a side edge start-to-end runs downwards, so both 'center' and 'start' put their margin on
    // top, and the strip's depth becomes its width.
    const left = place({ arrowPosition: 'left', toolTipFlexDirection: 'center', toolTipFlexDirectionMargin: 10, arrowFlexDirection: 'start', arrowFlexDirectionMargin: 5 });
    expect(left.bubble).toMatchObject({ marginTop: 10 });
    expect(left.arrow).toMatchObject({ marginTop: 5 });
    expect(left.strip).toMatchObject({ width: 12, justifyContent: 'flex-start' });
  });

  // In a column the strip shares the bubble's width, 400 × 0.5 = 200, so the arrow can be aligned
  // along the whole box. On a side edge the strip lies beside the box, and a bubble of 200 would
  // have no room for both.
  it('gives a top or bottom bubble its ratio width for the arrow strip too', () => {
    expect(place({ arrowPosition: 'bottom', contentWidthRatioAccordingToScreenWidth: 0.5 }).bubble.width).toBe(200);
    expect(place({ arrowPosition: 'left', contentWidthRatioAccordingToScreenWidth: 0.5 }).bubble.width).toBeUndefined();
  });
});
