// The help-desk ticket endpoints, on the help desk's own instance (no
// authorisation header). The help desk identifies the user by the main API's
// session token, sent as a parameter: the common parameters on the reads, and the
// `accessToken` part of the two forms. That is the help desk's contract.
// Ticket lists page from 0. Mixed into RevozarClient.

import { isStatusTrue } from '../apiErrors';
import { RevozarTransport as T, type ApiRequest } from '../RevozarTransport';
import { isRecord } from '../../common/values';

type Json = Record<string, any>;

async function ticketBody(request: ApiRequest): Promise<any> {
  return (await T.sendOSTicketRequest(request)).data;
}

export const HELP_DESK_PATHS = {
  topics: '/get_topic.php',
  ticketsOfUser: '/get_ticket_userID.php',
  ticketThread: '/get_thread_ticket.php',
  createTicket: '/create_ticket_api.php',
  postThread: '/post_thread.php',
} as const;

export const HelpDeskEndpoints = {
  /** The support topics; [] when the help desk refuses. */
  async osGetTopics(userID: string, userType = ''): Promise<any[]> {
    const body = await ticketBody({
      method: 'get',
      url: HELP_DESK_PATHS.topics,
      params: T.commonParams({ userID, userType }),
    });
    if (!isStatusTrue(body)) return [];
    const topics = isRecord(body.data) ? body.data.topic : undefined;
    return Array.isArray(topics) ? topics : [];
  },

  /** One page (from 0) of the user's tickets in the given state: {tickets, total}, or [] when refused. */
  async osGetListTicketByUserID(userID: string, type: unknown, page = 0): Promise<Json | any[]> {
    const body = await ticketBody({
      method: 'get',
      url: HELP_DESK_PATHS.ticketsOfUser,
      params: T.commonParams({ userID, type, page }),
    });
    return isStatusTrue(body) ? body.data : [];
  },

  /** A ticket with its conversation, or [] when refused. */
  async osGetThreadTicketByTicketNumber(ticketNumber: string): Promise<Json | any[]> {
    const body = await ticketBody({
      method: 'get',
      url: HELP_DESK_PATHS.ticketThread,
      params: T.commonParams({ ticketNumber }),
    });
    return isStatusTrue(body) ? body.data : [];
  },

  /** Opens a ticket; resolves its number, or the empty text when refused. */
  async osCreateTicket(fields: Json = {}): Promise<any> {
    const body = await ticketBody({
      method: 'post',
      url: HELP_DESK_PATHS.createTicket,
      data: T.createFormData(fields),
    });
    if (!isStatusTrue(body)) return '';
    const number = isRecord(body.data) ? body.data.ticket_number : undefined;
    return number === undefined || number === null ? '' : number;
  },

  /** Posts a reply to a ticket; resolves the body, or an empty record when refused. */
  async osPostThread(fields: Json = {}): Promise<Json> {
    const body = await ticketBody({
      method: 'post',
      url: HELP_DESK_PATHS.postThread,
      data: T.createFormData(fields),
    });
    return isStatusTrue(body) ? body : {};
  },
};

export type HelpDeskEndpointsType = typeof HelpDeskEndpoints;
