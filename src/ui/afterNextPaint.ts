/** Runs in a task after the next frame was painted, so work that can wait keeps out of the
 * frame that answers a tap. */
export function afterNextPaint(run: () => void): void {
  // A frame's callbacks run before its paint; the task posted from them runs after it.
  requestAnimationFrame(() => {
    setTimeout(run, 0);
  });
}
