import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Backend } from '../foundation/Backend';
import { Localization, t } from '../foundation/Localization';
import { Styles } from '../foundation/Styles';
import { WebView } from '../foundation/WebView';
import type { WebViewErrorEvent } from '../foundation/WebViewTypes';

// The terms page of the web host, in Chinese on a Chinese device and in English elsewhere. The page has no
// way to reach the app: the web view is given no message handler.

/** The page address for a locale. */
export function termsOfServiceUrl(locale: string = Localization.currentLocale()): string {
  const language = typeof locale === 'string' && locale.startsWith('zh') ? 'zh' : 'en';
  return Backend.url(`tos/${language}`);
}

interface TermsOfServiceState {
  /** the failure text in place of the page, once loading failed */
  error?: string;
}

export class TermsOfService extends React.Component<Record<string, unknown>, TermsOfServiceState> {
  static displayName = 'TermsOfService';

  state: TermsOfServiceState = {};
  private readonly url = termsOfServiceUrl();

  private onError = (event: WebViewErrorEvent): void => {
    const description = event?.nativeEvent?.description;
    this.setState({ error: typeof description === 'string' && description !== '' ? description : t('webview_loading_error') });
  };

  render(): React.ReactNode {
    const { error } = this.state;
    if (error !== undefined) {
      return (
        <View style={[Styles.scene, Styles.allCenter]} testID="terms-of-service-error">
          <Text style={styles.error}>{error}</Text>
        </View>
      );
    }
    return (
      <WebView
        source={{ uri: this.url }}
        javaScriptEnabled
        domStorageEnabled
        scalesPageToFit
        automaticallyAdjustContentInsets={false}
        onError={this.onError}
        style={Styles.scene}
        testID="terms-of-service"
      />
    );
  }
}

const styles = StyleSheet.create({
  error: { fontSize: 14, color: Styles.themeDarkWithOpacity(0.7), textAlign: 'center', paddingHorizontal: 30 },
});

export default TermsOfService;
