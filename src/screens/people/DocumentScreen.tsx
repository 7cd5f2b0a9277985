import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ReportHeader } from '../../components/ReportHeader';
import { CONTENT_MAX_WIDTH, colors, spacing } from '../../components/theme';
import type { SceneProps } from '../../navigation/navigation';
import type { ViewDocument } from '../../navigation/scenes';
import { useStore } from '../../navigation/StoreProvider';
import { useAction } from '../../navigation/useAction';
import { sharePdf } from '../../platform/pdfShare';
import { showToast } from '../../platform/toast';
import { DocumentWebView } from '../../platform/webView';
import type { AppStore } from '../../store/AppStore';
import { NO_ANSWER } from '../../store/endpoint';
import { messageOf, queryString } from '../../store/request';

/** The service's page of a document; the query helper encodes the type's space as %20. */
export function documentAddress(store: AppStore, document: Extract<ViewDocument, { sourceType: 'uri' }>): string {
  return `${store.externalURL}/document${queryString({ type: document.subType, _id: document.content, gymId: store.gymId })}`;
}

/** The file name of a shared document: its type without spaces. */
export function documentFileName(document: ViewDocument): string {
  return document.subType.replace(/ /g, '');
}

/** A document that could not be fetched: told as an error, unlike a failure of the PDF or the share sheet. */
class NoDocument extends Error {}

async function documentHtml(store: AppStore, document: ViewDocument): Promise<string> {
  if (document.sourceType === 'html') return document.content;
  let html: unknown;
  try {
    html = await store.getDocument(document.content, document.subType);
  } catch (error) {
    throw new NoDocument(messageOf(error));
  }
  if (typeof html !== 'string' || html === '') throw new NoDocument(NO_ANSWER);
  return html;
}

/** The `view` scene: an invoice, a receipt, a plan or a diet, shareable as a PDF. */
export function DocumentScreen({ route }: SceneProps<'view'>) {
  const { data, title } = route.params;
  const store = useStore();
  const { height } = useWindowDimensions();
  const share = useAction(
    async () => {
      const html = await documentHtml(store, data);
      await sharePdf(html, documentFileName(data), `${data.subType} from ${store.gymName ?? ''}`);
    },
    {
      onFailure: (error) => showToast(error instanceof NoDocument ? 'error' : 'neutral', messageOf(error), { duration: 5000 }),
    },
  );

  const source = data.sourceType === 'html' ? { html: data.content } : { uri: documentAddress(store, data) };
  return (
    <View style={styles.screen}>
      <ReportHeader
        title={title}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share"
            accessibilityState={{ busy: share.busy }}
            onPress={() => void share.run()}
            hitSlop={8}
            style={styles.share}
          >
            {share.busy ? (
              <ActivityIndicator color={colors.brand} />
            ) : (
              <Ionicons name="share-social" size={24} color={colors.icon} />
            )}
          </Pressable>
        }
      />
      <View style={styles.column}>
        <View style={[styles.frame, { minHeight: Math.max(0, height - 120) }]}>
          <DocumentWebView source={source} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  share: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  frame: { flex: 1, margin: spacing.lg + spacing.xs },
});
