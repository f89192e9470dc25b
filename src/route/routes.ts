import type { ReactNode } from 'react';

import type { DeviceRecord } from '../widgets/AddDeviceItems';
import type { PageTable } from './loadPageTable';
import { encodeComponent } from './routePath';
import type { SystemBackRule } from './router';

/** How a query parameter's value is written into a route text. */
export interface RouteParam<V> {
  readonly encode: (value: V) => string;
  /** The page cannot be built without it; otherwise an absent parameter reaches the page as undefined. */
  readonly required?: true;
}

type RouteParams = Readonly<Record<string, RouteParam<never>>>;

/** Text that goes into a route text as it is, not percent-encoded: for a caller that has always written it so. */
export class Unencoded {
  constructor(readonly text: string) {}
}

/** Percent-encoded text. */
const text: RouteParam<string> = { encode: encodeComponent };
/** Percent-encoded text, or text handed in as it goes in. */
const textOrUnencoded: RouteParam<string | Unencoded> = { encode: (value) => (value instanceof Unencoded ? value.text : encodeComponent(value)) };
/** A value as percent-encoded JSON. */
const json = <V>(): RouteParam<V> => ({ encode: (value) => encodeComponent(JSON.stringify(value)) });
/** Percent-encoded text of a few known values. */
const textOf = <V extends string>(): RouteParam<V> => text;
/** A number in decimal. */
const number: RouteParam<number> = { encode: String };
const required = <V>(param: RouteParam<V>): RouteParam<V> & { readonly required: true } => ({ ...param, required: true });
/** A parameter that may be left out: written empty then, and the page reads an empty text as absent. */
const optional = <V>(param: RouteParam<V>): RouteParam<V | undefined> => ({ encode: (value) => (value === undefined ? '' : param.encode(value)) });

/** What a page is handed: each parameter's decoded text. */
export type PagePropsOf<P extends RouteParams> = { readonly [K in keyof P]: P[K] extends { readonly required: true } ? string : string | undefined };

type BundledPages = typeof import('./bundledPages');

export type PageComponent<Props> = (props: Props) => ReactNode;

/** Where a page's code is: the first bundle (the devices page) or the chunk of every other page. */
export type PageSource<Props> =
  { readonly bundled: (pages: BundledPages) => PageComponent<Props> } | { readonly chunk: (pages: PageTable) => PageComponent<Props> };

export interface RouteRecord<P extends RouteParams> {
  /** The route's name in its texts. */
  readonly name: string;
  /** Its query parameters, in the order its texts carry them. */
  readonly params: P;
  readonly page: PageSource<PagePropsOf<P>>;
  /** The system back on the page; it closes the page unless told otherwise. */
  readonly systemBack?: SystemBackRule;
}

/** A record seen without its parameters' types, as the code that walks the table sees it. */
export interface AnyRouteRecord {
  readonly name: string;
  readonly params: RouteParams;
  readonly page: PageSource<never>;
  readonly systemBack?: SystemBackRule;
}

const route = <P extends RouteParams, S extends PageSource<PagePropsOf<P>>>(record: RouteRecord<P> & { readonly page: S }) => record;

/**
 * Every route of the app: a new page is one entry here (and, outside the first bundle, its
 * export in pageTable.ts). The route table, its handlers, the page chunks and the path
 * builders all come from it. The media browser, the media library and the picker ignore the
 * system back, the camera gallery goes back to the devices page, the live view takes it
 * itself (it ends its session, which closes the page).
 */
