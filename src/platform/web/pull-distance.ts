/** The height of the pull-down head; letting go past it starts a refresh. */
export const HEAD_HEIGHT = 50;

/** How far the page follows a finger that moved `dy` pixels down: in step up to the head's
 *  height, then at half the finger's pace, then at a quarter. */
export function damped(dy: number): number {
  if (dy <= HEAD_HEIGHT) return Math.max(0, Math.round(dy));
  if (dy <= HEAD_HEIGHT * 2) return Math.round(HEAD_HEIGHT + (dy - HEAD_HEIGHT) / 2);
  return Math.round(HEAD_HEIGHT * 1.5 + (dy - HEAD_HEIGHT * 2) / 4);
}
