import type { WebLauncher } from './launcher';
import type { AppConfig } from '@core/types';

/** Builder version first, then the app's own. */
export function versionLine(config: Pick<AppConfig, 'builderVersion' | 'versionName'>): string {
  return 'VERSION ' + config.builderVersion + ' / ' + config.versionName;
}

/**
 * Asks whether the developer page can be opened, then opens it. An address that
 * cannot be opened rejects with "Could not launch <address>"; the caller leaves
 * that uncaught so it becomes a crash report.
 */
export async function openDeveloperPage(launcher: WebLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error('Could not launch ' + url);
  await launcher.open(url);
}
