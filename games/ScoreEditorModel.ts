import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { GameLike, ScoreState, Side } from './ScoreRules';

// What the score editor's views read and call. The editor implements it and draws the views, so the views
// depend on this shape only, never on the editor's module.

export interface ScoreEditorProps {
  team?: Record<string, unknown>;
  game?: GameLike & { id?: string | number; sport?: number | string; gameRoomId?: string | null };
  /** portrait when true; landscape (the capture screen's board) otherwise */
  vertical?: boolean;
  /** portrait only: ends the match once its end is confirmed */
  onEndGame?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export type ScoreEditorState = ScoreState & {
  sportType: number;
  /** the score on screen is kept on this device and not yet taken by the backend */
  unsaved?: boolean;
  /** the backend refused that score for good: it is not sent again unless the user saves anew */
  refused?: boolean;
};

export interface WheelValue {
  label: string;
  value: string;
}

export interface ScoreEditorModel {
  readonly props: Readonly<ScoreEditorProps>;
  readonly state: Readonly<ScoreEditorState>;
  readonly sportId: number;
  readonly sections: readonly string[];
  readonly increments: readonly number[];
  readonly wheelValues: readonly WheelValue[];
  onIncrease(n: number, side: Side): void;
  onDecrease(n: number, side: Side): void;
  addToScore(n: number, side: Side): void;
  setOurScore(value: string | number): void;
  setOpponentScore(value: string | number): void;
  nextSection(): void;
  previousSection(): void;
  goToNextGame(): void;
  goToNextSet(): void;
  renderTennisScore(ours: number, theirs: number, tieBreak: boolean): [string, string];
  discardUnsaved(): void;
}
