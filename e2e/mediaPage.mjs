// The benchmarks under scripts/bench take the media browser's scene from here; it is one of the
// app scenes in scenes.mjs.
export { openMediaPage } from './scenes.mjs';
