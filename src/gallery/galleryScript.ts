import type { GalleryScreen as Screen } from './GalleryScreen';

/**
 * The gallery page, asked for on first use. On the web, importing this module fetches the
 * page's own script; the page's modules (its grid, the table of the pictures' tiles) run
 * only once this is first called, so fetching the script ahead costs no memory for them.
 */
export function galleryScreen(): typeof Screen {
  // A require, not an import: it runs when called, not when this module loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./GalleryScreen') as typeof import('./GalleryScreen')).GalleryScreen;
}
