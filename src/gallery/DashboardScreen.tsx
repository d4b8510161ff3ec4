import { PageChrome } from '../shell/PageChrome';
import { usePage } from '../shell/usePage';

export function DashboardScreen() {
  const page = usePage('dashboard');
  return <PageChrome page={page} />;
}
