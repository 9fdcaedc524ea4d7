import { SIP_UNAVAILABLE_MESSAGE, SipUnavailableError, sipUserAgent } from './sip';

describe('the SIP user agent of this build', () => {
  it('reports SIP as unavailable: no endpoint starts and no call is placed', async () => {
    expect(sipUserAgent.isAvailable()).toBe(false);
    const endpoint = sipUserAgent.createEndpoint();
    const refusal = endpoint.start({
      service: { ua: 'Vuraz Android' },
      network: { useWifi: true, useOtherNetworks: true },
    });
    await expect(refusal).rejects.toBeInstanceOf(SipUnavailableError);
    await expect(refusal).rejects.toThrow(SIP_UNAVAILABLE_MESSAGE);
    await expect(endpoint.stop()).resolves.toBeUndefined();
    expect(typeof endpoint.on('call_changed', () => undefined)).toBe('function');
  });
});
