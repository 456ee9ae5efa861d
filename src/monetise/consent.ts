import { PlatformError } from '../platform/channel';
import { consentChannel } from '../platform/consentChannel';
import { debugPrint, errorText } from '../platform/debug';
import { platform } from '../platform/platform';

export type ConsentState = 'notRequired' | 'required' | 'obtained' | 'unknown';

/** The consent service's text for a state; anything else, no text included, is unknown. */
export function consentStateFrom(text: unknown): ConsentState {
  switch (text) {
    case 'REQUIRED':
      return 'required';
    case 'NOT_REQUIRED':
      return 'notRequired';
    case 'OBTAINED':
      return 'obtained';
    default:
      return 'unknown';
  }
}

/** The consent status; a failure reported by the service counts as unknown. */
async function consentStatus(): Promise<ConsentState> {
  try {
    return consentStateFrom(await consentChannel.invoke('gdpr.getConsentStatus'));
  } catch (error) {
    if (error instanceof PlatformError) return 'unknown';
    throw error;
  }
}

/**
 * Lets the service show its form; true when the form was answered, or when the
 * service then says consent is not required.
 */
async function showConsentForm(isForTest: boolean, testDeviceId: string): Promise<boolean> {
  try {
    const answered = await consentChannel.invoke('gdpr.activate', { isForTest, testDeviceId });
    if (answered === true) return true;
    return (await consentStatus()) === 'notRequired';
  } catch (error) {
    if (error instanceof PlatformError) return false;
    throw error;
  }
}

/** The GDPR consent flow, run once per process by the ad start-up without waiting for it. */
export class ConsentFlow {
  private static shared: ConsentFlow | undefined;

  /** The consent service is always asked for real consent. */
  readonly isForTest = false;

  private constructor(readonly consentTestDeviceId: string) {}

  /** The flow of the process, created on first use. */
  static instance(consentTestDeviceId: string): ConsentFlow {
    ConsentFlow.shared ??= new ConsentFlow(consentTestDeviceId);
    return ConsentFlow.shared;
  }

  static resetForTesting(): void {
    ConsentFlow.shared = undefined;
  }

  /** Never fails: a failing service ends the flow with false. Nobody reads the result. */
  async requestConsent(): Promise<boolean> {
    try {
      if (platform.os !== 'android') {
        const state = await consentStatus();
        if (state === 'notRequired' || state === 'obtained') return true;
      }
      const value = await showConsentForm(this.isForTest, this.consentTestDeviceId);
      debugPrint(`GDPR dialog value is ${value}`);
      return value;
    } catch (error) {
      debugPrint(errorText(error));
      return false;
    }
  }
}
