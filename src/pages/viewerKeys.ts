/** The viewer's keys: a phone has no keyboard to step through the items with. */
export function useViewerKeys(_onStep: (step: -1 | 1) => void): void {}