export const routes = {
  root: route({ name: '/', params: {}, page: { bundled: (pages) => pages.PageDevices } }),
  gallery: route({
    name: 'gallery',
    params: { index: json<object>(), type: number },
    page: { chunk: (pages) => pages.PageGallery },
    systemBack: 'home',
  }),
  photoVideo: route({
    name: 'photoVideo',
    params: { path: textOrUnencoded, id: text, type: textOf<'media' | 'gallery'>() },
    page: { chunk: (pages) => pages.PagePhotoVideo },
  }),
  systemAbout: route({ name: 'syetem_about', params: {}, page: { chunk: (pages) => pages.SyetemAbout } }),
  noScreenPrompt: route({ name: 'noScreenPrompt', params: {}, page: { chunk: (pages) => pages.NoScreenPromptPage } }),
  chooseGallery: route({
    name: 'chooseGallery',
    params: { chooseImages: required(text) },
    page: { chunk: (pages) => pages.ChooseGalleryPage },
    systemBack: 'ignore',
  }),
  allFAQ: route({ name: 'allFAQ', params: {}, page: { chunk: (pages) => pages.AllFAQPage } }),
  galleryVR310: route({
    name: 'gallery_vr310',
    // The page reads no "type"; the callers have always written it.
    params: { index: json<DeviceRecord>(), type: number },
    page: { chunk: (pages) => pages.PageGalleryVR310 },
    systemBack: 'ignore',
  }),
  media: route({ name: 'media_page', params: {}, page: { chunk: (pages) => pages.PageMedia }, systemBack: 'ignore' }),
  setting: route({ name: 'setting_page', params: {}, page: { chunk: (pages) => pages.PageSetting } }),
  about: route({ name: 'about_page', params: {}, page: { chunk: (pages) => pages.AboutPage } }),
  /** A bundled HTML document under a title. */
  webView: route({ name: 'web_view', params: { title: text, path: text }, page: { chunk: (pages) => pages.WebViewPage } }),
  /** A device's live view; "session" names the host's live view session. */
  liveView: route({ name: 'live_view', params: { session: number }, page: { chunk: (pages) => pages.LiveViewPage }, systemBack: 'ignore' }),
  /** The ear journal; "person" chooses whose, else the current person's. */
  journal: route({ name: 'journal', params: { person: optional(number) }, page: { chunk: (pages) => pages.PageJournal } }),
  people: route({ name: 'people', params: {}, page: { chunk: (pages) => pages.PagePeople } }),
  /** Two album items side by side; without the second, the page first has it picked. */
  compare: route({ name: 'compare', params: { first: required(text), second: optional(text) }, page: { chunk: (pages) => pages.ComparePage } }),
  /** A visit's pictures and summary to share, for a person and side chosen first. */
  shareVisit: route({
    name: 'shareVisit',
    params: { person: optional(number), side: optional(textOf<'left' | 'right'>()) },
    page: { chunk: (pages) => pages.ShareVisitPage },
  }),
};

export type RouteKey = keyof typeof routes;

/** The routes whose page is in the chunk of pages. */
export type ChunkedRouteKey = { [K in RouteKey]: (typeof routes)[K]['page'] extends { readonly chunk: unknown } ? K : never }[RouteKey];

const table: Readonly<Record<RouteKey, AnyRouteRecord>> = routes;

/** The table walked in its order, each record with its key. */
export const routeEntries = Object.entries(table) as [RouteKey, AnyRouteRecord][];

type ParamsOf<K extends RouteKey> = (typeof routes)[K]['params'];
type ValuesOf<P extends RouteParams> = { readonly [Q in keyof P]: P[Q] extends RouteParam<infer V> ? V : never };

declare const routePathBrand: unique symbol;
/** A route text made by `paths`: the only text the app's pages navigate to. */
export type RoutePath = string & { readonly [routePathBrand]: true };

type PathBuilder<P extends RouteParams> = [keyof P] extends [never] ? () => RoutePath : (values: ValuesOf<P>) => RoutePath;

function pathBuilder({ name, params }: AnyRouteRecord) {
  const entries = Object.entries(params);
  return (values: Readonly<Record<string, never>> = {}): RoutePath => {
    // PathBuilder hands each parameter the value type its encoder takes; here that type is erased.
    const query = entries.map(([key, param]) => `${key}=${param.encode(values[key] as never)}`).join('&');
    return (query === '' ? name : `${name}?${query}`) as RoutePath;
  };
}

/** The route text of each route, from its parameters' values, e.g. `paths.liveView({ session: 3 })`. */
export const paths = Object.fromEntries(routeEntries.map(([key, record]) => [key, pathBuilder(record)])) as unknown as {
  readonly [K in RouteKey]: PathBuilder<ParamsOf<K>>;
};
