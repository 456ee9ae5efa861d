/*
 * Checks how the consent flow chooses between asking for the status and showing the form, what it
 * returns and prints, and how the iOS tracking answer is mapped. The flow helper sets the
 * platform, scripts the consent channel and runs a new flow, returning the result along with the
 * recorded calls. Debug output is collected in an array, because the printed line tells a form
 * that ended with false from a service that failed altogether.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformError, recordingHandler, type Answer } from '../platform/channel';
import { consentChannel } from '../platform/consentChannel';
import { setDebugPrint } from '../platform/debug';
import { setPlatformForTesting, type OperatingSystem } from '../platform/platform';
import { trackingChannel } from '../platform/trackingChannel';
import { ConsentFlow, consentStateFrom } from './consent';
import { requestTrackingAuthorization } from './tracking';

const DEVICE = '0123456789ABCDEF0123456789ABCDEF';
let printed: string[];

/**
 * The reset has to come before instance(), which ignores its device id once a flow exists.
 */
async function flow(os: OperatingSystem, answers: Record<string, Answer>) {
  setPlatformForTesting(os);
  const recorder = recordingHandler(answers);
  consentChannel.setHandler(recorder.handler);
  ConsentFlow.resetForTesting();
  const result = await ConsentFlow.instance(DEVICE).requestConsent();
  return { result, calls: recorder.calls, methods: recorder.methods() };
}

/**
 * A function rather than a ready promise, so the rejection arises only when the channel is called
 * and there is someone to catch it.
 */
const platformError = () => Promise.reject(new PlatformError('consent_error'));

beforeEach(() => {
  printed = [];
  setDebugPrint((line) => printed.push(line));
});

afterEach(() => {
  consentChannel.resetHandler();
  trackingChannel.resetHandler();
  setPlatformForTesting('web');
  // Puts printing back on the console, so that later output does not end up in this file's array.
  setDebugPrint((line) => console.log(line));
});

describe('consentStateFrom', () => {
  // Matching is exact: lower-case "obtained" is the name of a state but not a text of the service,
  // so it counts as unknown, just like a null answer.
  it.each([
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
    ['', 'unknown'],
    ['obtained', 'unknown'],
    [null, 'unknown'],
  ])('maps %j to %s', (text, state) => expect(consentStateFrom(text)).toBe(state));
});

