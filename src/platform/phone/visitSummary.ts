import { Directory, File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';

import { logger } from '@/tools/logger';
import type { VisitSummaryPort } from '../ports/visitSummary';

const log = logger('visit summary');

const FOLDER = 'visit-summary';
/** Larger pictures are left out of the page: the PDF's web view holds the whole page in memory. */
const MAX_PICTURE_BYTES = 8 * 1024 * 1024;

const mimeOf = (uri: string) => (/\.png$/i.test(uri) ? 'image/png' : 'image/jpeg');

/** A name that stays one file name in the cache folder. */
const plainName = (name: string) => name.replace(/[/\\\u0000-\u001f:*?"<>|]/g, '_').trim() || 'summary';

/**
 * The summary as a PDF, printed by expo-print from the page's HTML. Its web view loads the
 * page without a base address, where file URIs do not load: pictures go in as base64.
 */
export function createPrintVisitSummary(): VisitSummaryPort {
  return {
    async embeddedPicture(file) {
      try {
        const picture = new File(file);
        if (picture.exists && picture.size > MAX_PICTURE_BYTES) return null;
        return `data:${mimeOf(file)};base64,${await picture.base64()}`;
      } catch (error) {
        log.warn(`${file} could not be read into the summary`, error);
        return null;
      }
    },
    async make({ html, name }) {
      const { uri } = await printToFileAsync({ html });
      // The printed file has a random name; the receiving app shows the file's own.
      const folder = new Directory(Paths.cache, FOLDER);
      folder.create({ intermediates: true, idempotent: true });
      const named = new File(folder, `${plainName(name)}.pdf`);
      if (named.exists) named.delete();
      new File(uri).move(named);
      return named.uri;
    },
  };
}
