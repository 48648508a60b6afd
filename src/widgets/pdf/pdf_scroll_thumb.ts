// Where the viewer's scroll thumb stands for a scroll position, and the reverse for a drag.

export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** The thumb's top within the visible height; 0 when nothing scrolls. */
export function thumbTop(
  { scrollTop, scrollHeight, clientHeight }: ScrollMetrics,
  thumbHeight: number,
): number {
  const range = scrollHeight - clientHeight;
  const track = clientHeight - thumbHeight;
  if (range <= 0 || track <= 0) return 0;
  return (Math.min(Math.max(scrollTop, 0), range) / range) * track;
}

/** The scroll position that puts the thumb's top at `top`, held inside the document. */
export function scrollTopForThumb(
  top: number,
  { scrollHeight, clientHeight }: Omit<ScrollMetrics, "scrollTop">,
  thumbHeight: number,
): number {
  const range = scrollHeight - clientHeight;
  const track = clientHeight - thumbHeight;
  if (range <= 0 || track <= 0) return 0;
  return (Math.min(Math.max(top, 0), track) / track) * range;
}
