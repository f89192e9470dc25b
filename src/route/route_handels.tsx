import { firstParam, type RouteParams } from './routePath';
import { Handler } from './router';
import { PageDevices } from '../pages/devices/PageDevices/PageDevices';
import { PageGallery } from '../pages/camera/PageGallery';
import { PageMedia } from '../pages/media/PageMedia';
import { PageEmpty } from './PageEmpty';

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
export const galleryHandler = lazyHandler((params) => <PageGallery index={firstParam(params, 'index')} type={firstParam(params, 'type')} />);
export const photoVideoHandler = lazyHandler(() => <PageEmpty />);
export const systemAboutHandler = lazyHandler(() => <PageEmpty />);
export const noScreenPromptPageHandle = lazyHandler(() => <PageEmpty />);
export const chooseGalleryHandler = lazyHandler((params) => {
  required('chooseGallery', params, 'chooseImages');
  return <PageEmpty />;
});
export const allFAQHandler = lazyHandler(() => <PageEmpty />);
export const galleryVR310Handler = lazyHandler(() => <PageEmpty />);
export const mediaHandler = lazyHandler(() => <PageMedia />);
export const settingHandler = lazyHandler(() => <PageEmpty />);
export const aboutHandler = lazyHandler(() => <PageEmpty />);
export const emptyHandler = lazyHandler(() => <PageEmpty />);
