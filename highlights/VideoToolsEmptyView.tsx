import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { VideoTools, viewHandle, type NativeViewInstance, type VideoToolsProps } from '../foundation/NativeViews';

// The host's invisible video-tools view: the host names it by its handle while it makes a collection and
// reports the steps through its events.

export interface VideoToolsEmptyViewHandle {
  /** the handle to pass to `mashupWithUrlStrings`, null while the view is not mounted */
  getNodeHandle(): number | null;
}

export type VideoToolsEmptyViewProps = Omit<VideoToolsProps, 'ref' | 'style'>;

export const VideoToolsEmptyView = forwardRef<VideoToolsEmptyViewHandle, VideoToolsEmptyViewProps>(function VideoToolsEmptyView(props, ref) {
  const view = useRef<NativeViewInstance>(null);
  useImperativeHandle(ref, () => ({ getNodeHandle: () => viewHandle(view.current) }), []);
  return <VideoTools {...props} ref={view} style={styles.hidden} />;
});

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 0, height: 0, opacity: 0 },
});

export default VideoToolsEmptyView;
