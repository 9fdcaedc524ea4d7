/*
 * Checks the phone's SIP agent in a run where its native libraries cannot load, and the plain
 * functions around a call. Those functions turn call data into header lines, failure causes, user
 * texts and durations, and settings into a server address. The agent is one shared instance that
 * looks its libraries up once, so its unavailable state holds for the whole run. The other cases
 * are mostly tables of input and expected result.
 */
import {
  causeOfJsSip,
  describeCallFailure,
  extraHeaderLines,
  extraHeadersOf,
  formatDuration,
  MAX_HEADER_VALUE_LENGTH,
  SIP_FAILURE_TEXTS,
  SIP_UNAVAILABLE_MESSAGE,
  SipCallError,
  SipUnavailableError,
  sipUserAgent,
} from './sip';
import { parseSipSettings } from './sipSettings';

describe('the SIP user agent on a phone build without the WebRTC native module', () => {
  it('reports SIP as unavailable: no endpoint starts', async () => {
    // The failed load is caught and remembered as null, so the agent answers false instead of
    // throwing.
    expect(sipUserAgent.isAvailable()).toBe(false);
    const endpoint = sipUserAgent.createEndpoint();
    const refusal = endpoint.start({
      service: { ua: 'Vuraz Android' },
      network: { useWifi: true, useOtherNetworks: true },
    });
    // One start is checked twice, for the error's class and for its text, since the promise keeps
    // its rejection.
    await expect(refusal).rejects.toBeInstanceOf(SipUnavailableError);
    await expect(refusal).rejects.toThrow(SIP_UNAVAILABLE_MESSAGE);
    // Stopping after a refused start resolves, so a caller can clean up without tracking whether
    // the start succeeded.
    await expect(endpoint.stop()).resolves.toBeUndefined();
  });
});

describe('the extra headers of a call', () => {
  it.each([
    ['a plain value', { 'X-Param1': 'một hai' }, ['X-Param1: một hai']],
    ['line breaks cannot start a header of their own', { 'X-A': 'a\r\nVia: evil' }, ['X-A: a  Via: evil']],
    ['a name that is no header name is dropped', { 'X-A: b\r\nX-B': 'v', 'X A': 'v', '': 'v' }, []],
    ['values are trimmed', { 'X-A': '  v  ' }, ['X-A: v']],
  ])('%s', (_label, headers, lines) => {
    // The carriage return and the line feed each become a space, hence the two blanks in 'a  Via:
    // evil'. A bad name drops its whole entry rather than being repaired.
    expect(extraHeaderLines(headers)).toEqual(lines);
  });

  it('bounds a value', () => {
    const [line] = extraHeaderLines({ 'X-A': 'x'.repeat(1000) });
    // The limit covers the value alone; the name and colon come on top of it.
    expect(line).toBe(`X-A: ${'x'.repeat(MAX_HEADER_VALUE_LENGTH)}`);
  });
});

it('reads the extra headers of a received request with their names as sent, and nothing of its body', () => {
  const data = [
    'INVITE sip:1900000000@vuraz.local SIP/2.0',
    'Via: SIP/2.0/WSS abc.invalid;branch=z9hG4bK1',
    'X-redurOzad: Nguyen Minh An',
    'x-param1:  a b ',
    'X-redurOzad: a second value is not taken',
    'Content-Type: application/sdp',
    '',
    'X-Body: not a header',
  ].join('\r\n');
  // Names keep their case, the first of two equal names wins, and the blank line ends the headers.
  expect(extraHeadersOf({ data })).toEqual({ 'X-redurOzad': 'Nguyen Minh An', 'x-param1': 'a b' });
  expect(extraHeadersOf({})).toEqual({});
});

describe('failure causes', () => {
  it.each([
    ['Busy', 486, 'busy'],
    ['Not Found', 404, 'not_found'],
    ['Rejected', 603, 'declined'],
    ['Unavailable', 480, 'unavailable'],
    ['No Answer', 0, 'no_answer'],
    ['Connection Error', 0, 'no_network'],
    ['Request Timeout', 408, 'no_network'],
    ['Authentication Error', 0, 'authentication'],
    ['User Denied Media Access', 0, 'microphone'],
    ['SIP Failure Code', 600, 'busy'],
    ['SIP Failure Code', 500, 'failed'],
  ])('%s (%i) is %s', (cause, code, expected) => {
    // The status decides where the cause text is too general: 'SIP Failure Code' is busy with 600
    // but failed with 500. Rows with 0 rest on the text alone.
    expect(causeOfJsSip(cause, code)).toBe(expected);
  });

  it.each([
    ['the microphone', new SipCallError('microphone'), { microphone: true, text: SIP_FAILURE_TEXTS.microphone }],
    ['a busy line', new SipCallError('busy'), { microphone: false, text: SIP_FAILURE_TEXTS.busy }],
    ['no SIP here', new SipUnavailableError(), { microphone: false, text: SIP_UNAVAILABLE_MESSAGE }],
    ['anything else', new TypeError('x'), { microphone: false, text: SIP_FAILURE_TEXTS.failed }],
  ])('what the user is told of %s', (_label, error, told) => {
    // The message of an unknown error, here 'x', is replaced by the general failure text and never
    // shown.
    expect(describeCallFailure(error)).toEqual(told);
  });
});

it.each([
  [0, '00:00'],
  [59999, '00:59'],
  [61000, '01:01'],
  [3600000 + 5000, '60:05'],
  [-5, '00:00'],
])('connected time of %i ms reads %s', (ms, text) => {
  // Seconds round down, so 59999 ms reads 00:59. Minutes do not roll over into hours: 3605 seconds
  // read 60:05. Negative time counts as zero.
  expect(formatDuration(ms)).toBe(text);
});

describe('SIP settings', () => {
  it.each([
    ['a secure WebSocket address', 'wss://sip.example.invalid/ws', 'wss://sip.example.invalid/ws'],
    ['the local default', undefined, 'ws://127.0.0.1:8716'],
    ['not a WebSocket address: SIP off', 'http://sip.example.invalid', ''],
    ['a blank inside: SIP off', 'wss://a b', ''],
  ])('%s', (_label, webSocketURL, expected) => {
    // Only a missing address gets the local default; one that is given but unusable turns SIP off
    // instead.
    expect(parseSipSettings({ sip: { webSocketURL } }).webSocketURL).toBe(expected);
  });
});
