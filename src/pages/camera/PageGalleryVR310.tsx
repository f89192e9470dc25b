import { useState } from 'react';

import { ViewModelProvider } from '@/core/provider_viewmodel';
import { GalleryModelVR310 } from './galleryModelVR310';
import { GalleryViewModelVR310 } from './GalleryViewModelVR310';

/** The VR310 media browser: a fresh model per page, its view with the route's device record. */
export function PageGalleryVR310({ index }: { index: string | undefined }) {
  const [model] = useState(() => new GalleryModelVR310());
  return <ViewModelProvider model={model} child={<GalleryViewModelVR310 index={index} />} />;
}
