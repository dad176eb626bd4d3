/*
 * Draws the score editor from the state of the editor object passed in, and sends taps and wheel
 * turns back to that object's methods. Badminton and tennis go to SetScore, other sports to
 * PlainScore; the unsaved notice and the caller's children follow below either. After a method has
 * changed the state, the next draw reads it again. The view keeps no state of its own and does not
 * subscribe to the editor, so whoever owns the editor has to trigger that draw.
 */
import { memo, useCallback } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Images } from '../foundation/Images';
import { t } from '../foundation/Localization';
import { isQuickGameTeam } from '../foundation/QuickGameTeamHelpers';
import { RoundButton } from '../foundation/RoundButton';
import { TeamAvatar } from '../foundation/TeamAvatar';
import type { Team } from '../foundation/Types';
import { PlatformPicker } from './PlatformPicker';
import { ScoreAdder } from './ScoreAdder';
import { ScoreBoard } from './ScoreBoard';
import type { ScoreEditorModel } from './ScoreEditorModel';
import { ScoreHandler } from './ScoreHandler';
import { playerNames, playersOfGame, ScorePlayers } from './ScorePlayers';
import { SPORT_BADMINTON, SPORT_TENNIS, gameInPlay, isTieBreak, readInteger } from './ScoreRules';

// What the score editor shows: the team row, the score row and the bottom row, by sport family and mode.
// Every control calls an operation of the editor; nothing here changes the score by itself. A new score
// draws again only what shows it (the side's wheel or adder); the team row, the other side and the
// section chooser keep what they drew.

const SECTION_TITLE = '选择节次';

/**
 * Not wrapped in memo, and neither are PlainScore and SetScore: memo would compare only the editor
 * reference and keep an old score on screen if the same object carried a new state.
 */
