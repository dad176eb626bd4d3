import React from 'react';
import type { ReactNode } from 'react';
import { Dimensions, Text, TouchableWithoutFeedback, View } from 'react-native';
import { stylesOnFirstUse } from './StylesOnFirstUse';
import type { ViewStyle } from 'react-native';
import type { TooltipAlign, TooltipDescriptor, TooltipEdge } from './AppEvents';
import { Styles } from './Styles';

// One tooltip bubble: a box with an arrow on one side, set against a screen edge and pointing at the control
// it explains. The whole screen under it is a transparent touch area, so any tap beside a menu row dismisses it.

export const DEFAULT_ARROW_LENGTH = 16;
export const DEFAULT_ARROW_POSITION_MARGIN = 10;
export const DEFAULT_WIDTH_RATIO = 0.7;

export interface ToolTipProps extends Omit<TooltipDescriptor, 'onMenuClose'> {
  onPress?: () => void;
  textColor?: string;
  backgroundColor?: string;
  arrowLength?: number;
}

export interface ToolTipPlacement {
  /** the full-screen layer that sets the bubble against its edge */
  container: ViewStyle;
  /** the box and its arrow strip, in the order the edge needs */
  bubble: ViewStyle;
  box: ViewStyle;
  strip: ViewStyle;
  arrow: ViewStyle;
  /** whether the arrow strip comes before the box */
  arrowFirst: boolean;
}

const EDGES: readonly TooltipEdge[] = ['top', 'bottom', 'left', 'right'];
const FLEX: Record<TooltipAlign, ViewStyle['alignItems']> = { start: 'flex-start', center: 'center', end: 'flex-end' };

function edgeOf(value: unknown): TooltipEdge {
  return EDGES.includes(value as TooltipEdge) ? (value as TooltipEdge) : 'top';
}

function alignOf(value: unknown): TooltipAlign {
  return value === 'start' || value === 'end' ? value : 'center';
}

/** The share of the screen width the box takes; undefined lets the box follow its content. */
export function widthRatioOf(ratio: unknown): number | undefined {
  if (ratio === undefined || ratio === null) return undefined;
  return typeof ratio === 'number' && ratio > 0 && ratio <= 1 ? ratio : DEFAULT_WIDTH_RATIO;
}

function finite(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Where each part of the bubble goes, from the descriptor's placement fields. */
export function toolTipPlacement(props: ToolTipProps, screenWidth: number): ToolTipPlacement {
  const edge = edgeOf(props.arrowPosition);
  const edgeMargin = finite(props.arrowPositionMargin, DEFAULT_ARROW_POSITION_MARGIN);
  const along = alignOf(props.toolTipFlexDirection);
  const alongMargin = finite(props.toolTipFlexDirectionMargin, 0);
  const arrowAlong = alignOf(props.arrowFlexDirection);
  const arrowMargin = finite(props.arrowFlexDirectionMargin, 0);
  const arrowLength = finite(props.arrowLength, DEFAULT_ARROW_LENGTH);
  const ratio = widthRatioOf(props.contentWidthRatioAccordingToScreenWidth);
  const horizontalEdge = edge === 'top' || edge === 'bottom';

  // On the top and bottom edges start-to-end runs left to right; on the side edges, top to bottom.
  const startSide = horizontalEdge ? 'Left' : 'Top';
  const endSide = horizontalEdge ? 'Right' : 'Bottom';
  const marginFor = (align: TooltipAlign, margin: number): ViewStyle =>
    ({ [`margin${align === 'end' ? endSide : startSide}`]: margin }) as ViewStyle;

  const container: ViewStyle = {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    flexDirection: horizontalEdge ? 'column' : 'row',
    justifyContent: edge === 'top' || edge === 'left' ? 'flex-start' : 'flex-end',
    alignItems: FLEX[along],
    [`padding${edge.charAt(0).toUpperCase()}${edge.slice(1)}`]: edgeMargin,
  };

  const bubble: ViewStyle = { flexDirection: horizontalEdge ? 'column' : 'row', ...marginFor(along, alongMargin) };
  const box: ViewStyle = { borderRadius: 5, overflow: 'hidden', backgroundColor: props.backgroundColor };
  if (ratio !== undefined) {
    box.width = screenWidth * ratio;
    if (horizontalEdge) bubble.width = screenWidth * ratio;
  }

  // The strip shows the outer half of the turned square as a triangle, its centre on the box's edge; the inner
  // half is cut off rather than laid over the box, where the two see-through colours would add up.
  const depth = Math.ceil(arrowLength * Math.SQRT1_2);
  const half = arrowLength / 2;
  const strip: ViewStyle = {
    ...(horizontalEdge ? { height: depth, flexDirection: 'row' } : { width: depth, flexDirection: 'column' }),
    justifyContent: FLEX[arrowAlong] as ViewStyle['justifyContent'],
    overflow: 'hidden',
  };
  const centreOnEdge: ViewStyle =
    edge === 'top' ? { marginTop: depth - half } : edge === 'bottom' ? { marginTop: -half } : edge === 'left' ? { marginLeft: depth - half } : { marginLeft: -half };
  const arrow: ViewStyle = {
    width: arrowLength,
    height: arrowLength,
    backgroundColor: props.backgroundColor,
    transform: [{ rotate: '45deg' }],
    ...centreOnEdge,
    ...marginFor(arrowAlong, arrowMargin),
  };

  return { container, bubble, box, strip, arrow, arrowFirst: edge === 'top' || edge === 'left' };
}

export function ToolTip(props: ToolTipProps): React.ReactElement {
  const textColor = props.textColor ?? 'white';
  const backgroundColor = props.backgroundColor ?? Styles.gray(0.9);
  const placement = toolTipPlacement({ ...props, backgroundColor }, Dimensions.get('window').width);

  let content: ReactNode;
  if (props.child !== undefined && props.child !== null) content = props.child;
  else
    content = (
      <Text style={[styles.text, { color: textColor }]} testID="tooltip-text">
        {props.text ?? ''}
      </Text>
    );

  const strip = (
    <View style={placement.strip} key="strip">
      <View style={placement.arrow} testID="tooltip-arrow" />
    </View>
  );
  const box = (
    <View style={placement.box} key="box" testID="tooltip-box">
      {content}
    </View>
  );

  return (
    <TouchableWithoutFeedback onPress={props.onPress} testID="tooltip">
      <View style={styles.fill}>
        <View style={placement.container} pointerEvents="box-none">
          <View style={placement.bubble}>{placement.arrowFirst ? [strip, box] : [box, strip]}</View>
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = stylesOnFirstUse({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
  text: { fontSize: 14, lineHeight: 20, paddingHorizontal: 12, paddingVertical: 10 },
});

export default ToolTip;
