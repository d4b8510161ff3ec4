/** How far the content must be pulled down at the top before letting go refreshes it. */
export const PULL_THRESHOLD = 80;
/** Movement below this is a tap, not a pull. */
export const PULL_SLOP = 8;

/**
 * Pull-down-to-refresh for pointers the scroll view does not turn into an
 * overscroll (a mouse, a touch in the browser): it counts only a pull that
 * starts while the content is at its top.
 */
export class PullGesture {
  private startY: number | null = null;
  private distance = 0;

  press(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.distance = 0;
  }

  /** Returns how far the content is pulled down. */
  move(y: number): number {
    if (this.startY === null) return 0;
    this.distance = Math.max(0, y - this.startY);
    return this.distance;
  }

  get pulling(): boolean {
    return this.startY !== null && this.distance > PULL_SLOP;
  }

  /** True when letting go here refreshes. */
  release(): boolean {
    const refresh = this.startY !== null && this.distance >= PULL_THRESHOLD;
    this.startY = null;
    this.distance = 0;
    return refresh;
  }
}