describe('ConsentFlow.requestConsent', () => {
  // The scripted OBTAINED would end the flow early on other platforms. On Android the status is
  // not consulted first, so the single recorded call is the form.
  it('on Android always asks the service to show its form, with real consent and the test device', async () => {
    const { result, calls } = await flow('android', { 'gdpr.activate': true, 'gdpr.getConsentStatus': 'OBTAINED' });
    expect(calls).toEqual([{ method: 'gdpr.activate', args: { isForTest: false, testDeviceId: DEVICE } }]);
    expect(result).toBe(true);
    expect(printed).toEqual(['GDPR dialog value is true']);
  });

  // The flow returns before it reaches the form, and the dialog line is printed only after the
  // form.
  it.each(['OBTAINED', 'NOT_REQUIRED'])('elsewhere with %s asks for the status only, silently', async (status) => {
    const { result, methods } = await flow('ios', { 'gdpr.getConsentStatus': status });
    expect(methods).toEqual(['gdpr.getConsentStatus']);
    expect(result).toBe(true);
    expect(printed).toEqual([]);
  });

  // An unknown state is handled like a required one: only notRequired and obtained skip the form.
  it.each([
    ['REQUIRED', 'REQUIRED'],
    ['an unmapped text', ''],
  ])('elsewhere with %s asks for the form after the status', async (_name, status) => {
    const { methods, result } = await flow('web', { 'gdpr.getConsentStatus': status, 'gdpr.activate': true });
    expect(methods).toEqual(['gdpr.getConsentStatus', 'gdpr.activate']);
    expect(result).toBe(true);
  });

  it('counts a form that was not answered as consent when the status then says none is needed', async () => {
    const statuses = ['REQUIRED', 'NOT_REQUIRED'];
    // Each status call takes the next entry: REQUIRED leads to the form, the form answers false,
    // and the second look finds NOT_REQUIRED, which turns the result into true.
    const { methods, result } = await flow('ios', { 'gdpr.getConsentStatus': () => statuses.shift(), 'gdpr.activate': false });
    expect(methods).toEqual(['gdpr.getConsentStatus', 'gdpr.activate', 'gdpr.getConsentStatus']);
    expect(result).toBe(true);
    expect(printed).toEqual(['GDPR dialog value is true']);
  });

  // Three ways to the same false: the second status is still required; the form's platform error
  // is caught without asking for the status again; or a missing answer is not true and its missing
  // status maps to unknown. All of them end normally, so the dialog line is printed.
  it.each([
    ['the form is not answered and consent is still required', { 'gdpr.activate': false, 'gdpr.getConsentStatus': 'REQUIRED' }],
    ['the form fails with a platform error', { 'gdpr.activate': platformError }],
    ['no answer at all', { 'gdpr.activate': undefined, 'gdpr.getConsentStatus': undefined }],
  ])('on Android reports false when %s', async (_name, answers) => {
    const { result } = await flow('android', answers);
    expect(result).toBe(false);
    expect(printed).toEqual(['GDPR dialog value is false']);
  });

  // The platform error is absorbed inside the status request, so it leads on to the form instead
  // of ending the flow.
  it('treats a status that fails with a platform error as unknown, and asks for the form', async () => {
    const { methods } = await flow('web', { 'gdpr.getConsentStatus': platformError, 'gdpr.activate': true });
    expect(methods).toEqual(['gdpr.getConsentStatus', 'gdpr.activate']);
  });

  // No handler is installed here, which is why the flow helper is not used. The resulting error is
  // not a PlatformError, so the inner steps rethrow it and requestConsent prints its text in place
  // of the dialog value.
  it('ends with false and the failure text when the service does not exist', async () => {
    setPlatformForTesting('android');
    ConsentFlow.resetForTesting();
    await expect(ConsentFlow.instance(DEVICE).requestConsent()).resolves.toBe(false);
    expect(printed).toEqual(['MissingPluginError: No implementation found for method gdpr.activate on channel consent']);
  });

  // Without a handler the web answers by itself. NOT_REQUIRED is enough to end a real flow at the
  // status, before the form is asked for.
  it('on the web answers the built-in status without showing a form', async () => {
    setPlatformForTesting('web');
    await expect(consentChannel.invoke('gdpr.getConsentStatus')).resolves.toBe('NOT_REQUIRED');
    await expect(consentChannel.invoke('gdpr.activate', { isForTest: false, testDeviceId: DEVICE })).resolves.toBe(false);
  });
});

describe('requestTrackingAuthorization', () => {
  // The empty call list matters as much as the answer, since a request that was sent and then
  // ignored would return the same value.
  it.each(['android', 'web'] as const)('answers notSupported on %s without calling anything', async (os) => {
    setPlatformForTesting(os);
    const recorder = recordingHandler();
    trackingChannel.setHandler(recorder.handler);
    await expect(requestTrackingAuthorization()).resolves.toBe('notSupported');
    expect(recorder.calls).toEqual([]);
  });

  // The answer is a position in a list of states, and 0 and 4 are its two ends.
  it.each([
    [0, 'notDetermined'],
    [2, 'denied'],
    [3, 'authorized'],
    [4, 'notSupported'],
  ])('on iOS maps the answer %i to %s', async (index, value) => {
    setPlatformForTesting('ios');
    trackingChannel.setHandler(recordingHandler({ requestTrackingAuthorization: index }).handler);
    await expect(requestTrackingAuthorization()).resolves.toBe(value);
  });

  // 5 and -1 lie just outside the list. The text is refused although it names a state, because
  // only a position is accepted. Unlike the consent flow, this request passes its failure on to
  // the caller.
  it.each([5, -1, 'authorized'])('on iOS fails on the answer %j', async (answer) => {
    setPlatformForTesting('ios');
    trackingChannel.setHandler(recordingHandler({ requestTrackingAuthorization: answer }).handler);
    await expect(requestTrackingAuthorization()).rejects.toThrow(RangeError);
  });
});
