import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, View, type RefreshControlProps } from 'react-native';
import { stylesOnFirstUse } from './StylesOnFirstUse';

// A scroll view in the browser has no pull to refresh: this control, drawn by the scroll view above its content,
// listens to the fingers on that scroll view and asks for the refresh when the list, at its top, is pulled down
// further than this. While the refresh runs it shows the spinner over the top of the rows: laid over them, not
// above them, since some lists count as refreshing while a later page loads, and the rows must not move then.
export const PULL_TO_REFRESH_PX = 70;

export function RefreshControl({ refreshing, onRefresh, enabled = true, tintColor, colors, testID }: RefreshControlProps): React.ReactElement {
  const holder = useRef<View>(null);
  const latest = useRef({ refreshing, onRefresh });
  latest.current = { refreshing, onRefresh };

  useEffect(() => {
    const scroller = (holder.current as unknown as HTMLElement | null)?.parentElement;
    if (!enabled || !scroller) return undefined;
    // the pull is the list's own: it must not reach the page, which a phone's browser would reload
    scroller.style.overscrollBehaviorY = 'contain';
    let startY: number | null = null;
    let pulled = false;
    const start = (event: TouchEvent) => {
      pulled = false;
      startY = event.touches.length === 1 && scroller.scrollTop <= 0 ? event.touches[0].clientY : null;
    };
    const move = (event: TouchEvent) => {
      if (startY === null || event.touches.length !== 1) return;
      // a finger that scrolled the list down first is scrolling, not pulling
      if (scroller.scrollTop > 0) startY = null;
      else if (event.touches[0].clientY - startY >= PULL_TO_REFRESH_PX) pulled = true;
    };
    const end = () => {
      const ask = pulled && !latest.current.refreshing;
      cancel();
      if (ask) latest.current.onRefresh?.();
    };
    const cancel = () => {
      startY = null;
      pulled = false;
    };
    scroller.addEventListener('touchstart', start, { passive: true });
    scroller.addEventListener('touchmove', move, { passive: true });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', cancel);
    return () => {
      scroller.removeEventListener('touchstart', start);
      scroller.removeEventListener('touchmove', move);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', cancel);
    };
  }, [enabled]);

  return (
    <View ref={holder} style={refreshing ? styles.refreshing : null} testID={testID ?? 'refresh-control'}>
      {refreshing ? <ActivityIndicator color={tintColor ?? colors?.[0]} /> : null}
    </View>
  );
}

const styles = stylesOnFirstUse({
  refreshing: { position: 'absolute', top: 0, left: 0, right: 0, height: 44, zIndex: 1, alignItems: 'center', justifyContent: 'center' },
});
