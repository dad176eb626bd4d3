/*
 * Collects a new team and its first game on one page and sends both in a single createGameWithTeam
 * request. Typed text goes into the form object held by FormMixin, while the sport, the date and
 * the picked image sit in React state because they are redrawn; save copies the sport into the
 * record just before sending. An answer with a team sets marks in Globals, closes the layer and
 * schedules a reload of the home page. The `saving` flag blocks further requests until an answer,
 * a failed check or the hold timer clears it.
 */
import React from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { DismissKeyboardView } from '../foundation/DismissKeyboardView';
import { getMaxLengthOfTeamName, refreshHomePage, showToast } from '../foundation/AppUtils';
import { CloudApi } from '../foundation/CloudApi';
import { Constants } from '../foundation/Constants';
import { FormMixin, type FormMixinMembers } from '../foundation/FormMixin';
import { FormSection } from '../foundation/FormSection';
import { Globals } from '../foundation/Globals';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { Navigation } from '../foundation/Navigation';
import { Routes } from '../foundation/Routes';
import { SportCatalog, type PresetTeamIcon } from '../foundation/SportCatalog';
import { Styles } from '../foundation/Styles';
import { TeamAvatar } from '../foundation/TeamAvatar';
import type { AnyRecord, Team } from '../foundation/Types';
import { formatStartTime, showStartTimePicker } from './GameFormActions';
import { isRecord } from '../foundation/Records';

/** The request of the form, filled as the user types. */
export interface GameWithTeamRecord {
  /** the preset icon's number, 1 to 12 */
  presetAvatar: number;
  /**
   * Set once a picked image has been stored as a file, and removed again when a preset icon is
   * chosen.
   */
  avatarFileId?: string;
  teamName?: string;
  opponent?: string;
  note?: string;
  /**
   * Stays absent until the user picks a time, although the page shows one from the start.
   */
  startTime?: number;
  sport?: number;
}

interface CreateGameWithTeamState {
  avatarSource?: ImageSourcePropType;
  selectedSportType: number;
  dateForPicker: Date;
}

/** Publishing is blocked this long after a request, whatever becomes of it. */
export const SAVING_HOLD_MS = 10_000;
/** The team list reloads this long after the team was made. */
export const REFRESH_DELAY_MS = 300;
/**
 * Bounds both the random first icon and the check on a chosen one, so the two must change
 * together.
 */
const PRESET_ICON_COUNT = 12;

/** One page that makes a new team and its first game in one request. */
export class CreateGameWithTeam extends React.Component<AnyRecord, CreateGameWithTeamState> {
  static displayName = 'CreateGameWithTeam';

  state: CreateGameWithTeamState = { selectedSportType: Constants.SPORT_TYPE_SOCCER, dateForPicker: new Date() };

  /**
   * A plain field, not state: it changes at once, so a second tap in the same moment already sees
   * it, while setState may apply later.
   */
  saving = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Pickers may call back after the page has gone. setState is guarded by this flag, whereas the
   * record may still be written.
   */
  private mounted = false;

  /**
   * Math.random stays below 1, so the product is floored to 0 to 11 and the icon lands in 1 to 12:
   * 0.5 gives 7.
   */
  readonly form: FormMixinMembers = FormMixin(this, { presetAvatar: 1 + Math.floor(Math.random() * PRESET_ICON_COUNT) });

  get record(): GameWithTeamRecord {
    return this.form.formObject as GameWithTeamRecord;
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.timers.forEach((id) => clearTimeout(id));
    this.timers.clear();
  }

  /**
   * Keeps the id while the timer is pending, so unmounting can cancel it; a timer that fires
   * removes itself first.
   */
  private later(ms: number, fn: () => void): void {
    const id = setTimeout(() => {
      this.timers.delete(id);
      fn();
    }, ms);
    this.timers.add(id);
  }

  chooseIcon = (): void => {
    Keyboard.dismiss();
    // presented: the icon choice closes its own layer after a tap, which must not be this form's
    Navigation.present(
      Routes.ChooseTeamIcon({
        callbacks: {
          presetAvatarCallback: (icon: PresetTeamIcon) => {
            // The grid names its icons by text; the request takes the icon's number.
            const id = isRecord(icon) ? Number(icon.id) : NaN;
            // '4' passes as 4. An empty text becomes 0 and fails the range, '13' fails it too, and
            // a word becomes NaN and fails the integer test. A refused icon leaves the record as
            // it was.
            if (!Number.isInteger(id) || id < 1 || id > PRESET_ICON_COUNT) {
              console.warn('team icon: not a preset icon', isRecord(icon) ? icon.id : icon);
              return;
            }
            this.record.presetAvatar = id;
            // An icon chosen after an image replaces it: the file id must go, or the request would
            // still carry the earlier image. The setState also redraws the page, which a change to
            // the record alone does not do.
            delete this.record.avatarFileId;
            if (this.mounted) this.setState({ avatarSource: undefined });
          },
          // Concerns the preview only. The request learns of the image through the file id that
          // the next callback receives.
          pickedImageCallback: (source: ImageSourcePropType) => {
            if (this.mounted && source) this.setState({ avatarSource: source });
          },
          AVFileSavedCallback: (fileId: unknown) => {
            if (typeof fileId === 'string' && fileId !== '') this.record.avatarFileId = fileId;
          },
        },
      }),
    );
  };

  chooseSport = (): void => {
    Keyboard.dismiss();
    Navigation.push(
      Routes.SportSelect({
        currentSports: [this.state.selectedSportType],
        multiple: false,
        onValueChange: (sports: unknown) => {
          // The picker answers with a list even for a single choice. An empty list gives NaN, and
          // the sport chosen before stays.
          const first = Array.isArray(sports) ? Number(sports[0]) : NaN;
          if (this.mounted && Number.isFinite(first)) this.setState({ selectedSportType: first });
        },
      }),
    );
  };

