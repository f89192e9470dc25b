import { loadPageTable, type PageTable } from './loadPageTable';
import { isPending, pageChunk, type PageChunk } from './pageChunk';
import { routeEntries, type ChunkedRouteKey, type PageComponent } from './routes';

export { preloadPageTable } from './loadPageTable';

/** What a page of the table is handed: its parameters' texts. */
export type RoutePageProps = Readonly<Record<string, string | undefined>>;

const page = (name: string, pick: (pages: PageTable) => PageComponent<never>) =>
  pageChunk<RoutePageProps>(name, () => {
    const pages: PageTable | Promise<PageTable> = loadPageTable();
    // The table's types have matched each page to its route's parameters.
    const component = (table: PageTable) => pick(table) as PageComponent<RoutePageProps>;
    return isPending(pages) ? pages.then(component) : component(pages);
  });

/** Every page but the devices page, each loaded on first use. */
export const pageChunks = Object.fromEntries(
  routeEntries.flatMap(([key, record]) => ('chunk' in record.page ? [[key, page(record.name, record.page.chunk)]] : [])),
) as Readonly<Record<ChunkedRouteKey, PageChunk<RoutePageProps>>>;
