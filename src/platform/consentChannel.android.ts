import { AdmobConsentDebugGeography, AdmobConsentStatus, type AdMobPlugin } from '@capacitor-community/admob';
import { MissingPluginError, type ChannelArgs, type ChannelHandler } from './channel';
import { callPlugin } from './pluginError';

type ConsentCalls = Pick<AdMobPlugin, 'requestConsentInfo' | 'showConsentForm'>;

function activateOptions(args: ChannelArgs | undefined) {
  const testDeviceId = typeof args?.testDeviceId === 'string' ? args.testDeviceId : '';
  return {
    // Test mode puts the test device in the EEA, so the form shows there.
    debugGeography: args?.isForTest === true ? AdmobConsentDebugGeography.EEA : AdmobConsentDebugGeography.DISABLED,
    testDeviceIdentifiers: testDeviceId ? [testDeviceId] : [],
  };
}

/**
 * The GDPR consent service on Android: Google's User Messaging Platform through the
 * AdMob plugin. "gdpr.getConsentStatus" answers the service's status text;
 * "gdpr.activate" updates the consent information and, when the service asks for
 * consent and has a form, shows it: true once the form has been answered, false when
 * no form was shown. A failing service fails the call.
 */
export function androidConsentHandler(admob: ConsentCalls): ChannelHandler {
  return async (method, args) => {
    switch (method) {
      case 'gdpr.getConsentStatus': {
        const info = await callPlugin(() => admob.requestConsentInfo());
        return info.status;
      }
      case 'gdpr.activate': {
        const info = await callPlugin(() => admob.requestConsentInfo(activateOptions(args)));
        if (info.status !== AdmobConsentStatus.REQUIRED || info.isConsentFormAvailable !== true) return false;
        await callPlugin(() => admob.showConsentForm());
        return true;
      }
      default:
        throw new MissingPluginError('consent', method);
    }
  };
}
