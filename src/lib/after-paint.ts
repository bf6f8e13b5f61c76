// Work that a tap starts but need not hold: the frame that answers the tap (its ripple, its pressed state) is
// drawn first, and the work runs in a task of its own right after it.

/**
 * Runs `work` once the next frame has been drawn (a task queued from that frame's animation callback runs
 * after its paint). A hidden page draws no frames: there it runs in the next task.
 */
export function afterNextPaint(work: () => void): void {
  const later = () => void setTimeout(work, 0);
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') later();
  else requestAnimationFrame(later);
}
