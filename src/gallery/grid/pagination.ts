// Offsets are fractional on high-density screens: half a pixel still counts as the end.
const EPSILON = 0.5;

/**
 * Decides, on every scroll change, whether the grid has come to rest exactly at
 * its end while the user was scrolling towards it. Offsets the app sets itself
 * (putting a kept offset back, jumping to the top) are no scroll of the user's.
 */
export class EndOfGridWatch {
  // A list starts at its top.
  private last = 0;
  private towardsEnd = false;
  private set: number | null = null;

  /** The app is about to move the grid to `offset`: its report of it is no user scroll. */
  moved(offset: number): void {
    this.last = offset;
    this.set = offset;
  }

  /** Feed every scroll offset; true when the end-of-grid line is due. */
  update(offset: number, maxExtent: number): boolean {
    const previous = this.last;
    const set = this.set;
    this.last = offset;
    this.set = null;
    // The set offset may come back rounded to a device pixel.
    if (set !== null && Math.abs(offset - set) <= EPSILON) return false;
    if (offset === previous) return false;
    this.towardsEnd = offset > previous;
    const max = Math.max(0, maxExtent);
    const withinExtents = offset >= -EPSILON && offset <= max + EPSILON;
    return this.towardsEnd && withinExtents && Math.abs(offset - max) <= EPSILON;
  }
}
