/*
 * Turns an album deletion request into an allow-or-deny prompt and hands the answer to the
 * simulator through runAction.
 */
import type { AlbumDeletionSnapshot } from '@/simulator/simulatorApi';
import { runAction, useSimulator } from '../simulatorContext';
import { SystemPrompt } from './SystemPrompt';

/** Android's own confirmation before an app deletes photos and videos. */
export function AlbumDeletionScreen({ request }: { request: AlbumDeletionSnapshot }) {
  const simulator = useSimulator();
  // Only a count of exactly 1 drops the number: 1 gives "this item", 3 gives "these 3 items".
  const what = request.count === 1 ? 'this item' : `these ${request.count} items`;
  return (
    <SystemPrompt
      label="Delete confirmation"
      title={`Allow Kavira to delete ${what}?`}
      placement="center"
      onAnswer={(allow) => runAction('answer the album deletion', () => simulator.answerAlbumDeletion(allow))}
    />
  );
}
