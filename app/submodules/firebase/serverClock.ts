// The server's clock as this device knows it: the phone's clock corrected by the offset
// the realtime database reports. Time windows over server times (recall and edit,
// "recent" messages) read it, so that a phone whose clock is wrong keeps the same rules.
let offset = 0;

export const serverClock = {
  /** Takes the server's clock less the phone's, in milliseconds; anything not finite counts as 0. */
  setOffset(value: number): void {
    offset = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  },
  get offset(): number {
    return offset;
  },
  /** The server's time now, in milliseconds. */
  now(): number {
    return Date.now() + offset;
  },
};

export default serverClock;
