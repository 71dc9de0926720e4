/**
 * Calls `work` once the browser has drawn what is in the DOM now: the next animation frame
 * comes before the paint, and a task queued from it runs after that paint. Returns a cancel
 * function. Work that would otherwise hold up the first drawing of a screen goes here.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    if (!cancelled) timer = setTimeout(() => cancelled || work());
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
