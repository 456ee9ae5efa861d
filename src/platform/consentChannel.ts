import { readSettings } from './buildSettings';
import { Channel, MissingPluginError } from './channel';
import { platform } from './platform';

/** The consent value the web build reports when the build sets none. */
export const DEFAULT_WEB_CONSENT_STATUS = 'NOT_REQUIRED';

/**
 * The GDPR consent service ("gdpr.getConsentStatus", "gdpr.activate"). The web has no
 * consent form: it answers the status of a build setting and never shows a form.
 */
export const consentChannel = new Channel('consent', async (method) => {
  if (platform.os !== 'web') throw new MissingPluginError('consent', method);
  switch (method) {
    case 'gdpr.getConsentStatus':
      return readSettings().webConsentStatus || DEFAULT_WEB_CONSENT_STATUS;
    case 'gdpr.activate':
      return false;
    default:
      throw new MissingPluginError('consent', method);
  }
});
