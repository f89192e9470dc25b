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

/**
 * Driver side: flings the grid under (x, y) of the page with the mouse wheel, `events` notches of
 * `deltaY` px `pauseMs` apart (about 7,000 px/s by default), while `frame` (the app's document)
 * records its frame intervals and the most cells mounted.
 */
export async function wheelFling(page, frame, { x, y, cellSelector, events = 120, deltaY = 240, pauseMs = 25 }) {
  await page.mouse.move(x, y);
  await frame.evaluate((selector) => {
    const record = { intervals: [], maxCells: 0, stop: false };
    window.__wheelFling = record;
    let last = null;
    const tick = (now) => {
      if (last !== null) record.intervals.push(now - last);
      last = now;
      record.maxCells = Math.max(record.maxCells, document.querySelectorAll(selector).length);
      if (!record.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, cellSelector);
  for (let step = 0; step < events; step++) {
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(pauseMs);
  }
  return frame.evaluate(() => {
    const record = window.__wheelFling;
    record.stop = true;
    return { intervals: record.intervals, maxCells: record.maxCells };
  });
}
