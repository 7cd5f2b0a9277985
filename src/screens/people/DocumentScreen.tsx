import { Ionicons } from '../../components/icons';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { DetailScene, LoadingBlock } from '../../components/DetailScene';
import { LoadFailure } from '../../components/LoadFailure';
import { CONTENT_MAX_WIDTH, colors, spacing } from '../../theme';
import type { SceneProps } from '../../navigation/navigation';
import type { ViewDocument } from '../../navigation/scenes';
import { useStore } from '../../kit/StoreProvider';
import { useAction } from '../../kit/useAction';
import { useLoad } from '../../kit/useLoad';
import { sharePdf } from '../../platform/pdfShare';
import { TOAST_LONG } from '../../platform/toast';
import { DocumentWebView } from '../../platform/webView';
import type { AppStore } from '../../store/AppStore';
import { NO_ANSWER } from '../../store/endpoint';
import { queryString } from '../../store/request';

/** The service's page of a document; the query helper encodes the type's space as %20. */
export function documentAddress(store: AppStore, document: Extract<ViewDocument, { sourceType: 'uri' }>): string {
  return `${store.externalURL}/document${queryString({ type: document.subType, _id: document.content, gymId: store.gymId })}`;
}

/** The file name of a shared document: its type without spaces. */
export function documentFileName(document: ViewDocument): string {
  return document.subType.replace(/ /g, '');
}

async function documentHtml(store: AppStore, document: ViewDocument): Promise<string> {
  if (document.sourceType === 'html') return document.content;
  const html: unknown = await store.getDocument(document.content, document.subType);
  if (typeof html !== 'string' || html === '') throw new Error(NO_ANSWER);
  return html;
}

/**
 * The `view` scene: an invoice, a receipt, a plan or a diet, shareable as a PDF. A service page is
 * fetched before it is shown, so a failed one reads as a failure, never as the error's own text
 * drawn as the document; the share sends what is on view.
 */
export function DocumentScreen({ route }: SceneProps<'view'>) {
  const { data, title } = route.params;
  const store = useStore();
  const { height } = useWindowDimensions();
  // Opening a document that fails says so in its place, without a toast.
  const page = useLoad(() => documentHtml(store, data), { failure: 'silent' });
  const html = page.data;
  // The document on view is what is shared; a failure of the PDF or the share sheet is told plainly.
  const share = useAction(
    async () => {
      if (html !== undefined) await sharePdf(html, documentFileName(data), `${data.subType} from ${store.gymName ?? ''}`);
    },
    { failure: 'note', toast: TOAST_LONG },
  );

  const base = data.sourceType === 'uri' ? documentAddress(store, data) : undefined;
  const waiting = html === undefined;
  return (
    <DetailScene
      title={title}
      right={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share"
          accessibilityState={{ busy: share.busy, disabled: waiting }}
          disabled={waiting}
          onPress={() => void share.run()}
          hitSlop={8}
          style={styles.share}
        >
          {share.busy ? (
            <ActivityIndicator color={colors.brand} />
          ) : (
            <Ionicons name="share-social" size={24} color={waiting ? colors.iconMuted : colors.icon} />
          )}
        </Pressable>
      }
    >
      <View style={styles.column}>
        <View style={[styles.frame, { minHeight: Math.max(0, height - 120) }]}>
          {html !== undefined ? (
            <DocumentWebView source={{ html, base }} />
          ) : page.state === 'failed' && page.error ? (
            <LoadFailure message={page.error.message} onRetry={() => void page.refresh()} />
          ) : (
            <LoadingBlock label="Loading document" />
          )}
        </View>
      </View>
    </DetailScene>
  );
}

const styles = StyleSheet.create({
  share: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  frame: { flex: 1, margin: spacing.lg + spacing.xs },
});
