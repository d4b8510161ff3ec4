/** Browser-only preparation of the page; phones have nothing to prepare. */
export function prepareWebPage(): void {}

/** Only the web page draws a first frame of its own. */
export function removeFirstFrame(_options: { now?: boolean } = {}): void {}
