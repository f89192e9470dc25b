import { chooseGalleryHandler, MissingRouteParameterError } from '../route_handels';
import { encodeComponent, firstParam, MalformedRoutePathError } from '../routePath';
import { AppRouter, DuplicateRouteError, Handler, NOT_FOUND_ROUTE } from '../router';
import { Routes } from '../routes';

function configured(): AppRouter {
  const router = new AppRouter();
  Routes.configureRoutes(router);
  return router;
}

describe('the route table', () => {
  it('registers its thirteen routes in order, and a not-found handler', () => {
    const router = configured();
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
    const match = configured().match(path);
    expect(match.definition.name).toBe(routeName);
    expect(match.matched).toBe(routeName !== NOT_FOUND_ROUTE);
  });

  it('enters its pages by sliding up and the not-found page by the platform transition', () => {
    const router = configured();
    expect(router.routeNames.every((name) => router.definition(name)?.transition === 'slideUp')).toBe(true);
    expect(router.definition(NOT_FOUND_ROUTE)?.transition).toBe('platformDefault');
  });

  it('gives each page its answer to the system back', () => {
    const router = configured();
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
      [NOT_FOUND_ROUTE]: 'close',
    });
  });

  it('hands "gallery" without a query absent index and type', () => {
    const { params } = configured().match('gallery');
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
    const { definition, params } = configured().match(`gallery_vr310?index=${encodeComponent(JSON.stringify(record))}&type=1`);
    expect(definition.name).toBe('gallery_vr310');
    expect(JSON.parse(firstParam(params, 'index')!)).toEqual(record);
    expect(firstParam(params, 'type')).toBe('1');
  });

  it('fails on a malformed escape even where no route matches', () => {
    expect(() => configured().match('no_such_page?x=%ZZ')).toThrow(MalformedRoutePathError);
  });

  it('refuses a second registration of "/"', () => {
    const router = configured();
    expect(() => router.define('/', new Handler(() => <></>))).toThrow(DuplicateRouteError);
    expect(() => Routes.configureRoutes(router)).toThrow(DuplicateRouteError);
  });

  it('cannot build the picker without chooseImages, and can with an empty one', () => {
    const router = configured();
    const build = (path: string) => {
      const { definition, params } = router.match(path);
      return definition.handler.handlerFunc(params);
    };
    expect(() => build('chooseGallery')).toThrow(MissingRouteParameterError);
    expect(() => build('chooseGallery?other=1')).toThrow(MissingRouteParameterError);
    expect(() => build('chooseGallery?chooseImages=')).not.toThrow();
  });

  it('creates each handler once and keeps it', () => {
    expect(chooseGalleryHandler()).toBe(chooseGalleryHandler());
    expect(configured().definition('gallery')!.handler).toBe(configured().definition('gallery')!.handler);
  });
});
