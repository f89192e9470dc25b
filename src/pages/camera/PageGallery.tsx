/*
 * Builds a GalleryModel on mount, keeps that instance across re-renders, and provides it to the
 * gallery view along with the route's index and type.
 */
import { useState } from 'react';

import { ViewModelProvider } from '@/core/provider_viewmodel';
import { GalleryModel } from './galleryModel';
import { GalleryViewModel } from './GalleryViewModel';

/** The gallery mode of a device's native camera screens. */
export function PageGallery({ index, type }: { index?: string; type?: string }) {
  const [model] = useState(() => new GalleryModel());
  return <ViewModelProvider model={model} child={<GalleryViewModel index={index} type={type} />} />;
}
