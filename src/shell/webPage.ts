/** Browser-only preparation of the page; phones have nothing to prepare. */
export function prepareWebPage(): void {}
