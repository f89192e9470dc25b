import { useState } from 'react';

import { ViewModelProvider } from '@/core/provider_viewmodel';
import { MediaModel } from './mediaModel';
import { MediaViewModel } from './MediaViewModel';

/** The product album as a grid: share, delete, open full screen. */
export function PageMedia() {
  const [model] = useState(() => new MediaModel());
  return <ViewModelProvider model={model} child={<MediaViewModel />} />;
}
