import { createElement, type ComponentType } from 'react';

/**
 * A component whose module is evaluated when it first renders rather than when its importer
 * loads: for parts shown only after the start (a dialog), so that their code and
 * styles stay out of the first frame. Metro keeps most imports eager in this app, since
 * nearly every module reaches one of Expo's start-up modules that are marked as having
 * side effects; `load` is where the deferred require() goes.
 */
export function deferredComponent<Props extends object>(load: () => ComponentType<Props>): ComponentType<Props> {
  let component: ComponentType<Props> | null = null;
  function Deferred(props: Props) {
    component ??= load();
    return createElement(component, props);
  }
  return Deferred;
}