export function ScoreEditorView({ editor }: { editor: ScoreEditorModel }) {
  const vertical = !!editor.props.vertical;
  // Whatever is not badminton or tennis counts as plain, so an unknown sport id still gets wheels
  // and a column of increments.
  const family = editor.sportId === SPORT_BADMINTON || editor.sportId === SPORT_TENNIS ? 'sets' : 'plain';
  return (
    <View style={[styles.editor, editor.props.style]} testID="score-editor">
      {family === 'plain' ? <PlainScore editor={editor} vertical={vertical} /> : <SetScore editor={editor} vertical={vertical} />}
      {editor.state.unsaved ? (
        <View style={styles.unsavedRow}>
          <Text style={styles.unsaved} testID="score-unsaved">
            {t('score_not_saved')}
          </Text>
          {/* the backend will never take it: the user may let it go */}
          {editor.state.refused ? (
            <TouchableOpacity onPress={editor.discardUnsaved} accessibilityRole="button" style={styles.discard} testID="score-unsaved-discard">
              <Text style={styles.discardText}>{t('abandon')}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
      {editor.props.children}
    </View>
  );
}

// ---- soccer, basketball and other sports ----------------------------------------------------------

const TeamRow = memo(function TeamRow({ team, game, vertical }: { team: Team; game: Record<string, unknown>; vertical: boolean }) {
  // A quick-game team appears under the game's teamName instead of its own name, and the avatar
  // gets the same text. The game is an untyped record, so a name that is not a string becomes
  // empty instead of reaching Text.
  const quick = isQuickGameTeam(team);
  const teamName = typeof game.teamName === 'string' ? game.teamName : '';
  const ourName = quick ? teamName : (team.name ?? '');
  const opponent = typeof game.opponent === 'string' ? game.opponent : '';
  const avatarSize = vertical ? 25 : 36;
  return (
    <View style={styles.teamRow}>
      <View style={SIDE_OURS}>
        <Text style={styles.teamName} numberOfLines={1}>
          {ourName}
        </Text>
        <TeamAvatar team={team} avatarSize={avatarSize} inputText={quick ? teamName : undefined} style={styles.avatar} />
      </View>
      <View style={SIDE_THEIRS}>
        <TeamAvatar team={{ name: opponent }} source={Images.common_presetavatar_gray()} inputText={opponent} avatarSize={avatarSize} style={styles.avatar} />
        <Text style={styles.teamName} numberOfLines={1}>
          {opponent}
        </Text>
      </View>
    </View>
  );
});

/**
 * selected is an index into sections. The arrows are not disabled at the ends, so stopping at the
 * first and last section is left to onPrevious and onNext.
 */
interface SectionChooserProps {
  sections: readonly string[];
  selected: number;
  onPrevious: () => void;
  onNext: () => void;
}

const SectionChooser = memo(function SectionChooser({ sections, selected, onPrevious, onNext }: SectionChooserProps) {
  return (
    <View style={styles.bottomRow}>
      <Text style={styles.sectionTitle}>{SECTION_TITLE}</Text>
      <View style={styles.sectionChooser}>
        <TouchableOpacity onPress={onPrevious} accessibilityRole="button" testID="score-section-previous">
          <Image source={Images.gameroom_scorekeeping_arrowleft()} style={styles.sectionArrow} />
        </TouchableOpacity>
        <Text style={styles.sectionName} testID="score-section">
          {t(sections[selected] ?? '')}
        </Text>
        <TouchableOpacity onPress={onNext} accessibilityRole="button" testID="score-section-next">
          <Image source={Images.gameroom_scorekeeping_arrowright()} style={styles.sectionArrow} />
        </TouchableOpacity>
      </View>
    </View>
  );
});

const EMPTY_TEAM: Team = {} as Team;
const EMPTY_GAME: Record<string, unknown> = {};

/**
 * The handlers add to the current score, while the wheels set it outright. Both end in
 * editor.state, which gives the wheels their selected value, so a +3 from the column also turns
 * the wheel from 57 to 60. In addToScore, 0 is our side and 1 the other.
 */
function PlainScore({ editor, vertical }: { editor: ScoreEditorModel; vertical: boolean }) {
  const { ourScore, opponentScore, selectedSection } = editor.state;
  // These callbacks depend on editor alone, so they stay the same functions when a score changes
  // and the memoised ScoreHandler and SectionChooser can skip the draw. That also needs
  // editor.increments and editor.sections to be the same arrays from draw to draw.
  const addOurs = useCallback((n: number) => editor.addToScore(n, 0), [editor]);
  const addTheirs = useCallback((n: number) => editor.addToScore(n, 1), [editor]);
  const setOurs = useCallback((value: string) => editor.setOurScore(value), [editor]);
  const setTheirs = useCallback((value: string) => editor.setOpponentScore(value), [editor]);
  const previous = useCallback(() => editor.previousSection(), [editor]);
  const next = useCallback(() => editor.nextSection(), [editor]);
  const wheelStyle = vertical ? WHEEL_WINDOW : WHEEL_FULL;
  return (
    <>
      <TeamRow team={(editor.props.team as Team | undefined) ?? EMPTY_TEAM} game={(editor.props.game as Record<string, unknown> | undefined) ?? EMPTY_GAME} vertical={vertical} />
      <View style={vertical ? SCORE_ROW_VERTICAL : SCORE_ROW_LANDSCAPE}>
        <ScoreHandler increments={editor.increments} grey={vertical} onIncrease={addOurs} testID="score-handler-ours" />
        <PlatformPicker data={editor.wheelValues} selectedValue={String(ourScore)} onValueChange={setOurs} style={wheelStyle} testID="score-wheel-ours" />
        <PlatformPicker data={editor.wheelValues} selectedValue={String(opponentScore)} onValueChange={setTheirs} style={wheelStyle} testID="score-wheel-theirs" />
        <ScoreHandler increments={editor.increments} toLeft grey={vertical} onIncrease={addTheirs} testID="score-handler-theirs" />
      </View>
      {vertical ? <SectionChooser sections={editor.sections} selected={selectedSection} onPrevious={previous} onNext={next} /> : null}
    </>
  );
}

// ---- badminton and tennis -------------------------------------------------------------------------

const PlayersRow = memo(function PlayersRow({ game }: { game: ScoreEditorModel['props']['game'] }) {
  // Our players come first in the pair. The row is memoised on the game object, so a change of
  // players shows only when the game arrives as a new object.
  const [ours, theirs] = playersOfGame(game as Parameters<typeof playersOfGame>[0]);
  return (
    <View style={styles.teamRow}>
      <View style={PLAYERS_OURS}>
        <ScorePlayers players={ours} sizeType="medium" />
        <Text style={PLAYER_NAMES_RIGHT} numberOfLines={1}>
          {playerNames(ours)}
        </Text>
      </View>
      <Text style={styles.versus}>VS</Text>
      <View style={PLAYERS_THEIRS}>
        <ScorePlayers players={theirs} sizeType="medium" />
        <Text style={styles.playerNames} numberOfLines={1}>
          {playerNames(theirs)}
        </Text>
      </View>
    </View>
  );
});

/**
 * The adders change the points of the game in play, and the boards between them show the larger
 * count: a single board of games won for badminton, one board of games for each set in tennis.
 */
function SetScore({ editor, vertical }: { editor: ScoreEditorModel; vertical: boolean }) {
  const { scores, currentSetIndex, currentGameIndex } = editor.state;
  const increaseOurs = useCallback((n: number) => editor.onIncrease(n, 0), [editor]);
  const decreaseOurs = useCallback((n: number) => editor.onDecrease(n, 0), [editor]);
  const increaseTheirs = useCallback((n: number) => editor.onIncrease(n, 1), [editor]);
  const decreaseTheirs = useCallback((n: number) => editor.onDecrease(n, 1), [editor]);
  const tennis = editor.sportId === SPORT_TENNIS;
  // A game that is missing, as when scores has no sets yet, is drawn as 0 to 0; nothing is written
  // to scores for it.
  const game = gameInPlay(scores, editor.sportId, currentSetIndex, currentGameIndex) ?? { ours: 0, theirs: 0 };
  const set = tennis ? scores.sets?.[currentSetIndex] : undefined;
  // The games of the current set decide this: 6 and 6 make a tie-break, which changes the point
  // labels and hides Next game. A missing set is passed on as undefined.
  const tieBreak = tennis && isTieBreak(set ? { ours: readInteger(set.ours), theirs: readInteger(set.theirs) } : undefined);
  // Tennis points are counts that need labels: 3 and 4 become 40 and AD, but in a tie-break 3 and
  // 2 stay as they are. Badminton points need none.
  const shown = tennis ? editor.renderTennisScore(game.ours, game.theirs, tieBreak) : [game.ours, game.theirs];
  const rows = tennis
    ? (scores.sets ?? []).map((s) => [readInteger(s?.ours), readInteger(s?.theirs)] as const)
    : [[readInteger(scores.ours), readInteger(scores.theirs)] as const];
  // The top-level counts hold what each side has won, games in badminton and sets in tennis, so
  // their sum is the number finished. The one in play is not in it.
  const finished = readInteger(scores.ours) + readInteger(scores.theirs);
  // The last section has nothing after it, hence the minus 1. With five sections, 2 + 1 = 3
  // finished is below 4 and a next one is offered; at 2 + 2 = 4 the fifth is being played and none
  // is.
  const moreToPlay = finished < editor.sections.length - 1;
  const adderStyle = vertical ? styles.adderVertical : styles.adderLandscape;
  // Badminton's Next game needs another game to play. Tennis's Next game needs only that no
  // tie-break is on, so it stays in the last set, and Next set needs only another set, so it stays
  // during a tie-break. At 6–6 in the fifth set neither is left. goToNextGame and goToNextSet are
  // passed bare, so they must work when called apart from the editor.
  return (
    <>
      <PlayersRow game={editor.props.game} />
      <View style={vertical ? SCORE_ROW_VERTICAL : SCORE_ROW_LANDSCAPE}>
        <ScoreAdder score={shown[0]} onIncrease={increaseOurs} onDecrease={decreaseOurs} style={adderStyle} testID="score-adder-ours" />
        <ScrollView style={styles.boards} testID="score-boards">
          {rows.map(([l, r], i) => (
            <ScoreBoard key={i} leftScore={l} rightScore={r} testID={`score-board-${i}`} />
          ))}
        </ScrollView>
        <ScoreAdder score={shown[1]} onIncrease={increaseTheirs} onDecrease={decreaseTheirs} style={adderStyle} testID="score-adder-theirs" />
      </View>
      <View style={[styles.bottomRow, styles.nextRow]}>
        {!tennis && moreToPlay ? <RoundButton text={t('next_game')} onPress={editor.goToNextGame} style={styles.next} textStyle={styles.nextText} testID="score-next-game" /> : null}
        {tennis && !tieBreak ? <RoundButton text={t('next_game')} onPress={editor.goToNextGame} style={styles.next} textStyle={styles.nextText} testID="score-next-game" /> : null}
        {tennis && moreToPlay ? <RoundButton text={t('next_set')} onPress={editor.goToNextSet} style={styles.next} textStyle={styles.nextText} testID="score-next-set" /> : null}
      </View>
    </>
  );
}

/**
 * Some heights belong together: the portrait row is at least 130, as high as its adders and the
 * boards, and the landscape row is fixed at 150, which the full wheel fills. The boards turn off
 * flexGrow because a ScrollView grows by default.
 */
const styles = StyleSheet.create({
  editor: { alignSelf: 'stretch' },
  unsavedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  discard: { marginLeft: 8, paddingHorizontal: 10, paddingVertical: 6 },
  discardText: { fontSize: 13, fontWeight: '600', color: '#c0392b' },
  unsaved: { alignSelf: 'center', marginTop: 2, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, fontSize: 12, color: '#ffffff', backgroundColor: '#c0392b', overflow: 'hidden' },
  teamRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  sideOurs: { justifyContent: 'flex-end' },
  sideTheirs: { justifyContent: 'flex-start' },
  teamName: { maxWidth: 120, fontSize: 14, color: 'rgb(6, 20, 34)' },
  avatar: { marginHorizontal: 6 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  scoreRowVertical: { minHeight: 130 },
  scoreRowLandscape: { height: 150 },
  wheel: { width: 60 },
  wheelWindow: { height: 120 },
  wheelFull: { height: 150 },
  bottomRow: { alignItems: 'center', paddingVertical: 8 },
  sectionTitle: { fontSize: 12, color: '#666666', marginBottom: 4 },
  sectionChooser: { flexDirection: 'row', alignItems: 'center' },
  sectionArrow: { width: 30, height: 30 },
  sectionName: { minWidth: 100, textAlign: 'center', fontSize: 16, color: 'rgb(6, 20, 34)' },
  players: { flex: 1 },
  playersOurs: { alignItems: 'flex-end' },
  playersTheirs: { alignItems: 'flex-start' },
  playerNames: { marginTop: 2, fontSize: 12, color: 'rgb(6, 20, 34)' },
  right: { textAlign: 'right' },
  versus: { marginHorizontal: 12, fontSize: 16, fontWeight: '700', color: 'rgb(6, 20, 34)' },
  adderVertical: { width: 80, height: 130, borderWidth: StyleSheet.hairlineWidth, borderColor: '#cccccc' },
  adderLandscape: { width: 105, height: 120 },
  boards: { width: 112, height: 130, flexGrow: 0 },
  nextRow: { flexDirection: 'row', justifyContent: 'center' },
  next: { width: 120, marginHorizontal: 8 },
  nextText: { color: 'black' },
});

/**
 * Combined styles are built once at load, so each draw passes the same array and a memoised child
 * sees no new style. Standing below the components is fine because those read them only while
 * drawing; code running at load time above this point could not.
 */
const SIDE_OURS = [styles.side, styles.sideOurs];
const SIDE_THEIRS = [styles.side, styles.sideTheirs];
const SCORE_ROW_VERTICAL = [styles.scoreRow, styles.scoreRowVertical];
const SCORE_ROW_LANDSCAPE = [styles.scoreRow, styles.scoreRowLandscape];
const WHEEL_WINDOW = [styles.wheel, styles.wheelWindow];
const WHEEL_FULL = [styles.wheel, styles.wheelFull];
/**
 * Our players align to the end and theirs to the start, so both sides sit against the VS between
 * them.
 */
const PLAYERS_OURS = [styles.players, styles.playersOurs];
const PLAYERS_THEIRS = [styles.players, styles.playersTheirs];
const PLAYER_NAMES_RIGHT = [styles.playerNames, styles.right];

export default ScoreEditorView;
