// The letter drawn on a team or user picture. Shared by `TeamAvatar` and `BorderedAvatar`, which differ
// only in how large the letter is for a given picture size.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Constants } from './Constants';

export type InitialKind = 'emoji' | 'narrow' | 'wide';

export interface AvatarInitialInfo {
  /** What is drawn: a whole astral character, or one 16-bit unit upper-cased. */
  text: string;
  /** emoji: outside the 16-bit range; narrow: a unit up to code 255; wide: a unit above 255 (CJK). */
  kind: InitialKind;
}

/** Font sizes of the letter for an avatar of `size` points, by kind of letter. */
export interface InitialScale {
  narrow: (size: number) => number;
  wide: (size: number) => number;
  /** How far a wide letter is raised (`WIDE_INITIAL_RAISE` unless given). */
  wideRaise?: number;
}

export const EMOJI_INITIAL_FONT_SIZE = 20;
/** Wide letters sit a little high in their line box; raise them to look centred. */
export const WIDE_INITIAL_RAISE = 4;

export function avatarInitial(source: unknown): AvatarInitialInfo {
  const text = typeof source === 'string' ? source : source == null ? '' : String(source);
  const astral = Constants.EMOJI_PATTERN.exec(text);
  if (astral) return { text: astral[0], kind: 'emoji' };
  if (text.length === 0) return { text: '', kind: 'narrow' };
  const unit = text.charAt(0);
  return { text: unit.toUpperCase(), kind: unit.charCodeAt(0) > 255 ? 'wide' : 'narrow' };
}

export function initialFontSize(info: AvatarInitialInfo, size: number, scale: InitialScale): number {
  if (info.kind === 'emoji') return EMOJI_INITIAL_FONT_SIZE;
  return info.kind === 'wide' ? scale.wide(size) : scale.narrow(size);
}

/** The white letter centred over a picture of `size`; nothing for an empty text. */
export function AvatarInitial(props: { text: unknown; size: number; scale: InitialScale }): React.ReactElement | null {
  const info = avatarInitial(props.text);
  if (info.text.trim() === '') return null;
  const fontSize = initialFontSize(info, props.size, props.scale);
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
      <Text
        style={[styles.letter, { fontSize }, info.kind === 'wide' ? { top: -(props.scale.wideRaise ?? WIDE_INITIAL_RAISE) } : null]}
        numberOfLines={1}
        allowFontScaling={false}
      >
        {info.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  letter: { color: 'white', backgroundColor: 'transparent', textAlign: 'center' },
});
