/*
 * Turns a path text into a bundled document and shows it under a title bar, or shows a notice when
 * the catalogue has no such path. The lookup result drives both the log entry and the choice of
 * body.
 */
import { logger } from '@/tools/logger';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteEntry } from '@/route/navigation';
import { NavigationBar } from '@/widgets/NavigationBar';
import { BundledDocument } from './BundledDocument';
import { BundledDocumentNotice, DOCUMENT_NOT_FOUND_TEXT } from './BundledDocumentNotice';
import { documentSource } from './documentCatalog';

const log = logger('web view');

export interface WebViewPageProps {
  readonly title?: string;
  /** The bundled document's path text, e.g. "assets/about_us/aboutUs.html". */
  readonly path?: string;
}

/** A bundled HTML document under a title; nothing outside the app's own documents is ever loaded. */
export function WebViewPage({ title, path }: WebViewPageProps) {
  const entry = useRouteEntry();
  // Undefined means "not shipped". Both checks below compare with undefined itself, so any number
  // counts as a document.
  const source = documentSource(path);
  // Logging in an effect gives a warning when the path changes, not on every render. A missing
  // path is logged as null and a given one in quotes, which keeps the two apart.
  useEffect(() => {
    if (source === undefined) log.warn(`no bundled document at ${JSON.stringify(path ?? null)}`);
  }, [source, path]);
  return (
    <View style={styles.page}>
      <NavigationBar title={title ?? ''} backCallback={() => entry?.close()} />
      <View style={styles.body}>{source === undefined ? <BundledDocumentNotice text={DOCUMENT_NOT_FOUND_TEXT} /> : <BundledDocument source={source} />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
