import { firstParam, type RouteParams } from './routePath';
import { Handler } from './router';
import { PageDevices } from '../pages/devices/PageDevices/PageDevices';
import { PageEmpty } from './PageEmpty';
import { pageChunks } from './pageChunks';

/** A handler created on first use and kept for the whole run. */
function lazyHandler(build: (params: RouteParams) => React.ReactElement): () => Handler {
  let handler: Handler | null = null;
  return () => (handler ??= new Handler(build));
}

export class MissingRouteParameterError extends Error {
  constructor(route: string, key: string) {
    super(`route "${route}" needs the parameter "${key}"`);
    this.name = 'MissingRouteParameterError';
  }
}

function required(route: string, params: RouteParams, key: string): string {
  const value = firstParam(params, key);
  if (value === undefined) throw new MissingRouteParameterError(route, key);
  return value;
}

export const devicesHandler = lazyHandler(() => <PageDevices />);
export const galleryHandler = lazyHandler((params) => <pageChunks.gallery.Page index={firstParam(params, 'index')} type={firstParam(params, 'type')} />);
export const photoVideoHandler = lazyHandler((params) => (
  <pageChunks.photoVideo.Page path={firstParam(params, 'path')} id={firstParam(params, 'id')} type={firstParam(params, 'type')} />
));
export const systemAboutHandler = lazyHandler(() => <pageChunks.systemAbout.Page />);
export const noScreenPromptPageHandle = lazyHandler(() => <pageChunks.noScreenPrompt.Page />);
export const chooseGalleryHandler = lazyHandler((params) => {
  const chooseImages = required('chooseGallery', params, 'chooseImages');
  return <pageChunks.chooseGallery.Page chooseImages={chooseImages} />;
});
export const allFAQHandler = lazyHandler(() => <pageChunks.allFAQ.Page />);
/** "type" is passed by the callers and not used. */
export const galleryVR310Handler = lazyHandler((params) => <pageChunks.galleryVR310.Page index={firstParam(params, 'index')} />);
export const mediaHandler = lazyHandler(() => <pageChunks.media.Page />);
export const settingHandler = lazyHandler(() => <pageChunks.setting.Page />);
export const aboutHandler = lazyHandler(() => <pageChunks.about.Page />);
export const webViewHandler = lazyHandler((params) => <pageChunks.webView.Page title={firstParam(params, 'title')} path={firstParam(params, 'path')} />);
export const liveViewHandler = lazyHandler((params) => <pageChunks.liveView.Page session={firstParam(params, 'session')} />);
export const emptyHandler = lazyHandler(() => <PageEmpty />);
