/**
 * Whether ads may be personalised. This app has no consent dialog and stores
 * no consent, so the answer is always false: every request is non-personalised.
 */
export class ConsentSource {
  private pending: Promise<boolean> | null = null;

  /** Starts working out the answer; later calls keep the first. */
  start(): Promise<boolean> {
    this.pending ??= Promise.resolve(false);
    return this.pending;
  }

  /** The answer, for any number of waiting parties. */
  get answer(): Promise<boolean> {
    return this.start();
  }
}
