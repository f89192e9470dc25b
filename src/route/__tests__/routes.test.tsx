/*
 * Holds the routes to their contract from both ends: the text a path is built to, and what a
 * router finds in that text. A builder in `paths` makes the text, `match` turns it into a route
 * definition with its parameters, and the definition's handler makes the page from those. Tests
 * that need a router configure one of their own, so what one registers does not reach another; the
 * handlers, in contrast, are the same objects across routers. The last group checks how the pages
 * are divided between the first bundle and the chunks, by running each route's page selector on
 * the modules imported whole.
 */
import * as bundledPages from '../bundledPages';
import { pageChunks } from '../pageChunks';
import * as pageTable from '../pageTable';
import { configureRoutes, MissingRouteParameterError, routeHandler } from '../route_handels';
import { encodeComponent, firstParam, MalformedRoutePathError } from '../routePath';
import { AppRouter, DuplicateRouteError, Handler, NOT_FOUND_ROUTE } from '../router';
import { paths, routeEntries, Unencoded, type RoutePath } from '../routes';

/**
 * A new router on each call. The tests of duplicate registration need one that already holds the
 * routes, and would disturb the others if they all shared it.
 */
function configured(): AppRouter {
  const router = new AppRouter();
  configureRoutes(router);
  return router;
}

