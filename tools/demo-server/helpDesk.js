'use strict';
// The help desk of the demo server: topics, the user's tickets by state, a ticket's
// conversation, new tickets and replies, with attached pictures kept and served.
// The user is the one whose main-API session token the request carries.
const { clone } = require('./world');

/**
 * Handlers answer with a [status, body] pair, which the server sends as it is. Refusals here also
 * go out with HTTP 200 and are told apart by `status: false` in the body.
 */
const ok = (body) => [200, body];
const text = (value) => (value === undefined || value === null ? '' : String(value));
const PAGE_SIZE = 10;
/**
 * The states a list can be asked for; any other `type`, an empty one included, lists tickets of
 * every state.
 */
const STATES = ['no_reply', 'reply', 'closed'];

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Gives the stored array itself, created on first use, so a ticket pushed onto it stays in the
 * world.
 */
function ticketsOf(world, account) {
  const table = world.helpDesk.tickets;
  if (!table[account.ID]) table[account.ID] = [];
  return table[account.ID];
}

/** The row of a ticket list. */
function summary(ticket) {
  // A ticket without threads still gets a row: its last message is empty and the date falls back
  // to the ticket's own.
  const last = ticket.threads[ticket.threads.length - 1] ?? {};
  return {
    ticket_id: ticket.ticket_id,
    ticket_number: ticket.ticket_number,
    ticket_object: ticket.ticket_object,
    topic_id: ticket.topic_id,
    status: ticket.status,
    poster: ticket.poster,
    created: ticket.created,
    lastMessage: text(last.body),
    lastMessage_date: last.created_date ?? ticket.created,
    numberOfReplies: ticket.threads.filter((entry) => entry.type === 'R').length,
  };
}

/** Pictures of a form: file parts are kept and served; address texts pass as they are. */
function attachments(world, req) {
  // Every call stores the uploads again, so handlers call this once, after their checks have
  // passed.
  const files = (req.files.attach ?? []).map((file) => world.storeUpload(file));
  const given = []
    .concat(req.params.attach ?? [])
    .map(text)
    .filter((value) => /^https?:\/\//.test(value));
  return [...given, ...files];
}

/**
 * Turns the session token into the account passed as third argument; with an unknown token the
 * wrapped handler never runs.
 */
function withUser(handler) {
  return (req, context) => {
    const account = context.world.accountByToken(text(req.params.accessToken));
    if (!account) return ok({ status: false, message: 'Không xác định được người dùng', data: [] });
    return handler(req, context, account);
  };
}

/**
 * Keys are what remains of the path after "/helpdesk/scp/".
 */
const helpDeskRoutes = {
  'get_topic.php': withUser((req, { world }) => ok({ status: true, data: { topic: clone(world.helpDesk.topics) } })),

  'get_ticket_userID.php': withUser((req, { world }, account) => {
    const type = text(req.params.type);
    // Pages count from 0, and a negative or non-numeric page becomes 0. With 23 matches, page 2
    // slices 20 to 30 and gives 3 rows, while `total` stays 23.
    const page = Math.max(0, Number(req.params.page) || 0);
    // `filter` makes a new array, so sorting newest first leaves the stored order alone.
    const all = ticketsOf(world, account)
      .filter((ticket) => !STATES.includes(type) || ticket.state === type)
      .sort((a, b) => b.created - a.created);
    return ok({
      status: true,
      data: { tickets: all.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map(summary), total: all.length },
    });
  }),

  'get_thread_ticket.php': withUser((req, { world }, account) => {
    // Only the user's own tickets are searched, so another user's number is answered as not found.
    const ticket = ticketsOf(world, account).find((item) => item.ticket_number === text(req.params.ticketNumber));
    if (!ticket) return ok({ status: false, message: 'Không tìm thấy phiếu hỗ trợ', data: [] });
    return ok({
      status: true,
      data: {
        ticketNumber: ticket.ticket_number,
        status: ticket.status,
        subject: ticket.ticket_object,
        threads: clone(ticket.threads),
      },
    });
  }),

  'create_ticket_api.php': withUser((req, { world }, account) => {
    const topic = world.helpDesk.topics.find((item) => item.topic_id === text(req.params.topicID));
    const message = text(req.params.message).trim();
    if (!topic) return ok({ status: false, message: 'Vui lòng chọn chủ đề hỗ trợ' });
    if (message === '' && !(req.files.attach ?? []).length)
      return ok({ status: false, message: 'Vui lòng nhập nội dung' });
    // Raised only after the checks, so a refused request uses up no number; from 100, the new
    // ticket is 101.
    world.helpDesk.nextTicketNumber += 1;
    const number = String(world.helpDesk.nextTicketNumber);
    // Read once, so the ticket and its first thread carry the same time.
    const created = nowSeconds();
    const tickets = ticketsOf(world, account);
    tickets.push({
      ticket_id: `t${number}`,
      ticket_number: number,
      ticket_object: text(req.params.subject) || topic.topic_name,
      topic_id: topic.topic_id,
      status: 'Pending',
      state: 'no_reply',
      poster: text(req.params.name) || account.fullName,
      created,
      threads: [
        {
          thread_id: `${number}-1`,
          type: 'M',
          poster: text(req.params.name) || account.fullName,
          title: topic.topic_name,
          body: message,
          path: attachments(world, req),
          created_date: created,
        },
      ],
    });
    return ok({ status: true, message: '', data: { ticket_number: number } });
  }),

  'post_thread.php': withUser((req, { world }, account) => {
    const ticket = ticketsOf(world, account).find((item) => item.ticket_number === text(req.params.ticketNumber));
    if (!ticket) return ok({ status: false, message: 'Không tìm thấy phiếu hỗ trợ' });
    // Checked before the thread is built, so a closed ticket stores no pictures.
    if (ticket.state === 'closed') return ok({ status: false, message: 'Phiếu hỗ trợ đã đóng' });
    // The id counts the threads before the push: ticket 101 with one thread gets "101-2".
    ticket.threads.push({
      thread_id: `${ticket.ticket_number}-${ticket.threads.length + 1}`,
      type: 'M',
      poster: account.fullName,
      title: ticket.ticket_object,
      body: text(req.params.message || req.params.response),
      path: attachments(world, req),
      created_date: nowSeconds(),
    });
    // A new message puts an answered ticket back among the "no_reply" ones; `state` drives the
    // list filter and the closed check, `status` is what the app receives.
    ticket.status = 'Pending';
    ticket.state = 'no_reply';
    return ok({ status: true, message: '' });
  }),
};

module.exports = { helpDeskRoutes };
