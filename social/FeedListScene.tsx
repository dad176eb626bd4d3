import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppEventSubscriptions } from '../foundation/AppEvents';
import { Globals } from '../foundation/Globals';
import { Navigation } from '../foundation/Navigation';
import { PseudoFeedQueue } from '../foundation/PseudoFeedQueue';
import { Routes } from '../foundation/Routes';
import type { PseudoFeed } from '../foundation/Types';
import { FeedListComponent } from './FeedListComponent';
import { FeedUploadCell } from './FeedUploadCell';

interface FeedListSceneState {
  header: PseudoFeed[];
  /** bumped on every sound change, so the list is handed the stored setting again */
  muteRevision: number;
}

/** The home feed tab: the signed-in user's feed with the posts still uploading above it. */
export class FeedListScene extends React.Component<Record<string, unknown>, FeedListSceneState> {
  private readonly list = React.createRef<FeedListComponent>();
  private readonly subscriptions = new AppEventSubscriptions();

  constructor(props: Record<string, unknown>) {
    super(props);
    this.state = { header: PseudoFeedQueue.getPesudoFeeds(), muteRevision: 0 };
  }

  componentDidMount(): void {
    this.subscriptions
      .add('PostFeedUpdate', () => this.setState({ header: PseudoFeedQueue.getPesudoFeeds() }))
      .add('FEED_LIST_MUTE_DID_CHANGED', () => this.setState((s) => ({ muteRevision: s.muteRevision + 1 })));
    // Posts a previous run could not store come back with their retry.
    PseudoFeedQueue.restore();
  }

  componentWillUnmount(): void {
    this.subscriptions.removeAll();
  }

  componentDidFocus(): void {
    this.list.current?.componentDidFocus();
  }

  componentDidBlur(): void {
    this.list.current?.componentDidBlur();
  }

  goToNotificationScene(): void {
    Navigation.push(Routes.NotificationList({}));
  }

  render(): React.ReactNode {
    const userId = Globals.currentUser?.id;
    const header = this.state.header.map((pseudo) => <FeedUploadCell key={pseudo.key} pesudoFeed={pseudo} />);
    // A sign-out clears the user before the home screen goes; a feed without its user names no list.
    if (!userId) return <View style={styles.scene} testID="feed-list-scene" />;
    return (
      <View style={styles.scene} testID="feed-list-scene">
        <FeedListComponent
          ref={this.list}
          from="FeedListScene"
          listenFeedPost
          header={header}
          resourceIdScope={`userFeed/${userId}`}
          isLoginUser
          muted={Globals.localSettings?.muteFeedVideos !== false}
          showRecomend
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: '#F3F3F3' },
});

export default FeedListScene;
