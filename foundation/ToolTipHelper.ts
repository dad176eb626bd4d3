import React from 'react';
import { AppEvents, type TooltipDescriptor } from './AppEvents';
import { Constants } from './Constants';
import { Globals } from './Globals';
import { t } from './Localization';
import { setObjectToStorage } from './StorageHelpers';
import { DEFAULT_WIDTH_RATIO } from './ToolTip';
import { ToolTipMenu, type ToolTipMenuRow } from './ToolTipMenu';
import { isRecord } from './Records';

// Tooltips for every screen. Screens describe them here; the root host draws whatever list was sent last.

export type { ToolTipMenuRow } from './ToolTipMenu';

/** The placement fields a caller gives. */
export type ToolTipOptions = Omit<TooltipDescriptor, 'text' | 'child' | 'onMenuClose'>;

/** Guide keys (text keys of one-shot tips) and the local-settings flag each one sets. */
export const GUIDE_TIP_FLAGS: Readonly<Record<string, string>> = Object.freeze({
  [Constants.TEAM_ROOM_TIP1]: 'team_room_tip1',
  [Constants.TEAM_ROOM_TIP2]: 'team_room_tip2',
  [Constants.TEAM_ROOM_TIP3]: 'team_room_tip3',
  [Constants.TEAM_ROOM_TIP5]: 'team_room_tip5',
  [Constants.TIP_FIRST_QUICK_SHOT]: 'tip_first_quick_shot',
  [Constants.TIP_FIRST_HAS_LOCAL_VIDEOS]: 'tip_first_has_local_videos',
});

function flagOf(key: unknown): string | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(GUIDE_TIP_FLAGS, key) ? GUIDE_TIP_FLAGS[key] : undefined;
}

function guideTipSeen(key: string): boolean {
  const flag = flagOf(key);
  return !!flag && isRecord(Globals.localSettings) && Globals.localSettings[flag] === true;
}

function send(list: TooltipDescriptor[]): void {
  AppEvents.emit('showTooltip', list);
}

/** Records a guide tip as shown, for good. Keys that are no guide key change nothing. */
export function updateUserGuideState(key: string | number): void {
  const flag = flagOf(key);
  if (!flag) return;
  if (!isRecord(Globals.localSettings)) {
    // The settings are not loaded yet: writing now would replace the stored ones with this single flag.
    Globals.localSettings = { [flag]: true };
    return;
  }
  if (Globals.localSettings[flag] === true) return;
  Globals.localSettings[flag] = true;
  setObjectToStorage('localSettings', Globals.localSettings);
}

/** A text tip; a guide key shows once per installation, any other key every time. */
export function showToolTipText(key: string, options: ToolTipOptions = {}): void {
  const text = t(key);
  if (guideTipSeen(key)) return;
  updateUserGuideState(key);
  const descriptor: TooltipDescriptor = { text, ...(options ?? {}) };
  if (descriptor.contentWidthRatioAccordingToScreenWidth === undefined || descriptor.contentWidthRatioAccordingToScreenWidth === null) {
    descriptor.contentWidthRatioAccordingToScreenWidth = DEFAULT_WIDTH_RATIO;
  }
  send([descriptor]);
}

export function hideToolTip(): void {
  send([]);
}

/** A menu of rows; a row's tap hides the tooltips and then runs its action, the close callback is not called. */
export function showToolTipMenu(rows: readonly ToolTipMenuRow[], options: ToolTipOptions = {}, onClose?: () => void): void {
  const onRowPress = (row: ToolTipMenuRow) => {
    hideToolTip();
    row.action?.();
  };
  const child = React.createElement(ToolTipMenu, { rows: Array.isArray(rows) ? rows : [], onRowPress });
  const descriptor: TooltipDescriptor = { child, ...(onClose ? { onMenuClose: onClose } : {}), ...(options ?? {}) };
  send([descriptor]);
}

export const ToolTipHelper = { showToolTipText, showToolTipMenu, hideToolTip, updateUserGuideState };

export default ToolTipHelper;
