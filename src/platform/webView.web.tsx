import { createElement, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { viewerHtml } from './documentHtml';

/** An HTML text (with the address it came from, when fetched) or a page to load. */
export type DocumentSource = { html: string; base?: string } | { uri: string };

// No allow-scripts: nothing in the document runs. Popups may leave the sandbox, so a link opens
// as an ordinary page in a new tab.
const SANDBOX = 'allow-popups allow-popups-to-escape-sandbox';

/** Shows an HTML text or a page in a sandboxed frame without scripts. */
export function DocumentWebView({ source }: { source: DocumentSource }) {
  const [loading, setLoading] = useState('uri' in source);
  const frame = createElement('iframe', {
    title: 'Document',
    'data-testid': 'document-frame',
    sandbox: SANDBOX,
    referrerPolicy: 'no-referrer',
    ...('html' in source ? { srcDoc: viewerHtml(source.html, source.base) } : { src: source.uri }),
    onLoad: () => setLoading(false),
    style: { border: 0, width: '100%', height: '100%', backgroundColor: colors.surface },
  });
  return (
    <View style={styles.view}>
      {frame}
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator color={colors.brand} size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
