// The pages in the first bundle: the devices page, shown at start.
export { PageDevices } from '../pages/devices/PageDevices/PageDevices';
