import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdmobConsentStatus, type AdmobConsentInfo, type AdmobConsentRequestOptions } from '@capacitor-community/admob';
import { ConsentFlow } from '../monetise/consent';
import { consentChannel } from './consentChannel';
import { androidConsentHandler } from './consentChannel.android';
import { setDebugPrint } from './debug';
import { setPlatformForTesting } from './platform';

const DEVICE = '0123456789ABCDEF0123456789ABCDEF';

function info(status: AdmobConsentStatus, isConsentFormAvailable = true): AdmobConsentInfo {
  return { status, isConsentFormAvailable, canRequestAds: status !== AdmobConsentStatus.REQUIRED } as AdmobConsentInfo;
}

function fakeUmp(...statuses: AdmobConsentInfo[]) {
  let next = 0;
  return {
    requestConsentInfo: vi.fn(async (_options?: AdmobConsentRequestOptions) => statuses[Math.min(next++, statuses.length - 1)]),
    showConsentForm: vi.fn(async () => info(AdmobConsentStatus.OBTAINED)),
  };
}

let printed: string[];

async function requestConsent(ump: ReturnType<typeof fakeUmp>): Promise<boolean> {
  consentChannel.setHandler(androidConsentHandler(ump));
  ConsentFlow.resetForTesting();
  return ConsentFlow.instance(DEVICE).requestConsent();
}

beforeEach(() => {
  setPlatformForTesting('android');
  printed = [];
  setDebugPrint((line) => printed.push(line));
});

afterEach(() => {
  consentChannel.resetHandler();
  setPlatformForTesting('web');
});

describe('Consent on Android', () => {
  it('asks for the consent information with the test device, shows the form the service asks for and reports it answered', async () => {
    const ump = fakeUmp(info(AdmobConsentStatus.REQUIRED));
    expect(await requestConsent(ump)).toBe(true);
    expect(ump.requestConsentInfo).toHaveBeenCalledWith({ debugGeography: 0, testDeviceIdentifiers: [DEVICE] });
    expect(ump.showConsentForm).toHaveBeenCalledTimes(1);
    expect(printed).toEqual(['GDPR dialog value is true']);
  });

  it.each([
    ['consent is not required', [info(AdmobConsentStatus.NOT_REQUIRED), info(AdmobConsentStatus.NOT_REQUIRED)], true],
    ['consent was obtained before', [info(AdmobConsentStatus.OBTAINED), info(AdmobConsentStatus.OBTAINED)], false],
    ['the service has no form', [info(AdmobConsentStatus.REQUIRED, false), info(AdmobConsentStatus.REQUIRED, false)], false],
  ])('shows no form when %s; the flow ends with %s', async (_, statuses, value) => {
    const ump = fakeUmp(...(statuses as AdmobConsentInfo[]));
    expect(await requestConsent(ump)).toBe(value);
    expect(ump.showConsentForm).not.toHaveBeenCalled();
    expect(printed).toEqual([`GDPR dialog value is ${value}`]);
  });

  it.each([
    ['the form fails', { showConsentForm: () => Promise.reject(new Error('Consent form error')) }],
    ['the plugin is missing', { requestConsentInfo: () => Promise.reject(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' })) }],
  ])('ends with false when %s', async (_, failing) => {
    const ump = { ...fakeUmp(info(AdmobConsentStatus.REQUIRED)), ...failing };
    expect(await requestConsent(ump as unknown as ReturnType<typeof fakeUmp>)).toBe(false);
    expect(printed).toEqual(['GDPR dialog value is false']);
  });

  it('answers the status text for "gdpr.getConsentStatus"', async () => {
    const handler = androidConsentHandler(fakeUmp(info(AdmobConsentStatus.OBTAINED)));
    await expect(handler('gdpr.getConsentStatus', undefined)).resolves.toBe('OBTAINED');
  });
});