  showDatePickerModal = (): void => {
    showStartTimePicker(this.state.dateForPicker, (chosen) => {
      // Stored twice on purpose: the record is what gets sent, the state is what the row shows.
      this.record.startTime = chosen.getTime();
      if (this.mounted) this.setState({ dateForPicker: chosen });
    });
  };

  /**
   * Takes a localization key and frees the lock. A check in save that leaves by another way would
   * block publishing, as the hold timer is not running yet.
   */
  private stop(toast: string): void {
    showToast(t(toast));
    this.saving = false;
  }

  save = (): void => {
    if (this.saving) return;
    this.saving = true;
    const record = this.record;
    if (!record.teamName) return this.stop('team_name_is_required');
    if (!record.opponent) return this.stop('please_fill_in_opponent');
    if (!this.state.dateForPicker) return this.stop('please_select_game_time');
    record.sport = this.state.selectedSportType;
    // Sends a shallow copy, so typing while the request is under way does not alter what was
    // passed.
    void CloudApi.callLeanCloud('createGameWithTeam', { ...record }, (answer: unknown) => {
      this.saving = false;
      const team = isRecord(answer) && isRecord(answer.team) ? (answer.team as Team) : undefined;
      // Without a team in the answer the page stays open, and the flag cleared above lets the user
      // try again.
      if (!team) return;
      Globals.justCreatedGameWithTeam = true;
      Globals.newlyAddedTeamId = String(team.id);
      team.relationship = Constants.TEAM_MEMBER;
      // A bare setTimeout, not `later`: the page closes on the next step, and unmounting would
      // cancel a timer kept in the set, so the list would never reload.
      setTimeout(() => refreshHomePage(), REFRESH_DELAY_MS);
      Navigation.unpresent();
    });
    // Covers a request whose callback never runs; without it the page could not publish again.
    this.later(SAVING_HOLD_MS, () => {
      this.saving = false;
    });
  };

  /**
   * Shows a value in a text input that cannot be edited. The wrapper with pointerEvents none keeps
   * the input from taking the tap, so it reaches the touchable around it.
   */
  private touchable(title: string, value: string, onPress: () => void, testID: string): React.ReactNode {
    return (
      <TouchableOpacity activeOpacity={Styles.activeOpacity} onPress={onPress} testID={testID}>
        <FormSection title={title}>
          <View pointerEvents="none">
            <FormSection.textInput value={value} editable={false} placeholder={title === t('sport_type') ? t('please_fill_in_sport_type') : undefined} />
          </View>
        </FormSection>
      </TouchableOpacity>
    );
  }

  render(): React.ReactNode {
    // One limit serves both the team's name and the opponent's.
    const limit = getMaxLengthOfTeamName();
    const { avatarSource, selectedSportType, dateForPicker } = this.state;
    const sportName = sportNameOf(selectedSportType);
    return (
      <DismissKeyboardView>
        <ScrollView style={styles.scene} keyboardShouldPersistTaps="handled" testID="create-game-with-team">
          <View style={styles.avatarRow}>
            <TouchableOpacity onPress={this.chooseIcon} testID="create-game-with-team-avatar">
              <TeamAvatar team={{ presetAvatar: this.record.presetAvatar } as Partial<Team>} source={avatarSource} avatarSize={72} />
              <Image source={Images.common_createcustomavatar()} style={styles.badge} />
            </TouchableOpacity>
          </View>
          <FormSection title={t('input_team_name')}>
            <FormSection.textInput placeholder={t('input_team_name')} onChangeText={this.form.changeMonitorWithLengthLimit('teamName', limit)} testID="create-game-with-team-name" />
          </FormSection>
          <FormSection title={t('opponent')}>
            <FormSection.textInput placeholder={t('opponent')} onChangeText={this.form.changeMonitorWithLengthLimit('opponent', limit)} testID="create-game-with-team-opponent" />
          </FormSection>
          {this.touchable(t('sport_type'), sportName, this.chooseSport, 'create-game-with-team-sport')}
          {this.touchable(t('start_time'), dateForPicker ? formatStartTime(dateForPicker) : t('select'), this.showDatePickerModal, 'create-game-with-team-time')}
          <FormSection title={t('note')}>
            <FormSection.textInput
              multiline
              style={styles.note}
              placeholder={t('create_game_leave_some_note_for_players_and_fans')}
              onChangeText={this.form.changeMonitor('note')}
              testID="create-game-with-team-note"
            />
          </FormSection>
          <View style={styles.space} />
        </ScrollView>
      </DismissKeyboardView>
    );
  }

}

/** The sport's name as the catalogue gives it; empty for an unknown id. */
function sportNameOf(sport: number): string {
  // When the name comes out empty, the sport row falls back to its placeholder.
  const entry = SportCatalog.getSport(sport) as { name?: unknown } | undefined;
  return typeof entry?.name === 'string' ? entry.name : '';
}

/**
 * The negative offsets let the badge stick out 4 units past the avatar's lower right corner.
 * textAlignVertical matters on Android, where the text of a tall input would otherwise be centred
 * vertically.
 */
const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Styles.panelBackgroundColor },
  avatarRow: { alignItems: 'center', paddingTop: 20 },
  badge: { position: 'absolute', right: -4, bottom: -4, width: 23, height: 23 },
  note: { height: 100, textAlignVertical: 'top', paddingTop: 10 },
  space: { height: 40 },
});

export default CreateGameWithTeam;
