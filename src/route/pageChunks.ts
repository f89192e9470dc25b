import { loadPageTable, type PageTable } from './loadPageTable';
import { isPending, pageChunk } from './pageChunk';

export { preloadPageTable } from './loadPageTable';

const page = <P extends object>(name: string, pick: (pages: PageTable) => React.ComponentType<P>) =>
  pageChunk(name, () => {
    const pages: PageTable | Promise<PageTable> = loadPageTable();
    return isPending(pages) ? pages.then(pick) : pick(pages);
  });

/** Every page but the devices page, each loaded on first use. */
export const pageChunks = {
  gallery: page('gallery', (pages) => pages.PageGallery),
  photoVideo: page('photoVideo', (pages) => pages.PagePhotoVideo),
  systemAbout: page('syetem_about', (pages) => pages.SyetemAbout),
  noScreenPrompt: page('noScreenPrompt', (pages) => pages.NoScreenPromptPage),
  chooseGallery: page('chooseGallery', (pages) => pages.ChooseGalleryPage),
  allFAQ: page('allFAQ', (pages) => pages.AllFAQPage),
  galleryVR310: page('gallery_vr310', (pages) => pages.PageGalleryVR310),
  media: page('media_page', (pages) => pages.PageMedia),
  setting: page('setting_page', (pages) => pages.PageSetting),
  about: page('about_page', (pages) => pages.AboutPage),
  webView: page('web_view', (pages) => pages.WebViewPage),
  liveView: page('live_view', (pages) => pages.LiveViewPage),
};