describe('the route table', () => {
  it('registers its routes in order, and a not-found handler', () => {
    const router = configured();
    // The array comparison fixes the order as well as the names. The not-found route is no member
    // of `routeNames`, so the tests below that cover it too add NOT_FOUND_ROUTE by hand.
    expect(router.routeNames).toEqual([
      '/',
      'gallery',
      'photoVideo',
      'syetem_about',
      'noScreenPrompt',
      'chooseGallery',
      'allFAQ',
      'gallery_vr310',
      'media_page',
      'setting_page',
      'about_page',
      'web_view',
      'live_view',
      'journal',
      'people',
      'compare',
      'shareVisit',
    ]);
    expect(router.notFoundHandler).not.toBeNull();
  });

  it.each<[string, string]>([
    ['/', '/'],
    ['setting_page', 'setting_page'],
    ['/setting_page', 'setting_page'],
    ['/gallery?index=1', 'gallery'],
    ['Setting_page', NOT_FOUND_ROUTE],
    ['setting_page ', NOT_FOUND_ROUTE],
    ['web_view?title=x', 'web_view'],
    ['live_view?session=3', 'live_view'],
    ['web_view?title=About%20us&path=assets%2Fabout_us%2FaboutUs.html', 'web_view'],
    ['Web_view', NOT_FOUND_ROUTE],
    ['setting_page/extra', NOT_FOUND_ROUTE],
    ['setting_page/', NOT_FOUND_ROUTE],
    ['//', NOT_FOUND_ROUTE],
    ['', NOT_FOUND_ROUTE],
    ['no_such_page', NOT_FOUND_ROUTE],
  ])('%p opens %p', (path, routeName) => {
    // An unknown path still gets a definition, the not-found one, and `matched` tells the two
    // cases apart. Names are compared exactly: a capital, a trailing blank or a trailing slash
    // misses. One leading slash is allowed for, so "/setting_page" opens "setting_page", but
    // neither "//" nor the empty text opens "/".
    const match = configured().match(path);
    expect(match.definition.name).toBe(routeName);
    expect(match.matched).toBe(routeName !== NOT_FOUND_ROUTE);
  });

  it('enters its pages by sliding up and the not-found page by the platform transition', () => {
    const router = configured();
    // A name without a definition gives undefined here, which is not "slideUp", so it fails the
    // check as well.
    expect(router.routeNames.every((name) => router.definition(name)?.transition === 'slideUp')).toBe(true);
    expect(router.definition(NOT_FOUND_ROUTE)?.transition).toBe('platformDefault');
  });

  it('gives each page its answer to the system back', () => {
    const router = configured();
    // Gathers one object of route name to back rule, so a failure shows every differing route at
    // once. A new route needs its line in the expected object, whatever its place there.
    const rules = Object.fromEntries([...router.routeNames, NOT_FOUND_ROUTE].map((name) => [name, router.definition(name)?.systemBack]));
    expect(rules).toEqual({
      '/': 'close',
      gallery: 'home',
      photoVideo: 'close',
      syetem_about: 'close',
      web_view: 'close',
      noScreenPrompt: 'close',
      chooseGallery: 'ignore',
      allFAQ: 'close',
      gallery_vr310: 'ignore',
      media_page: 'ignore',
      setting_page: 'close',
      about_page: 'close',
      live_view: 'ignore',
      journal: 'close',
      people: 'close',
      compare: 'close',
      shareVisit: 'close',
      [NOT_FOUND_ROUTE]: 'close',
    });
  });

  it('hands "gallery" without a query absent index and type', () => {
    const { params } = configured().match('gallery');
    // A parameter that is not in the text is undefined, unlike one that is there without a value:
    // "journal?person=" hands over an empty text.
    expect(firstParam(params, 'index')).toBeUndefined();
    expect(firstParam(params, 'type')).toBeUndefined();
  });

  it('carries a device record with "/", "&" and "=" through "gallery_vr310?index=" unchanged', () => {
    const record = {
      deviceName: 'VR310',
      WifiName: 'Kavira_a/b&c=d',
      devicePath: 'Kavira_VR310',
      step2: 'Open the app / tap "Connect" & wait = done?',
      selected: false,
      mediaType: 1,
    };
    // The whole JSON text is escaped before it is joined in, so the "&" and "=" inside the record
    // cannot end the parameter early and the only bare "&" is the one before "type". The record's
    // numbers and booleans come back as such through JSON, while `type` itself arrives as the text
    // "1".
    const { definition, params } = configured().match(`gallery_vr310?index=${encodeComponent(JSON.stringify(record))}&type=1`);
    expect(definition.name).toBe('gallery_vr310');
    expect(JSON.parse(firstParam(params, 'index')!)).toEqual(record);
    expect(firstParam(params, 'type')).toBe('1');
  });

  it('fails on a malformed escape even where no route matches', () => {
    // "%ZZ" is no hexadecimal escape. The error comes out of `match` itself, instead of the
    // not-found definition that the same name without the query would get.
    expect(() => configured().match('no_such_page?x=%ZZ')).toThrow(MalformedRoutePathError);
  });

  it('refuses a second registration of "/"', () => {
    const router = configured();
    expect(() => router.define('/', new Handler(() => <></>))).toThrow(DuplicateRouteError);
    // Configuring the same router twice meets "/" again, so `configureRoutes` is to be called once
    // for each router.
    expect(() => configureRoutes(router)).toThrow(DuplicateRouteError);
  });

  it('cannot build the picker without chooseImages, and can with an empty one', () => {
    const router = configured();
    // Goes the whole way from text to page, since the handler is what turns the parameters into
    // one.
    const build = (path: string) => {
      const { definition, params } = router.match(path);
      return definition.handler.handlerFunc(params);
    };
    expect(() => build('chooseGallery')).toThrow(MissingRouteParameterError);
    expect(() => build('chooseGallery?other=1')).toThrow(MissingRouteParameterError);
    // Present but empty counts as given: only the absence of the parameter is an error.
    expect(() => build('chooseGallery?chooseImages=')).not.toThrow();
  });

  it('creates each handler once and keeps it', () => {
    expect(routeHandler('chooseGallery')).toBe(routeHandler('chooseGallery'));
    // Two separate routers hand out the identical handler, so its identity does not depend on
    // which router is asked.
    expect(configured().definition('gallery')!.handler).toBe(configured().definition('gallery')!.handler);
  });
});

