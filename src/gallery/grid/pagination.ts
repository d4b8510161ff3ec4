// Offsets are fractional on high-density screens: half a pixel still counts as the end.
const EPSILON = 0.5;

/**
 * Decides, on every scroll change, whether the grid has come to rest exactly at
 * its end while the user was scrolling towards it.
 */
export class EndOfGridWatch {
  private last: number | null = null;
  private towardsEnd = false;

  /** Feed every scroll offset; true when the end-of-grid line is due. */
  update(offset: number, maxExtent: number): boolean {
    const previous = this.last;
    this.last = offset;
    if (previous === null || offset === previous) return false;
    this.towardsEnd = offset > previous;
    const max = Math.max(0, maxExtent);
    const withinExtents = offset >= -EPSILON && offset <= max + EPSILON;
    return this.towardsEnd && withinExtents && Math.abs(offset - max) <= EPSILON;
  }
}
