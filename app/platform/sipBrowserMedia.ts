// The SIP agent's media in a browser page: the microphone through getUserMedia, the
// far side's audio through one audio element per call. A browser has no earpiece,
// so the speaker switch only keeps its setting. No imports at run time, so that a
// plain page (the two-party tests) runs the same code as the web app.
import type { RTCPeerConnectionLike, SipMediaHooks } from './sipCore';

/** The media hooks of a browser page. */
export function browserMedia(): SipMediaHooks {
  const players = new Map<number, HTMLAudioElement>();
  return {
    available: () =>
      typeof RTCPeerConnection === 'function' &&
      typeof navigator !== 'undefined' &&
      typeof navigator.mediaDevices?.getUserMedia === 'function',
    getMicrophone: () => navigator.mediaDevices.getUserMedia({ audio: true, video: false }),
    releaseMicrophone: (stream) => {
      for (const track of (stream as MediaStream).getTracks()) track.stop();
    },
    playRemote: (callId, connection: RTCPeerConnectionLike) => {
      const tracks = (connection.getReceivers?.() ?? [])
        .map((receiver) => receiver.track as MediaStreamTrack | undefined)
        .filter((track): track is MediaStreamTrack => !!track && track.kind === 'audio');
      if (tracks.length === 0) return;
      let player = players.get(callId);
      if (!player) {
        player = document.createElement('audio');
        player.autoplay = true;
        players.set(callId, player);
      }
      player.srcObject = new MediaStream(tracks);
      player.play().catch(() => undefined);
    },
    stopRemote: (callId) => {
      const player = players.get(callId);
      if (!player) return;
      player.pause();
      player.srcObject = null;
      players.delete(callId);
    },
    routeAudio: async () => undefined,
  };
}
