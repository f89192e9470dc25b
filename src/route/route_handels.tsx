import { firstParam, type RouteParams } from './routePath';
import { Handler } from './router';
import { PageGalleryVR310 } from '../pages/camera/PageGalleryVR310';
import { PageDevices } from '../pages/devices/PageDevices/PageDevices';
import { PagePhotoVideo } from '../pages/PagePhotoVideo';
import { PageEmpty } from './PageEmpty';
import { AllFAQPage } from '../pages/FAQ/AllFAQPage';
import { NoScreenPromptPage } from '../pages/FAQ/NoScreenPromptPage';
import { AboutPage } from '../pages/setting/AboutPage';
import { PageSetting } from '../pages/setting/PageSetting';
import { SyetemAbout } from '../pages/setting/SyetemAbout';
import { WebViewPage } from '../pages/setting/WebViewPage';
import { ChooseGalleryPage } from '../pages/chooseGallery/ChooseGalleryPage';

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
export const galleryHandler = lazyHandler(() => <PageEmpty />);
export const photoVideoHandler = lazyHandler((params) => (
  <PagePhotoVideo path={firstParam(params, 'path')} id={firstParam(params, 'id')} type={firstParam(params, 'type')} />
));
export const systemAboutHandler = lazyHandler(() => <SyetemAbout />);
export const noScreenPromptPageHandle = lazyHandler(() => <NoScreenPromptPage />);
export const chooseGalleryHandler = lazyHandler((params) => {
  const chooseImages = required('chooseGallery', params, 'chooseImages');
  return <ChooseGalleryPage chooseImages={chooseImages} />;
});
export const allFAQHandler = lazyHandler(() => <AllFAQPage />);
/** "type" is passed by the callers and not used. */
export const galleryVR310Handler = lazyHandler((params) => <PageGalleryVR310 index={firstParam(params, 'index')} />);
export const mediaHandler = lazyHandler(() => <PageEmpty />);
export const settingHandler = lazyHandler(() => <PageSetting />);
export const aboutHandler = lazyHandler(() => <AboutPage />);
export const webViewHandler = lazyHandler((params) => <WebViewPage title={firstParam(params, 'title')} path={firstParam(params, 'path')} />);
export const emptyHandler = lazyHandler(() => <PageEmpty />);
