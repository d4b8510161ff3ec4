import { PageChrome } from '../shell/PageChrome';
import { usePage } from '../shell/usePage';

export function GalleryScreen() {
  const page = usePage('gallery');
  return <PageChrome page={page} />;
}
