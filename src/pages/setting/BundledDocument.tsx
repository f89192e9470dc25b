import { logger } from '@/tools/logger';
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import type { WebViewNavigation } from 'react-native-webview';

import { WidgetLoading } from '@/widgets/WidgetLoading';
import { BundledDocumentNotice, DOCUMENT_LOAD_FAILED_TEXT } from './BundledDocumentNotice';

const log = logger('web view');

/**
 * A bundled HTML document in the phone's web view. The view stays on the
 * document's own file: any other load (a link, a redirect) is refused.
 */
export function BundledDocument({ source }: { source: number }) {
  const [uri, setUri] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    Asset.fromModule(source)
      .downloadAsync()
      .then((asset) => {
        if (live) setUri(asset.localUri ?? asset.uri);
      })
      .catch((error: unknown) => {
        log.warn('the document could not be read', error);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [source]);
  if (failed) return <BundledDocumentNotice text={DOCUMENT_LOAD_FAILED_TEXT} />;
  if (uri === null) return <WidgetLoading />;
  // Required here, not at the top: the native web view is loaded only when a document is shown.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred load of the native module
  const { WebView } = require('react-native-webview') as typeof import('react-native-webview');
  const staysOnDocument = (request: WebViewNavigation) => {
    if (request.url === uri) return true;
    log.warn(`refused to leave the document for ${request.url}`);
    return false;
  };
  return (
    <WebView
      source={{ uri }}
      originWhitelist={['file://*']}
      allowFileAccess
      allowingReadAccessToURL={uri}
      javaScriptEnabled={false}
      onShouldStartLoadWithRequest={staysOnDocument}
      setSupportMultipleWindows={false}
    />
  );
}
