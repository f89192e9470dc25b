/**
 * The earlier choice the picker is opened with: a JSON list of album item
 * identifiers. Any other text (empty, not JSON, not a list) means no earlier
 * choice; entries that are not texts are skipped. Never throws.
 */
export function parseChooseImages(text: string): string[] {
  if (text.trim() === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    console.warn('[chooseGallery] chooseImages is not JSON; starting with nothing chosen');
    return [];
  }
  if (!Array.isArray(value)) {
    console.warn('[chooseGallery] chooseImages is not a JSON list; starting with nothing chosen');
    return [];
  }
  const ids = value.filter((entry): entry is string => typeof entry === 'string');
  if (ids.length !== value.length) console.warn('[chooseGallery] chooseImages entries that are not identifiers were skipped');
  return [...new Set(ids)];
}
