import { loadEnv } from 'vite';

/**
 * The app's signing key, from the same settings the app is built with: .env and
 * .env.local (and the mode's files) in `envDir`, with the process environment winning.
 */
export function loadSigningKey(envDir: string, mode = 'development'): string {
  const key = (loadEnv(mode, envDir, 'VITE_SERVICE_').VITE_SERVICE_SIGNING_KEY ?? '').trim();
  if (!key) throw new Error(`VITE_SERVICE_SIGNING_KEY is not set in ${envDir}/.env, .env.local or the environment`);
  return key;
}
