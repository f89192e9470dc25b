import type { AppRouter } from './router';
import {
  aboutHandler,
  allFAQHandler,
  chooseGalleryHandler,
  devicesHandler,
  emptyHandler,
  galleryHandler,
  galleryVR310Handler,
  liveViewHandler,
  mediaHandler,
  noScreenPromptPageHandle,
  photoVideoHandler,
  settingHandler,
  systemAboutHandler,
  webViewHandler,
} from './route_handels';

export class Routes {
  static readonly root = '/';
  static readonly gallery = 'gallery';
  static readonly photoVideo = 'photoVideo';
  static readonly systemAbout = 'syetem_about';
  static readonly noScreenPrompt = 'noScreenPrompt';
  static readonly chooseGallery = 'chooseGallery';
  static readonly allFAQ = 'allFAQ';
  static readonly galleryVR310 = 'gallery_vr310';
  static readonly media = 'media_page';
  static readonly setting = 'setting_page';
  static readonly about = 'about_page';
  /** A bundled HTML document under a title. */
  static readonly webView = 'web_view';
  /** A device's live view; "session" names the host's live view session. */
  static readonly liveView = 'live_view';

  /**
   * Registers the route table and the not-found handler, with each page's answer to the
   * system back: the media browser, the media library and the picker ignore it, the
   * camera gallery goes back to the devices page, the live view takes it itself (it ends its
   * session, which closes the page), every other page closes.
   */
  static configureRoutes(router: AppRouter): void {
    router.notFoundHandler = emptyHandler();
    router.define(Routes.root, devicesHandler());
    router.define(Routes.gallery, galleryHandler(), { systemBack: 'home' });
    router.define(Routes.photoVideo, photoVideoHandler());
    router.define(Routes.systemAbout, systemAboutHandler());
    router.define(Routes.noScreenPrompt, noScreenPromptPageHandle());
    router.define(Routes.chooseGallery, chooseGalleryHandler(), { systemBack: 'ignore' });
    router.define(Routes.allFAQ, allFAQHandler());
    router.define(Routes.galleryVR310, galleryVR310Handler(), { systemBack: 'ignore' });
    router.define(Routes.media, mediaHandler(), { systemBack: 'ignore' });
    router.define(Routes.setting, settingHandler());
    router.define(Routes.about, aboutHandler());
    router.define(Routes.webView, webViewHandler());
    router.define(Routes.liveView, liveViewHandler(), { systemBack: 'ignore' });
  }
}
