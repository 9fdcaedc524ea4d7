// Sequence numbers for the store's read requests, so that answers landing in any
// order never undo a newer request.
//
// Each kind of request (a list, a search, one ticket's conversation, ...) has a
// channel of its own, per store. Every request takes the next sequence number of
// its channel and names the page it asks for (1 for anything that replaces its
// data). A request is superseded, and its answer dropped unseen, when a later
// request of the same channel asks for the same or an earlier page: a reload of
// page 1 supersedes every page still under way, a second search supersedes the
// first. Answers that are kept are applied in the order of their requests: a
// page that answers before the page in front of it waits until that one has
// been applied, has failed, or has been superseded. A request that answers is
// always settled, whatever the answer, so nothing waits on it for long (every
// request has a time limit in the transport).
//
//   const ticket = beginRequest(getState, 'pointsHistory', page);
//   const outcome = await callOutcome(() => client.getPointsHistory(...));
//   await settleRequest(ticket, (last) => { ...dispatch the answer... });

import { makeDefaultError, type ApiError } from '../../api/apiErrors';
import { isSessionChangedError } from '../../api/RevozarTransport';
import { Utils } from '../../utils/Utils';

interface Entry {
  readonly seq: number;
  readonly page: number;
  superseded: boolean;
  apply?: (last: boolean) => void;
  resolve?: (applied: boolean) => void;
}

interface Channel {
  seq: number;
  /** Requests not yet applied, in request order (so also in page order). */
  pending: Entry[];
}

/** One request of a channel, from `beginRequest`. */
export interface RequestTicket {
  readonly key: string;
  readonly seq: number;
  readonly page: number;
  readonly entry: Entry;
  readonly channel: Channel;
}

// Channels belong to one store; the store's state reader stands for it.
const registries = new WeakMap<object, Map<string, Channel>>();

function channelOf(owner: object, key: string): Channel {
  let channels = registries.get(owner);
  if (!channels) {
    channels = new Map();
    registries.set(owner, channels);
  }
  let channel = channels.get(key);
  if (!channel) {
    channel = { seq: 0, pending: [] };
    channels.set(key, channel);
  }
  return channel;
}

/**
 * Starts a request of channel `key` for `page` (1 replaces). Requests of the
 * channel still under way for this page or a later one are superseded.
 */
export function beginRequest(owner: object, key: string, page = 1): RequestTicket {
  const channel = channelOf(owner, key);
  channel.seq += 1;
  const entry: Entry = { seq: channel.seq, page, superseded: false };
  const kept: Entry[] = [];
  for (const waiting of channel.pending) {
    if (waiting.page >= page) {
      waiting.superseded = true;
      waiting.resolve?.(false);
    } else kept.push(waiting);
  }
  kept.push(entry);
  channel.pending = kept;
  return { key, seq: entry.seq, page, entry, channel };
}

function flush(channel: Channel, key: string): void {
  while (channel.pending.length > 0 && channel.pending[0].apply) {
    const entry = channel.pending.shift() as Entry;
    try {
      entry.apply?.(channel.pending.length === 0);
    } catch (error) {
      Utils.warn(`listRequest: ${key}: applying an answer failed`, error);
    }
    entry.resolve?.(true);
  }
}

/**
 * Hands in the request's answer. `apply` runs once it is this request's turn,
 * with `last` true when no other request of the channel is still pending (the
 * moment to lower a processing flag). Resolves true when `apply` ran, false
 * when the request was superseded and its answer dropped.
 */
export function settleRequest(ticket: RequestTicket, apply: (last: boolean) => void): Promise<boolean> {
  const { entry, channel } = ticket;
  if (entry.superseded) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    entry.apply = apply;
    entry.resolve = resolve;
    flush(channel, ticket.key);
  });
}

/** Whether no request of the ticket's channel has begun after it. */
export function isLatestRequest(ticket: RequestTicket): boolean {
  return ticket.channel.seq === ticket.seq;
}

/** Whether the request has been superseded. */
export function isSuperseded(ticket: RequestTicket): boolean {
  return ticket.entry.superseded;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Runs a client call and keeps what came of it, a value or the failure. */
export async function callOutcome<T>(call: () => Promise<T> | T): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await call() };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * The failure as the response keys hold it: the client's error record as it
 * came, or the default error for anything else (a transport failure without an
 * error record, a programming error), so a screen always finds `status` false
 * and a Vietnamese `message`.
 */
export function errorObject(failure: unknown): ApiError {
  if (failure && typeof failure === 'object' && !(failure instanceof Error) && !Array.isArray(failure)) {
    const record = failure as ApiError;
    if ('status' in record || 'errorCode' in record) return record;
  }
  return makeDefaultError();
}

/** The steps of one request pair; see `runRequest`. */
export interface RequestSteps<T> {
  /** The channel of a read request; requests that change something leave it out and every answer counts. */
  key?: string;
  /** The page asked for (default 1, which replaces). */
  page?: number;
  /** The dispatches before the call (cleared response, raised flag). */
  start?: () => void;
  call: () => Promise<T> | T;
  success: (value: T, last: boolean) => void;
  failure: (error: unknown, last: boolean) => void;
}

/**
 * One request pair: the start dispatches, the call, then the success or failure
 * dispatches, unless the request was superseded meanwhile. The answer of a session
 * that has ended since the call (a logout, another sign-in) writes nothing: the store
 * belongs to the next session by then. Resolves true when the answer was applied.
 */
export async function runRequest<T>(owner: object, steps: RequestSteps<T>): Promise<boolean> {
  const ticket = steps.key === undefined ? undefined : beginRequest(owner, steps.key, steps.page ?? 1);
  steps.start?.();
  const outcome = await callOutcome(steps.call);
  if (!outcome.ok && isSessionChangedError(outcome.error)) {
    // Settled without a word, so that the channel's later requests do not wait on it.
    if (ticket) void settleRequest(ticket, () => undefined);
    return false;
  }
  const apply = (last: boolean) => {
    if (outcome.ok) steps.success(outcome.value, last);
    else steps.failure(outcome.error, last);
  };
  if (!ticket) {
    apply(true);
    return true;
  }
  return settleRequest(ticket, apply);
}

/** A page number as the lists count them: a whole number from 1; anything else asks for page 1. */
export function pageNumber(page: unknown): number {
  const value = typeof page === 'string' && page.trim() !== '' ? Number(page) : page;
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : 1;
}
