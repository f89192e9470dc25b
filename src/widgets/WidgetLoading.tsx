import { LoadingView } from './LoadingView';

/** The loading view for light backgrounds. */
export function WidgetLoading() {
  return <LoadingView color="rgb(170, 183, 196)" />;
}
