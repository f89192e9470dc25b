/*
 * Draws the native screens that the world snapshot calls for. phone.screen selects at most one of
 * them, and none for "app", while the album deletion request comes from the session and can
 * therefore appear together with another screen, drawn after it.
 */
import type { WorldSnapshot } from '@/simulator/simulatorApi';
import { AlbumDeletionScreen } from '../screens/AlbumDeletionScreen';
import { AppSettingsScreen } from '../screens/AppSettingsScreen';
import { BluetoothRequestScreen } from '../screens/BluetoothRequestScreen';
import { BrowserScreen } from '../screens/BrowserScreen';
import { LocationSettingsScreen } from '../screens/LocationSettingsScreen';
import { MailComposeScreen } from '../screens/MailComposeScreen';
import { ShareSheetScreen } from '../screens/ShareSheetScreen';
import { WifiSettingsScreen } from '../screens/WifiSettingsScreen';

/** The phone's own screens, which sit over the app as they would on a phone. */
export function NativeScreens({ world }: { world: WorldSnapshot }) {
  const { phone, session } = world;
  // Finds the newest mail still being composed, even if later ones have another status. The copy
  // is needed because reverse works in place and would reorder the snapshot's list.
  const composing = [...world.mails].reverse().find((mail) => mail.status === 'composing');
  // Undefined when nothing has been shared; the check below then draws no sheet.
  const lastShare = world.shares[world.shares.length - 1];
  return (
    <>
      {phone.screen === 'wifiSettings' ? <WifiSettingsScreen phone={phone} /> : null}
      {phone.screen === 'appSettings' ? <AppSettingsScreen phone={phone} /> : null}
      {phone.screen === 'locationSettings' ? <LocationSettingsScreen phone={phone} /> : null}
      {phone.screen === 'bluetoothRequest' ? <BluetoothRequestScreen /> : null}
      {phone.screen === 'mail' && composing !== undefined ? <MailComposeScreen mail={composing} /> : null}
      {phone.screen === 'browser' ? <BrowserScreen url={phone.browserUrl} /> : null}
      {phone.screen === 'share' && lastShare !== undefined ? <ShareSheetScreen share={lastShare} /> : null}
      {session.albumDeletion !== null ? <AlbumDeletionScreen key={session.albumDeletion.id} request={session.albumDeletion} /> : null}
    </>
  );
}
