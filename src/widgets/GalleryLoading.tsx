import { LoadingView } from './LoadingView';

/** The loading view for dark backgrounds. */
export function GalleryLoading() {
  return <LoadingView color="#FFFFFF" />;
}
