// Third step of making a team: its icon, whose save creates the team. Opened with `callbacks` it is a plain
// picker that reports the chosen icon to its opener and closes itself.
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Analytics } from '../foundation/Analytics';
import { Actions } from '../foundation/Actions';
import { AppEvents } from '../foundation/AppEvents';
import { AppUtils } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { Globals } from '../foundation/Globals';
import { imageByName, Images } from '../foundation/Images';
import { Navigation } from '../foundation/Navigation';
import { SportCatalog, type PresetTeamIcon } from '../foundation/SportCatalog';
import { Styles } from '../foundation/Styles';
import type { Team } from '../foundation/Types';

/**
 * Sets both the length of a row and the padding of the last one in render().
 */
export const ICONS_PER_ROW = 4;
export const ICON_SIZE = 72;
/** The picker stays this long after a tap, so the check mark can be seen. */
export const PICKER_CLOSE_DELAY_MS = 100;
const DEFAULT_ICON_ID = '1';

/**
 * The presence of this object, not of the function in it, switches the screen to picker mode: an
 * empty object still closes the screen after a tap and makes save() do nothing.
 */
export interface ChooseTeamIconCallbacks {
  presetAvatarCallback?: (icon: PresetTeamIcon) => void;
  [callback: string]: unknown;
}

export interface ChooseTeamIconProps {
  teamName?: string;
  sportType?: number;
  selectedIconId?: string | number | null;
  callbacks?: ChooseTeamIconCallbacks;
  [prop: string]: unknown;
}

interface State {
  selectedIconId: string;
}

/** The icons offered: "1" to "12" in id order; the grey "0" belongs to quick games and free opponents. */
export function offeredIcons(): PresetTeamIcon[] {
  // Indexes 0 to 11 become the keys "1" to "12". A key the catalog lacks is filtered out, so the
  // list can be shorter than twelve but has no holes.
  return Array.from({ length: 12 }, (_, i) => SportCatalog.presetTeamIcons[String(i + 1)]).filter(Boolean);
}

/**
 * Checks only that there is an id that is not undefined, null or empty text; an id of 0 passes,
 * and the other fields are not looked at.
 */
function isTeam(value: unknown): value is Team {
  return typeof value === 'object' && value !== null && (value as Team).id !== undefined && (value as Team).id !== null && (value as Team).id !== '';
}

export class ChooseTeamIcon extends React.Component<ChooseTeamIconProps, State> {
  static displayName = 'ChooseTeamIcon';

  /**
   * The id is held as text because renderIcon compares it with === to the icon's id, so a prop of
   * 3 has to become "3". The prop is read once: a later change to it does not move the check mark.
   */
  state: State = {
    selectedIconId: this.props.selectedIconId != null && this.props.selectedIconId !== '' ? String(this.props.selectedIconId) : DEFAULT_ICON_ID,
  };

  /**
   * A plain field rather than state, since setState may apply later and a second save in the same
   * moment would still read the old value.
   */
  private saving = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  componentWillUnmount(): void {
    // a close still due would take away whatever layer is on top by then
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
  }

  private get pickerMode(): boolean {
    return this.props.callbacks !== undefined && this.props.callbacks !== null;
  }

  /**
   * Each tap moves the check mark and, in picker mode, is reported to the opener, but only the
   * first starts the closing timer. Taps at 0 and 60 ms are both reported and the screen closes at
   * 100 ms, not at 160.
   */
  private choose(icon: PresetTeamIcon): void {
    AppEvents.emit('canNext', true);
    this.setState({ selectedIconId: icon.id });
    if (!this.pickerMode) return;
    this.props.callbacks?.presetAvatarCallback?.({ id: icon.id, name: icon.name, url: icon.url });
    if (this.closeTimer !== null) return;
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      Navigation.unpresent();
    }, PICKER_CLOSE_DELAY_MS);
  }

  /** Called by the header's "save" (creation mode only). */
  save(): void {
    // Checked before the analytics count, so a repeated press while a call is pending is neither
    // counted nor sent.
    if (this.pickerMode || this.saving || !this.state.selectedIconId) return;
    Analytics.increment('Create Team', 1);
    this.saving = true;
    // Runs on an answer and on a failure alike; without the second, one failed call would block
    // later saves from this instance.
    const done = () => {
      this.saving = false;
    };
    // The answer is not waited for: the screen is closed right after the call is sent. The
    // handlers therefore touch only the `saving` field and app-wide helpers, never setState, as
    // the component may be gone by then.
    CloudApi.callLeanCloud(
      'createTeam',
      { sports: [this.props.sportType], name: this.props.teamName, presetAvatar: this.state.selectedIconId },
      (answer: unknown) => {
        done();
        const team = (answer as { team?: unknown } | null)?.team;
        // Without a usable team there is nothing to insert, so the home page is refreshed instead.
        if (!isTeam(team)) {
          AppUtils.refreshHomePage();
          return;
        }
        // Set before the dispatch, so whatever reacts to the new team can already read its id. In
        // the action, `relationship` follows the spread and so wins over a value the server sent.
        Globals.newlyAddedTeamId = String(team.id);
        AppUtils.dispatch(Actions.insertNewlyCreatedTeam({ ...team, relationship: Constants.TEAM_MEMBER }));
      },
      done,
    );
    Navigation.unpresent();
  }

  /**
   * The index serves only as the key of a blank, which has no id; row 2, column 3 gives 2 * 4 + 3
   * = 11. A blank has the size of an icon, so the spacing of a short row matches the rows above.
   */
  private renderIcon(icon: PresetTeamIcon | undefined, index: number): React.ReactNode {
    if (!icon) return <View key={`blank-${index}`} style={styles.icon} />;
    const chosen = icon.id === this.state.selectedIconId;
    return (
      <TouchableOpacity key={icon.id} style={styles.icon} activeOpacity={Styles.activeOpacity} onPress={() => this.choose(icon)} testID={`team-icon-${icon.id}`}>
        <Image source={imageByName(icon.name) ?? Images.common_presetavatar_1()} style={styles.picture} />
        {chosen ? <Image source={Images.common_avatarselected_greencheckmark()} style={styles.check} testID="team-icon-chosen" /> : null}
      </TouchableOpacity>
    );
  }

  render(): React.ReactNode {
    const icons: (PresetTeamIcon | undefined)[] = offeredIcons();
    // Twelve icons fill three rows and need no padding; eleven would get one blank.
    while (icons.length % ICONS_PER_ROW !== 0) icons.push(undefined);
    const rows: (PresetTeamIcon | undefined)[][] = [];
    for (let i = 0; i < icons.length; i += ICONS_PER_ROW) rows.push(icons.slice(i, i + ICONS_PER_ROW));
    return (
      <ScrollView style={Styles.regularScene} testID="choose-team-icon">
        {rows.map((row, r) => (
          <View key={r} style={styles.row} testID={`team-icon-row-${r}`}>
            {row.map((icon, c) => this.renderIcon(icon, r * ICONS_PER_ROW + c))}
          </View>
        ))}
      </ScrollView>
    );
  }
}

/**
 * `check` is placed absolutely within the touch area, so it lies over the picture's lower right
 * corner and does not shift it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  picture: { width: ICON_SIZE, height: ICON_SIZE },
  check: { position: 'absolute', right: 0, bottom: 0 },
});

export default ChooseTeamIcon;
