// An endpoint whose implementation comes late (on the web, with the JsSIP chunk): the first use that
// needs it fetches it, call listeners wired before it has come are wired to it once it is there, and
// an endpoint never used is stopped without fetching anything. A fetch that fails makes SIP
// unavailable for that use; the next use fetches again.
import { SipUnavailableError, type SipCall, type SipCallEvent, type SipEndpoint } from './sipAgent';

type Wiring = { event: SipCallEvent; listener: (call: SipCall) => void; unwire: (() => void) | null };

export function lateEndpoint(make: () => Promise<SipEndpoint>, available: () => boolean): SipEndpoint {
  let pending: Promise<SipEndpoint> | null = null;
  let made: SipEndpoint | null = null;
  const wirings = new Set<Wiring>();
  const endpoint = async (): Promise<SipEndpoint> => {
    pending ??= make().then(
      (real) => {
        made = real;
        for (const wiring of wirings) wiring.unwire = real.on(wiring.event, wiring.listener);
        return real;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    try {
      return await pending;
    } catch {
      throw new SipUnavailableError();
    }
  };
  const forward =
    <A extends unknown[], R>(pick: (real: SipEndpoint) => (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const real = await endpoint();
      return pick(real).apply(real, args);
    };
  return {
    async start(configuration) {
      if (!available()) throw new SipUnavailableError();
      return (await endpoint()).start(configuration);
    },
    async stop() {
      if (pending === null) return;
      const real = await endpoint().catch(() => null);
      await real?.stop();
    },
    on(event, listener) {
      const wiring: Wiring = { event, listener, unwire: made === null ? null : made.on(event, listener) };
      wirings.add(wiring);
      return () => {
        wirings.delete(wiring);
        wiring.unwire?.();
      };
    },
    createAccount: forward((real) => real.createAccount),
    deleteAccount: forward((real) => real.deleteAccount),
    makeCall: forward((real) => real.makeCall),
    hangupCall: forward((real) => real.hangupCall),
    declineCall: forward((real) => real.declineCall),
    answerCall: forward((real) => real.answerCall),
    muteCall: forward((real) => real.muteCall),
    unMuteCall: forward((real) => real.unMuteCall),
    holdCall: forward((real) => real.holdCall),
    unholdCall: forward((real) => real.unholdCall),
    useSpeaker: forward((real) => real.useSpeaker),
    useEarpiece: forward((real) => real.useEarpiece),
    dtmfCall: forward((real) => real.dtmfCall),
  };
}