describe('the route texts', () => {
  // The order of the fields matters: JSON.stringify writes them as they stand here, and the
  // expected text of the "gallery_vr310" row spells out that order. The values bring in "/", "&",
  // "=", "%", blanks and empty texts.
  const device = {
    deviceName: 'VR310',
    WifiName: 'Kavira_a/b&c=d',
    deviceDes: 'Model: VR310',
    deviceType: 2,
    imagePath: 'VR310.png',
    devicePath: 'Kavira VR310',
    selected: false,
    connected: true,
    mediaType: 1,
    step2: '100% done?',
    step3: '',
    step4: '',
  };
  // The "é" becomes two escaped bytes, %C3%A9, in the expected text. As with the device, moving a
  // field changes that text.
  const event = { flag: '2', deviceName: 'VR 310 & Co/é', n: 1 };

  // Each text as the app wrote it by hand before, and what the page is handed from it.
  it.each<[string, () => RoutePath, string, string, Record<string, string>]>([
    ['the devices page', () => paths.root(), '/', '/', {}],
    ['a page without parameters', () => paths.setting(), 'setting_page', 'setting_page', {}],
    ['the about documents', () => paths.systemAbout(), 'syetem_about', 'syetem_about', {}],
    ['a live view', () => paths.liveView({ session: 12 }), 'live_view?session=12', 'live_view', { session: '12' }],
    [
      'a document under its title',
      () => paths.webView({ title: 'Privacy Policy', path: 'assets/privacy_statement/privacy_statement_ja.html' }),
      'web_view?title=Privacy%20Policy&path=assets%2Fprivacy_statement%2Fprivacy_statement_ja.html',
      'web_view',
      { title: 'Privacy Policy', path: 'assets/privacy_statement/privacy_statement_ja.html' },
    ],
    [
      'a document with "&", "%" and a non-ASCII title',
      () => paths.webView({ title: '利用規約 & 100%', path: 'assets/a b.html' }),
      'web_view?title=%E5%88%A9%E7%94%A8%E8%A6%8F%E7%B4%84%20%26%20100%25&path=assets%2Fa%20b.html',
      'web_view',
      { title: '利用規約 & 100%', path: 'assets/a b.html' },
    ],
    [
      'an item of the media library',
      () => paths.photoVideo({ path: '/files/Kavira/My Photo #1 & 2.jpg', id: 'ph/100%', type: 'media' }),
      'photoVideo?path=%2Ffiles%2FKavira%2FMy%20Photo%20%231%20%26%202.jpg&id=ph%2F100%25&type=media',
      'photoVideo',
      { path: '/files/Kavira/My Photo #1 & 2.jpg', id: 'ph/100%', type: 'media' },
    ],
    [
      'an item of a camera album',
      () => paths.photoVideo({ path: 'Album é/1', id: 'x&y', type: 'gallery' }),
      'photoVideo?path=Album%20%C3%A9%2F1&id=x%26y&type=gallery',
      'photoVideo',
      { path: 'Album é/1', id: 'x&y', type: 'gallery' },
    ],
    [
      'an item of the VR310 album, its album as it is',
      () => paths.photoVideo({ path: new Unencoded('Kavira_VR310'), id: 'a/1', type: 'gallery' }),
      'photoVideo?path=Kavira_VR310&id=a%2F1&type=gallery',
      'photoVideo',
      { path: 'Kavira_VR310', id: 'a/1', type: 'gallery' },
    ],
    [
      'an album as it is with blanks and non-ASCII letters',
      () => paths.photoVideo({ path: new Unencoded('Mon album été'), id: 'b 2', type: 'gallery' }),
      'photoVideo?path=Mon album été&id=b%202&type=gallery',
      'photoVideo',
      { path: 'Mon album été', id: 'b 2', type: 'gallery' },
    ],
    [
      "the camera gallery of a host's event",
      () => paths.gallery({ index: event, type: 1 }),
      'gallery?index=%7B%22flag%22%3A%222%22%2C%22deviceName%22%3A%22VR%20310%20%26%20Co%2F%C3%A9%22%2C%22n%22%3A1%7D&type=1',
      'gallery',
      { index: JSON.stringify(event), type: '1' },
    ],
    [
      'the media browser of a device record',
      () => paths.galleryVR310({ index: device, type: 1 }),
      'gallery_vr310?index=%7B%22deviceName%22%3A%22VR310%22%2C%22WifiName%22%3A%22Kavira_a%2Fb%26c%3Dd%22%2C%22deviceDes%22%3A%22Model%3A%20VR310%22%2C%22deviceType%22%3A2%2C%22imagePath%22%3A%22VR310.png%22%2C%22devicePath%22%3A%22Kavira%20VR310%22%2C%22selected%22%3Afalse%2C%22connected%22%3Atrue%2C%22mediaType%22%3A1%2C%22step2%22%3A%22100%25%20done%3F%22%2C%22step3%22%3A%22%22%2C%22step4%22%3A%22%22%7D&type=1',
      'gallery_vr310',
      { index: JSON.stringify(device), type: '1' },
    ],
    [
      'the picker with its earlier choice',
      () => paths.chooseGallery({ chooseImages: '["a b","c&d/é"]' }),
      'chooseGallery?chooseImages=%5B%22a%20b%22%2C%22c%26d%2F%C3%A9%22%5D',
      'chooseGallery',
      { chooseImages: '["a b","c&d/é"]' },
    ],
    ["one person's ear journal", () => paths.journal({ person: 12 }), 'journal?person=12', 'journal', { person: '12' }],
    ["the current person's ear journal", () => paths.journal({ person: undefined }), 'journal?person=', 'journal', { person: '' }],
    [
      'a comparison of two items',
      () => paths.compare({ first: 'a/1', second: 'b&2' }),
      'compare?first=a%2F1&second=b%262',
      'compare',
      { first: 'a/1', second: 'b&2' },
    ],
    [
      'a comparison whose second item is to be picked',
      () => paths.compare({ first: 'a 1', second: undefined }),
      'compare?first=a%201&second=',
      'compare',
      { first: 'a 1', second: '' },
    ],
    [
      'a visit of one ear to share',
      () => paths.shareVisit({ person: 3, side: 'left' }),
      'shareVisit?person=3&side=left',
      'shareVisit',
      { person: '3', side: 'left' },
    ],
    [
      'a visit to share, all chosen on the page',
      () => paths.shareVisit({ person: undefined, side: undefined }),
      'shareVisit?person=&side=',
      'shareVisit',
      { person: '', side: '' },
    ],
  ])('%s', (_what, build, text, routeName, handed) => {
    // The row holds a function, so a builder that throws fails its own case rather than the making
    // of the table.
    const built = build();
    expect(built).toBe(text);
    const { definition, params, matched } = configured().match(built);
    expect([definition.name, matched]).toEqual([routeName, true]);
    // Goes through the keys the router found, not the expected ones, so a parameter too many fails
    // as well. An undefined argument stays in the text without a value and is handed over as an
    // empty one. An `Unencoded` album keeps its blanks and accents in the text, and the page still
    // gets it unchanged.
    expect(Object.fromEntries(Object.keys(params).map((key) => [key, firstParam(params, key)]))).toEqual(handed);
  });

  it('has a builder and a registered handler for every route', () => {
    const router = configured();
    expect(Object.keys(paths)).toEqual(routeEntries.map(([key]) => key));
    // The key and the registered name can differ: `systemAbout` builds "syetem_about". The router
    // is therefore asked by name and the handler by key, and both must lead to the same object.
    for (const [key, record] of routeEntries) expect(router.definition(record.name)?.handler).toBe(routeHandler(key));
  });
});

describe('the page chunks', () => {
  it('hold every page but the devices page, which is in the first bundle', () => {
    const chunked = routeEntries.filter(([, record]) => 'chunk' in record.page).map(([key]) => key);
    // Compares the keys in order, so the chunks must be listed in the order of the route entries.
    expect(Object.keys(pageChunks)).toEqual(chunked);
    // A new page that is given no chunk adds its key to this list and fails here.
    expect(routeEntries.filter(([key]) => !chunked.includes(key)).map(([key]) => key)).toEqual(['root']);
  });

  it('find each page in its bundle', () => {
    for (const [, { page }] of routeEntries) {
      // Each selector picks its component out of the module it is handed; a selector for an export
      // that is not there gives undefined and fails. A component wrapped in React's `memo` or
      // `forwardRef` is an object, not a function, and would fail too.
      const component = 'chunk' in page ? page.chunk(pageTable) : page.bundled(bundledPages);
      expect(typeof component).toBe('function');
    }
  });
});
