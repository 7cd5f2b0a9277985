import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { colors } from '../theme';
import { isOutsideLink, viewerHtml } from './documentHtml';
import { openLink } from './linking';

/** An HTML text (with the address it came from, when fetched) or a page to load. */
export type DocumentSource = { html: string; base?: string } | { uri: string };

/**
 * Shows an HTML text or a page, with JavaScript off. A link tapped inside goes to the phone's
 * browser; the document itself never navigates away.
 */
export function DocumentWebView({ source }: { source: DocumentSource }) {
  const first = useRef(true);
  const shown = 'html' in source ? { html: viewerHtml(source.html, source.base) } : { uri: source.uri };
  return (
    <WebView
      testID="document-web-view"
      source={shown}
      originWhitelist={['*']}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      scalesPageToFit
      startInLoadingState={'uri' in source}
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator color={colors.brand} size="large" />
        </View>
      )}
      onShouldStartLoadWithRequest={(request) => {
        const isDocument = 'uri' in source ? request.url === source.uri : /^(about:|data:)/.test(request.url);
        if (first.current && isDocument) {
          first.current = false;
          return true;
        }
        if (isDocument || !request.isTopFrame) return isDocument;
        if (isOutsideLink(request.url)) void openLink(request.url);
        return false;
      }}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.surface },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
