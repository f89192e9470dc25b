// Benchmark aid, run inside the app's page: scrolls a grid a fixed step per frame (a steady
// finger drag) and records the frame intervals and the most cells mounted meanwhile.
export async function scrollGridSteadily({ gridSelector, cellSelector, frames, step }) {
  const grid = document.querySelector(gridSelector);
  const scroller = [grid, ...grid.querySelectorAll('*')].find(
    (element) => element.scrollHeight > element.clientHeight + 10 && getComputedStyle(element).overflowY !== 'visible',
  );
  const intervals = [];
  let maxCells = 0;
  let last = null;
  await new Promise((resolve) => {
    let left = frames;
    const tick = (now) => {
      if (last !== null) intervals.push(now - last);
      last = now;
      scroller.scrollTop += step;
      maxCells = Math.max(maxCells, document.querySelectorAll(cellSelector).length);
      if (--left > 0) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
  return { intervals, maxCells, scrolledPx: scroller.scrollTop, viewportPx: scroller.clientHeight, cellsNow: document.querySelectorAll(cellSelector).length };
}
