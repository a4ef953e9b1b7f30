// What a screen's first frame does not need (its reads, hand-overs and registrations) waits for
// that frame to be drawn, and then for the first idle moment after it.

/** Resolves once the frame being drawn now is on screen and the page is idle. */
export function trasElCuadro(): Promise<void> {
  return new Promise((listo) =>
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => listo(), { timeout: 500 });
      else setTimeout(listo, 0);
    }),
  );
}
