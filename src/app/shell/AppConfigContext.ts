import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/types';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The configuration the app root was mounted with, read-only. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('No app configuration above this view');
  return config;
}
