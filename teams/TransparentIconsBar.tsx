// A bar laid over the top edge of a profile page: its icons always show, while its backdrop and its title fade
// in as the page scrolls up. The child keyed "topIconsTitle" is the title.
import React from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Styles } from '../foundation/Styles';

export const TITLE_KEY = 'topIconsTitle';
/** The first offset is applied this long after the bar first shows. */
export const FIRST_OFFSET_DELAY_MS = 50;

/** Fade of the backdrop for a scroll offset: nothing for the first 50 points, full from 150. */
export function fadeOf(y: number): number {
  const f = (Number(y) - 50) / 100;
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

export interface TransparentIconsBarProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export class TransparentIconsBar extends React.Component<TransparentIconsBarProps> {
  static displayName = 'TransparentIconsBar';

  /** read by tests; the views follow these values without the page being drawn again */
  readonly backdropOpacity = new Animated.Value(0);
  readonly titleOpacity = new Animated.Value(0);
  private timer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onNewY(0);
    }, FIRST_OFFSET_DELAY_MS);
  }

  componentWillUnmount(): void {
    if (this.timer !== null) clearTimeout(this.timer);
  }

  /** Called by the page for every scroll event with the offset in points. */
  onNewY(y: number): void {
    const f = fadeOf(y);
    this.backdropOpacity.setValue(f);
    this.titleOpacity.setValue(f * f);
  }

  render(): React.ReactNode {
    const children = React.Children.map(this.props.children, (child) => {
      if (React.isValidElement(child) && child.key === TITLE_KEY) {
        return (
          <Animated.View style={{ opacity: this.titleOpacity }} testID="top-icons-title">
            {child}
          </Animated.View>
        );
      }
      return child;
    });
    return (
      <View style={[styles.bar, this.props.style]} pointerEvents="box-none" testID={this.props.testID ?? 'transparent-icons-bar'}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: this.backdropOpacity }]} pointerEvents="none" testID="top-icons-backdrop" />
        {children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: Styles.navBarHeight,
    paddingTop: Styles.statusBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'transparent',
  },
  backdrop: { backgroundColor: Styles.navBarBackgroundColor },
});

export default TransparentIconsBar;
