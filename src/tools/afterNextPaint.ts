/**
 * Resolves once the next frame has been drawn: a tap can show its own answer at once (a dialog
 * going away) and leave heavier work to the task after that frame, so neither holds the screen.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
