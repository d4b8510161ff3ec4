import { PageChrome } from './PageChrome';
import { usePage } from './usePage';

export function AboutScreen() {
  const page = usePage('about');
  return <PageChrome page={page} />;
}
