import { Asset } from 'expo-asset';

/**
 * The web form of the document view: react-native-webview has no web support,
 * so the bundled document is shown in a sandboxed frame of the app's own origin
 * (no scripts, no navigation of the app, and the document's own policy loads
 * nothing from elsewhere).
 */
export function BundledDocument({ source }: { source: number }) {
  const uri = Asset.fromModule(source).uri;
  return <iframe src={uri} sandbox="" title="document" style={{ border: 'none', flex: 1, width: '100%', height: '100%', backgroundColor: '#FFFFFF' }} />;
}
