/*
 * Pictures are first turned into data URIs for the HTML to carry; the finished HTML is then
 * written to a folder under the cache directory, and its path is the result.
 */
import type { FilesPort } from '../ports/files';
import type { VisitSummaryPort } from '../ports/visitSummary';

const FOLDER = 'visit-summary';

/**
 * "a/b: c" becomes "a_b_ c"; a name of spaces alone trims to nothing and becomes "summary".
 */
const plainName = (name: string) => name.replace(/[/\\\u0000-\u001f:*?"<>|]/g, '_').trim() || 'summary';

function dataUri(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The summary as a printable HTML page among the simulated phone's files, its pictures inside it. */
export function createHtmlVisitSummary(files: FilesPort): VisitSummaryPort {
  return {
    async embeddedPicture(file) {
      try {
        const answer = await fetch(file);
        if (!answer.ok) return null;
        const blob = await answer.blob();
        // The await keeps a failed read inside this try, so it also ends as null instead of
        // rejecting to the caller.
        return blob.type.startsWith('image/') ? await dataUri(blob) : null;
      } catch {
        return null;
      }
    },
    async make({ html, name }) {
      const folder = `${await files.cacheDirectory()}/${FOLDER}`;
      await files.makeDirectory(folder);
      const path = `${folder}/${plainName(name)}.html`;
      await files.writeText(path, html);
      return path;
    },
  };
}
