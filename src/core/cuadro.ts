// What a screen's first frame does not need (its reads, hand-overs and registrations) waits for
// that frame to be drawn.

/** Resolves in the task after the frame being drawn now. */
export function trasElCuadro(): Promise<void> {
  return new Promise((listo) => requestAnimationFrame(() => setTimeout(listo, 0)));
}
