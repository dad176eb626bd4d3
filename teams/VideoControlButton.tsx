// A round action button of the game room's end cover, with an optional countdown ring that presses the
// button when it is full.
import React, { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { Images } from '../foundation/Images';

export interface VideoControlButtonProps {
  image: ImageSourcePropType;
  text: string;
  /** absent counts as enabled */
  enabled?: boolean;
  /** seconds until the button presses itself */
  countdown?: number;
  onPress?: () => void;
  testID?: string;
}

export const FACE_SIZE = 65;
const STROKE = 3;
const TICK_MS = 50;

// The ring is drawn as short arcs around the face, filled clockwise from the top.
const SEGMENTS = 72;
const RADIUS = (FACE_SIZE - STROKE) / 2;
const SEGMENT_LENGTH = (2 * Math.PI * RADIUS) / SEGMENTS + 0.6;

function Ring({ percent }: { percent: number }) {
  const filled = Math.round((Math.max(0, Math.min(100, percent)) / 100) * SEGMENTS);
  const arcs = [];
  for (let i = 0; i < filled; i += 1) {
    arcs.push(
      <View
        key={i}
        style={[styles.arc, { transform: [{ rotate: `${(360 / SEGMENTS) * (i + 0.5)}deg` }, { translateY: -RADIUS }] }]}
      />,
    );
  }
  return (
    <View style={styles.ring} pointerEvents="none" testID="countdown-ring">
      {arcs}
    </View>
  );
}

export function VideoControlButton({ image, text, enabled, countdown, onPress, testID }: VideoControlButtonProps): React.ReactElement {
  const isEnabled = enabled !== false;
  const seconds = typeof countdown === 'number' && countdown > 0 ? countdown : 0;
  // The count runs while the button is enabled with this countdown; a later render with the same pair
  // (a further clip arriving) leaves the running count alone.
  const counting = isEnabled && seconds > 0 ? seconds : 0;
  const [percent, setPercent] = useState(0);
  const latestPress = useRef(onPress);
  latestPress.current = onPress;

  useEffect(() => {
    if (!counting) return undefined;
    const total = counting * 1000;
    let elapsed = 0;
    setPercent(0);
    const timer = setInterval(() => {
      elapsed += TICK_MS;
      setPercent(Math.min(100, (elapsed / total) * 100));
      if (elapsed >= total) {
        clearInterval(timer);
        latestPress.current?.();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [counting]);

  return (
    <View style={[styles.button, isEnabled ? null : styles.disabled]} pointerEvents={isEnabled ? 'auto' : 'none'} testID={testID}>
      <TouchableOpacity
        disabled={!isEnabled}
        onPress={() => onPress?.()}
        accessibilityRole="button"
        accessibilityState={{ disabled: !isEnabled }}
        testID={testID ? `${testID}-face` : undefined}
      >
        <ImageBackground source={Images.gameroom_headerpalyer_actionbutton_bg()} style={styles.face}>
          <Image source={image} />
          {counting ? <Ring percent={percent} /> : null}
        </ImageBackground>
      </TouchableOpacity>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', marginHorizontal: 12 },
  disabled: { opacity: 0.5 },
  face: { width: FACE_SIZE, height: FACE_SIZE, borderRadius: FACE_SIZE / 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  ring: { position: 'absolute', top: 0, left: 0, width: FACE_SIZE, height: FACE_SIZE, backgroundColor: 'transparent' },
  arc: {
    position: 'absolute',
    left: FACE_SIZE / 2 - SEGMENT_LENGTH / 2,
    top: FACE_SIZE / 2 - STROKE / 2,
    width: SEGMENT_LENGTH,
    height: STROKE,
    backgroundColor: 'white',
  },
  text: { marginTop: 6, fontSize: 12, color: 'white', textAlign: 'center' },
});

export default VideoControlButton;
