import { Asset } from 'expo-asset';

import { useT } from '@/i18n/catalogue';

let scrollbarWidth: number | null = null;

/** How wide this browser draws a scrollbar beside what it scrolls: 0 where it lays them over. */
function browserScrollbarWidth(): number {
  if (scrollbarWidth !== null) return scrollbarWidth;
  const probe = document.createElement('div');
  Object.assign(probe.style, { position: 'absolute', top: '-1000px', width: '100px', height: '100px', overflow: 'scroll' });
  document.body.appendChild(probe);
  scrollbarWidth = probe.offsetWidth - probe.clientWidth;
  probe.remove();
  return scrollbarWidth;
}

/**
 * The web form of the document view: react-native-webview has no web support,
 * so the bundled document is shown in a sandboxed frame of the app's own origin
 * (no scripts, no navigation of the app, and the document's own policy loads
 * nothing from elsewhere). A desktop browser's scrollbar would take a strip of the
 * phone-wide page: the frame is that much wider than its box, which hides the strip, so the
 * document has the whole width as on a phone and still scrolls.
 */
export function BundledDocument({ source }: { source: number }) {
  const uri = Asset.fromModule(source).uri;
  const t = useT();
  return (
    <div style={{ flex: 1, display: 'flex', overflow: 'hidden', backgroundColor: '#FFFFFF' }}>
      <iframe
        src={uri}
        sandbox=""
        title={t('documentFrame')}
        style={{ border: 'none', flex: 'none', width: `calc(100% + ${browserScrollbarWidth()}px)`, height: '100%', backgroundColor: '#FFFFFF' }}
      />
    </div>
  );
}
