/** @jest-environment node */
import {
  callRow,
  expectSent,
  setUpEndpointServers,
  type EndpointRow,
  type SentRequest,
} from '../../../test/endpointTable';
import { RequestFailure, RevozarClient } from '../RevozarClient';

jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const SCP = '/scp/';

const kit = setUpEndpointServers('helpDesk');

const ticketForm = {
  topicId: '3',
  userID: '1024',
  name: 'Nguyễn Văn A',
  subject: 'Không nhận được thưởng',
  message: 'Chi tiết & mô tả',
  images: ['https://img.example/1.jpg', 'https://img.example/2.jpg'],
};

const rows: EndpointRow<Pick<SentRequest, 'query' | 'fields'>>[] = [
  {
    name: 'osGetTopics',
    call: () => RevozarClient.osGetTopics('1024'),
    method: 'GET',
    path: `${SCP}get_topic.php`,
    reply: { status: true, data: { topic: [{ topic_id: '3', topic: 'Thu nhập' }] } },
    sent: () => ({ query: { ...kit.common, userID: '1024', userType: '' } }),
    result: (reply) => reply.data.topic,
  },
  {
    name: 'osGetListTicketByUserID',
    call: () => RevozarClient.osGetListTicketByUserID('1024', 'open'),
    method: 'GET',
    path: `${SCP}get_ticket_userID.php`,
    reply: { status: true, data: { tickets: [{ number: '100234' }], total: 1 } },
    sent: () => ({ query: { ...kit.common, userID: '1024', type: 'open', page: '0' } }),
    result: (reply) => reply.data,
  },
  {
    name: 'osGetThreadTicketByTicketNumber',
    call: () => RevozarClient.osGetThreadTicketByTicketNumber('100234'),
    method: 'GET',
    path: `${SCP}get_thread_ticket.php`,
    reply: { status: true, data: { number: '100234', thread: [{ body: 'Xin chào' }] } },
    sent: () => ({ query: { ...kit.common, ticketNumber: '100234' } }),
    result: (reply) => reply.data,
  },
  {
    name: 'osCreateTicket',
    call: () => RevozarClient.osCreateTicket({ ...ticketForm }),
    method: 'POST',
    path: `${SCP}create_ticket_api.php`,
    reply: { status: true, data: { ticket_number: '100235' } },
    sent: () => ({
      fields: {
        topicId: '3',
        userID: '1024',
        name: 'Nguyễn Văn A',
        subject: 'Không nhận được thưởng',
        message: 'Chi tiết & mô tả',
        'images[]': ['https://img.example/1.jpg', 'https://img.example/2.jpg'],
        accessToken: 'tok-1024',
      },
    }),
    result: () => '100235',
  },
  {
    name: 'osPostThread',
    call: () => RevozarClient.osPostThread({ ticketNumber: '100234', message: 'Cảm ơn' }),
    method: 'POST',
    path: `${SCP}post_thread.php`,
    reply: { status: true, message: 'ok', data: { id: 9 } },
    sent: () => ({ fields: { ticketNumber: '100234', message: 'Cảm ơn', accessToken: 'tok-1024' } }),
    result: (reply) => reply,
  },
];

describe('every help-desk endpoint', () => {
  it.each(rows.map((row) => [row.name, row] as const))(
    '%s goes to the help desk without authorisation and picks its result',
    async (_name, row) => {
      const { request, result } = await callRow(kit.helpDesk, row);
      expect(kit.server.requests).toHaveLength(0);
      expect(request.headers.authorization).toBeUndefined();
      expectSent(request, row.sent());
      if (row.method === 'GET') expect(request.body).toBe('');
      else expect(request.rawQuery).toBe('');
      expect(result).toEqual(row.result(row.reply));
    },
  );
});

describe('answers the help desk refuses', () => {
  it.each([
    ['osGetTopics', () => RevozarClient.osGetTopics('1'), 'GET', 'get_topic.php', []],
    [
      'osGetListTicketByUserID',
      () => RevozarClient.osGetListTicketByUserID('1', 's'),
      'GET',
      'get_ticket_userID.php',
      [],
    ],
    [
      'osGetThreadTicketByTicketNumber',
      () => RevozarClient.osGetThreadTicketByTicketNumber('1'),
      'GET',
      'get_thread_ticket.php',
      [],
    ],
    ['osCreateTicket', () => RevozarClient.osCreateTicket({}), 'POST', 'create_ticket_api.php', ''],
    ['osPostThread', () => RevozarClient.osPostThread({}), 'POST', 'post_thread.php', {}],
  ] as const)(
    '%s resolves its empty value for a status that is not true',
    async (_name, call, method, path, expected) => {
      kit.helpDesk.on(method, `${SCP}${path}`, {
        body: { status: 'true', data: { tickets: [1], total: 1, topic: [1] } },
      });
      await expect(call()).resolves.toEqual(expected);
    },
  );

  it('osGetTopics with status true but no topic list resolves an empty list', async () => {
    kit.helpDesk.on('GET', `${SCP}get_topic.php`, { body: { status: true, data: {} } });
    await expect(RevozarClient.osGetTopics('1')).resolves.toEqual([]);
  });

  it.each([
    ['HTTP 500', { status: 500, body: { status: false } }],
    ['HTTP 403', { status: 403, body: { status: false } }],
  ])(
    'a ticket request answered with %s rejects with the transport failure and ends no session',
    async (_what, reply) => {
      kit.helpDesk.on('POST', `${SCP}create_ticket_api.php`, reply);
      await expect(RevozarClient.osCreateTicket({})).rejects.toBeInstanceOf(RequestFailure);
      expect(kit.invalidTokenPosts).toBe(0);
    },
  );
});

describe('the forms', () => {
  it('osCreateTicket with a token of its own sends that one alone', async () => {
    kit.helpDesk.on('POST', `${SCP}create_ticket_api.php`, { body: { status: true, data: { ticket_number: 1 } } });
    await RevozarClient.osCreateTicket({ accessToken: 'given', subject: 's' });
    expect(kit.helpDesk.last().fields).toEqual({ accessToken: 'given', subject: 's' });
  });

  it('osGetListTicketByUserID sends the page asked for', async () => {
    kit.helpDesk.on('GET', `${SCP}get_ticket_userID.php`, { body: { status: true, data: { tickets: [], total: 0 } } });
    await RevozarClient.osGetListTicketByUserID('1024', 'closed', 2);
    expect(kit.helpDesk.last().query).toMatchObject({ type: 'closed', page: '2' });
  });
});
