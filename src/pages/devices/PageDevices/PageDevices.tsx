import { useState } from 'react';

import { ViewModelProvider } from '@/core/provider_viewmodel';
import { DeviceModel } from './deviceModel';
import { DeviceViewModel } from './DeviceViewModel';

/** The home page: the catalogued device and whether the phone is on its Wi-Fi. */
export function PageDevices() {
  const [model] = useState(() => new DeviceModel());
  return <ViewModelProvider model={model} child={<DeviceViewModel />} />;
}
