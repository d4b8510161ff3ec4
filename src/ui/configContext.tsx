/*
 * Hands the app configuration down the React tree; reading it with no provider above throws
 * instead of returning null.
 */
import { createContext, useContext } from 'react';

import type { AppConfig } from '@core/types';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The app configuration, from any screen. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig outside the root app');
  return config;
}
