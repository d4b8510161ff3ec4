/** How much of a drag past an end the content follows, before the rubber band tightens. */
export const BOUNCE_RESISTANCE = 0.55;

// Offsets are fractional on high-density screens: half a pixel still counts as the end.
const EPSILON = 0.5;

/**
 * Where the content sits for a finger `pull` pixels past an end (positive past the
 * top, negative past the bottom): it follows less and less and never leaves the viewport.
 */
export function rubberBand(pull: number, viewport: number): number {
  if (viewport <= 0 || pull === 0) return 0;
  const distance = Math.abs(pull);
  const shown = viewport * (1 - 1 / ((distance * BOUNCE_RESISTANCE) / viewport + 1));
  return Math.sign(pull) * shown;
}

/** The pull that puts the content at `shown`; so a drag can catch content still springing back. */
export function pullFor(shown: number, viewport: number): number {
  const distance = Math.abs(shown);
  if (viewport <= 0 || distance === 0 || distance >= viewport) return 0;
  return (Math.sign(shown) * (viewport / BOUNCE_RESISTANCE) * distance) / (viewport - distance);
}

export interface ScrollPosition {
  offset: number;
  /** Content height less viewport height. */
  maxExtent: number;
  viewport: number;
}

/**
 * Follows one drag over a scroll view that stops at its ends, and tells how far
 * the content should be moved past an end. Only the part of the drag that the
 * scroll view can no longer take counts: from the end onwards, in its direction.
 */
export class BounceDrag {
  private pull = 0;
  private lastY = 0;
  private overscrolled = false;

  /** A drag starts with the content at `shown` (0 unless it is still springing back). */
  begin(shown: number, viewport: number): void {
    this.pull = pullFor(shown, viewport);
    this.lastY = 0;
    this.overscrolled = this.pull !== 0;
  }

  /** The finger is `translationY` from where the drag began; returns the content's displacement. */
  move(translationY: number, at: ScrollPosition): number {
    const dy = translationY - this.lastY;
    this.lastY = translationY;
    const atTop = at.offset <= EPSILON;
    const atBottom = at.offset >= Math.max(0, at.maxExtent) - EPSILON;
    if (this.pull > 0 || (this.pull === 0 && dy > 0 && atTop)) {
      this.pull = Math.max(0, this.pull + dy);
    } else if (this.pull < 0 || (this.pull === 0 && dy < 0 && atBottom)) {
      this.pull = Math.min(0, this.pull + dy);
    }
    if (this.pull !== 0) this.overscrolled = true;
    return rubberBand(this.pull, at.viewport);
  }

  /** The finger is up: the content springs back. True when the drag went past an end. */
  end(): boolean {
    const overscrolled = this.overscrolled;
    this.pull = 0;
    this.lastY = 0;
    this.overscrolled = false;
    return overscrolled;
  }
}

/** The scroll view's place, kept up to date from its events. */
export class ScrollPlace implements ScrollPosition {
  offset = 0;
  viewport = 0;
  private content = 0;

  get maxExtent(): number {
    return this.content - this.viewport;
  }

  scrolled(offset: number): void {
    this.offset = offset;
  }

  laidOut(height: number): void {
    this.viewport = height;
  }

  contentSized(height: number): void {
    this.content = height;
  }
}
