import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from './Button';
import { Constants } from './Constants';
import { t } from './Localization';
import { SpinIndicator } from './SpinIndicator';
import { Styles } from './Styles';

export interface LoadMoreCellProps {
  /** one of the load-more statuses of `Constants`; anything else counts as loading */
  status?: string | null;
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The footer of a paged list: loading, failed with a retry, or nothing more to load. */
export function LoadMoreCell({ status, onRetry, style }: LoadMoreCellProps): React.ReactElement {
  let content: React.ReactNode;
  if (status === Constants.LOAD_MORE_STATUS_EMPTY || status === Constants.LOAD_MORE_STATUS_NO_MORE) {
    content = <Text style={styles.grey}>{t('loading_no_more')}</Text>;
  } else if (status === Constants.LOAD_MORE_STATUS_FAILED) {
    content = (
      <>
        <Text style={styles.black}>{t('loading_faild')}</Text>
        <Button text={t('retry')} onPress={onRetry} style={styles.retry} textStyle={styles.retryText} testID="load-more-retry" />
      </>
    );
  } else {
    content = (
      <>
        <SpinIndicator color="black" />
        <Text style={[styles.grey, styles.afterSpinner]}>{t('loading_more')}</Text>
      </>
    );
  }
  return (
    <View style={[styles.cell, style]} testID="load-more-cell">
      {content}
    </View>
  );
}

/**
 * The footer of a list whose last load failed, with its retry; none while nothing failed. It stays while the next
 * try runs (as a spinner): a row coming and going would change the list's length, and a list asks for its next
 * page on every such change at its end.
 */
export function failedLoadFooter(failed: boolean, retrying: boolean, onRetry: () => void): React.ReactElement | null {
  if (!failed) return null;
  return <LoadMoreCell status={retrying ? Constants.LOAD_MORE_STATUS_LOADING : Constants.LOAD_MORE_STATUS_FAILED} onRetry={onRetry} />;
}

const styles = StyleSheet.create({
  cell: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  grey: { fontSize: 13, color: Styles.gray(0.6) },
  black: { fontSize: 13, color: 'black' },
  afterSpinner: { marginLeft: 8 },
  retry: { marginLeft: 10, paddingHorizontal: 10, height: 28, borderRadius: 4, borderWidth: 1, borderColor: Styles.themeDark },
  retryText: { fontSize: 13, color: Styles.themeDark },
});

export default LoadMoreCell;
