/** @jest-environment node */
import { TEST_BASIC_AUTH } from '../../../test/apiTestKit';
import {
  API,
  DEFAULT_ERROR,
  callRow,
  expectSent,
  same,
  setUpEndpointServers,
  type EndpointRow,
  type SentRequest,
} from '../../../test/endpointTable';
import type { ScriptedReply } from '../../../test/httpServer';
import { CustomerForm } from '../../models/CustomerForm';
import News from '../../models/News';
import { mockupForm } from '../../models/sampleData';
import { RequestFailure, RevozarClient } from '../RevozarClient';

// Jest hoists this call above the imports, so the factory may not use anything imported in this
// file and has to `require` the kit itself. Because of the hoisting, RevozarClient already sees
// the replaced module when it is first loaded.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
// The platform's file part, as a Blob read from a data: URI (Node has no file URIs of the phone).
jest.mock('../../platform/uploadFile', () => require('../../../test/uploadFileFake').dataUriUploadFileModule());

/**
 * The same bytes are compared again after the upload. 0xff cannot occur in valid UTF-8, so a body
 * that went through a text conversion on the way would no longer equal this buffer.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
/**
 * The URI says image/jpeg while the upload rows expect a part of type image/jpg, so the expected
 * type is not the one written in the URI. Keep the two different, or the rows stop showing that.
 */
const PHOTO_URI = `data:image/jpeg;base64,${JPEG.toString('base64')}`;

/**
 * Read `common`, `server` and `invalidTokenPosts` through `kit` at the moment of use. The last one
 * is a number, so a destructured copy would keep its old value. Several tests expect a count of
 * exactly 1, which holds only because counting starts again at 0 for each test.
 */
const kit = setUpEndpointServers();

/**
 * `file` is an addition of this table: the test body takes it off before handing the rest to
 * `expectSent`. It holds only the part's header values; the content is compared with `JPEG`
 * separately.
 */
type Sent = SentRequest & {
  /** The one file part of an upload. */
  file?: { name: string; filename: string; contentType: string };
};

/**
 * The pickers work on the scripted reply, not on what the client returned, so the expected result
 * is derived from the row itself. For `ok({ total: 3 })` the reply is { status: true, message:
 * 'ok', data: { total: 3 } } and `data` gives { total: 3 }.
 */
const data = (reply: any) => reply.data;
const status = (reply: any) => reply.status;
const ok = (payload: unknown) => ({ status: true, message: 'ok', data: payload });

/**
 * The array is built while Jest collects the tests, before any test runs. `call`, `sent` and
 * `result` are therefore functions: a request started here would go out too early, and
 * `kit.common` would be read before its test. The replies are plain values, and their odd shapes
 * are deliberate inputs, since they show which status test a method applies.
 */
const rows: EndpointRow<Sent>[] = [
  {
    name: 'fetchZoruzInfo',
    call: () => RevozarClient.fetchZoruzInfo(),
    method: 'GET',
    path: `${API}zoruz/info`,
    reply: ok({ text: '1.000đ', url: 'u' }),
    sent: () => ({ query: kit.common }),
    result: data,
  },
  {
    name: 'getCustomerForms',
    call: () => RevozarClient.getCustomerForms(),
    method: 'GET',
    path: `${API}product/list_form_v2`,
    reply: mockupForm,
    sent: () => ({ query: kit.common }),
    // The result is a model with more fields than matter here, so only two are matched. That it
    // really is a `CustomerForm` is asserted in the test after the table.
    result: () => expect.objectContaining({ selectedIndex: 1, formItems: expect.any(Array) }),
  },
  {
    name: 'getListDistrict',
    call: () => RevozarClient.getListDistrict(),
    method: 'GET',
    path: `${API}general/load_district`,
    reply: { '1': 'Q. Ba Đình - Hà Nội' },
    // This reply has no `status` field and still comes back unchanged, so a status test added to
    // the method would turn a good district list into a refusal.
    sent: () => ({ query: kit.common }),
    result: same,
  },
  {
    name: 'getMobileCardPaymentURL',
    // The reply's status is the number 1, which passes "status set" but fails "status true".
    // Tightening the method to the strict test would refuse this answer.
    call: () => RevozarClient.getMobileCardPaymentURL({ amount: '10000', quantity: 2, telco: 'VTT', email: 1 }),
    method: 'POST',
    path: `${API}payment/mobile_card`,
    reply: { status: 1, redirect: 'https://pay.example/1' },
    // A form carries text only, so the numbers given to the call are expected as strings: quantity
    // 2 arrives as '2' and email 1 as '1'.
    sent: () => ({ fields: { ...kit.common, amount: '10000', quantity: '2', telco: 'VTT', email: '1' } }),
    result: same,
  },
  {
    name: 'getTopUpPaymentURL',
    call: () => RevozarClient.getTopUpPaymentURL({ type: 'prepaid', telco: 'vt', amount: 30000, phone: '0912345678' }),
    method: 'POST',
    path: `${API}payment/topup`,
    reply: ok({ url: 'https://pay.example/2', message: '' }),
    sent: () => ({ fields: { ...kit.common, type: 'prepaid', telco: 'vt', amount: '30000', phone: '0912345678' } }),
    result: data,
  },
  {
    name: 'checkTopup',
    call: () => RevozarClient.checkTopup(),
    method: 'POST',
    path: `${API}payment/check_topup`,
    reply: { mobile_card: { status: true }, prepaid: { status: false, image: 'i', message: 'Bảo trì' } },
    // The reply has no status of its own; each of its two parts has one. The body is handed over
    // whole, so the caller has to look at `mobile_card.status` and `prepaid.status` itself.
    sent: () => ({ fields: kit.common }),
    result: same,
  },
  {
    name: 'getGlobalCareURL',
    call: () => RevozarClient.getGlobalCareURL('given', 'Lê B', '079', '0912345678'),
    method: 'GET',
    path: `${API}payment/global_care`,
    reply: { status: true, url: 'https://insurer.example/form' },
    // The token passed as the first argument replaces the session's: `accessToken: 'given'` stands
    // after the spread of the common parameters and wins, while `os` and `appVersion` stay as they
    // are.
    sent: () => ({
      query: { ...kit.common, accessToken: 'given', fullName: 'Lê B', idNumber: '079', mobilePhone: '0912345678' },
    }),
    result: (reply) => reply.url,
  },
  {
    name: 'searchBSHTicketBySerialNumber',
    call: () => RevozarClient.searchBSHTicketBySerialNumber('BSH 01', () => undefined),
    method: 'GET',
    path: `${API}payment/search_ticket_bsh`,
    reply: ok([{ serial: 'BSH 01' }]),
    sent: () => ({ query: { ...kit.common, ticket: 'BSH 01' } }),
    // The tickets go to the callback, and the promise only signals that the search is over. What
    // the callback receives is covered by the search tests further down.
    result: () => undefined,
  },
  {
    name: 'fetchPrefixPermission',
    call: () => RevozarClient.fetchPrefixPermission(),
    method: 'GET',
    path: `${API}payment/prefix_permission`,
    reply: ok({ allowed: ['HN'] }),
    sent: () => ({ query: kit.common }),
    result: same,
  },
  {
    name: 'fetchVPNData',
    call: () => RevozarClient.fetchVPNData(),
    method: 'GET',
    path: `${API}vpn/get_vpn_data`,
    reply: { status: false, data: { file_path: [] } },
    // The status is false and the body is still returned whole, so the caller decides what a false
    // status means for this data.
    sent: () => ({ query: kit.common }),
    result: same,
  },
  {
    name: 'fetchMerchantShopItems',
    call: () => RevozarClient.fetchMerchantShopItems(),
    method: 'GET',
    path: `${API}merchant/shop_items`,
    reply: ok({ menus: [{ title: 'Ấn phẩm' }] }),
    sent: () => ({ query: kit.common }),
    result: (reply) => reply.data.menus,
  },
  {
    name: 'fetchMerchantTool',
    call: () => RevozarClient.fetchMerchantTool(),
    method: 'GET',
    path: `${API}merchant/app_tools`,
    reply: ok([{ title: 'Kích hoạt vé' }]),
    sent: () => ({ query: kit.common }),
    result: data,
  },
  {
    name: 'fetchMerchantBSHMenu',
    // This call and fetchMerchantTool read the same path with the same query. A change to that
    // endpoint's answer affects both.
    call: () => RevozarClient.fetchMerchantBSHMenu(),
    method: 'GET',
    path: `${API}merchant/app_tools`,
    reply: ok([{ title: 'Menu' }]),
    sent: () => ({ query: kit.common }),
    result: data,
  },
  {
    name: 'fetchMerchantBannerDetail',
    call: () => RevozarClient.fetchMerchantBannerDetail(7),
    method: 'GET',
    path: `${API}merchant/banner_detail`,
    reply: ok({ title: 'Banner 7' }),
    // The one id is sent under two names, so 7 must appear as `item_id` and as `uid`. Dropping
    // either changes the request.
    sent: () => ({ query: { ...kit.common, item_id: '7', uid: '7' } }),
    result: data,
  },
  {
    name: 'sendMerchantBannerEmail',
    call: () => RevozarClient.sendMerchantBannerEmail(7, 'a@example.invalid'),
    method: 'GET',
    path: `${API}merchant/send_banner`,
    reply: { status: true, message: 'Đã gửi' },
    sent: () => ({ query: { ...kit.common, item_id: '7', uid: '7', email: 'a@example.invalid' } }),
    result: status,
  },
  {
    name: 'fetchMerchantTicketMenu',
    call: () => RevozarClient.fetchMerchantTicketMenu(),
    method: 'GET',
    path: `${API}merchant/bsh_ticket_menu`,
    reply: ok({ items: [] }),
    sent: () => ({ query: kit.common }),
    result: data,
  },
  {
    name: 'fetchMerchantTicketInfo',
    call: () => RevozarClient.fetchMerchantTicketInfo('03/2024'),
    method: 'GET',
    path: `${API}merchant/bsh_ticket_info`,
    reply: ok({ total: 3 }),
    sent: () => ({ query: { ...kit.common, month: '03/2024' } }),
    result: data,
  },
  {
    name: 'fetchMerchantGetContests',
    call: () => RevozarClient.fetchMerchantGetContests(),
    method: 'GET',
    path: `${API}merchant/get_contests`,
    reply: ok([{ title: 'Thi đua' }]),
    sent: () => ({ query: kit.common }),
    result: data,
  },
  {
    name: 'fetchMerchantIsPro',
    call: () => RevozarClient.fetchMerchantIsPro(),
    method: 'GET',
    path: `${API}merchant/is_pro`,
    reply: { status: false },
    // A false status is the answer to the question here and not a refusal: the promise resolves
    // false instead of rejecting.
    sent: () => ({ query: kit.common }),
    result: status,
  },
  {
    name: 'requestSwitchMerchantType',
    call: () => RevozarClient.requestSwitchMerchantType('light'),
    method: 'GET',
    path: `${API}merchant/switch_type`,
    reply: { status: true },
    sent: () => ({ query: { ...kit.common, type: 'light' } }),
    result: status,
  },
  {
    name: 'fetchCashbackDetail',
    call: () => RevozarClient.fetchCashbackDetail('m1'),
    method: 'GET',
    path: `${API}merchant/print_fee_detail`,
    reply: { status: false, message: 'chưa có' },
    // The refusal is passed on whole, so its `message` still reaches the caller.
    sent: () => ({ query: { ...kit.common, uid: 'm1' } }),
    result: same,
  },
  {
    name: 'requestCashback',
    call: () => RevozarClient.requestCashback('m1', '/uploads/p.jpg'),
    method: 'POST',
    path: `${API}merchant/print_fee_request`,
    reply: { status: true, message: 'Đã gửi yêu cầu' },
    // `rawQuery` is the exact text after the question mark, so the URL may hold the token and
    // nothing else. The token is also among the common fields of the body, which means it travels
    // twice.
    sent: () => ({
      rawQuery: 'accessToken=tok-1024',
      fields: { ...kit.common, image_url: '/uploads/p.jpg', uid: 'm1' },
    }),
    result: same,
  },
  {
    name: 'fetchMerchantNews',
    call: () => RevozarClient.fetchMerchantNews(),
    method: 'GET',
    path: `${API}merchant/news`,
    reply: { status: false, data: [{ postID: 'mn1', postTitle: 'Tin đại lý' }] },
    // The caller gives no category; the client adds 415 itself. The reply has a false status and
    // the list is built all the same, with `postID` becoming `uid` and `postTitle` becoming
    // `title`.
    sent: () => ({ query: { ...kit.common, categoryID: '415' } }),
    result: () => [expect.objectContaining({ uid: 'mn1', title: 'Tin đại lý' })],
  },
  {
    name: 'requestActiveTicket',
    call: () => RevozarClient.requestActiveTicket('SER-1', '/uploads/t.jpg'),
    method: 'POST',
    path: `${API}bsh/activated_ticket`,
    reply: { status: true, message: 'Kích hoạt thành công' },
    sent: () => ({
      rawQuery: 'accessToken=tok-1024',
      fields: { ...kit.common, seri_number: 'SER-1', image_url: '/uploads/t.jpg' },
    }),
    result: same,
  },
  {
    name: 'fetchBSHPrefix',
    call: () => RevozarClient.fetchBSHPrefix(),
    method: 'GET',
    path: `${API}bsh/get_list_prefix`,
    reply: ok(['BSH', 'BHX']),
    sent: () => ({ query: kit.common }),
    result: data,
  },
  {
    name: 'fetchEmployeeCard',
    call: () => RevozarClient.fetchEmployeeCard(),
    method: 'GET',
    path: `${API}ho_admin/app_generate_cart`,
    reply: { status: 1, data: { fullName: 'A', card: 'c' } },
    // Status 1 is enough for the card to be accepted. A status of 0 rejects, as the employee card
    // tests below show.
    sent: () => ({ query: kit.common }),
    result: data,
  },
  {
    name: 'sendEmailHO',
    call: () => RevozarClient.sendEmailHO('a@example.invalid', 'pdf'),
    method: 'GET',
    path: `${API}ho_admin/app_send_mail`,
    reply: { status: 'sent' },
    // The status need not be a boolean: the text 'sent' counts as set and is itself the result.
    // Callers should not compare it with true.
    sent: () => ({ query: { ...kit.common, email: 'a@example.invalid', card_type: 'pdf' } }),
    result: status,
  },
  {
    name: 'saveEmployeeCard',
    call: () => RevozarClient.saveEmployeeCard(PHOTO_URI),
    method: 'POST',
    path: `${API}ho_admin/save_card`,
    reply: { status: true },
    // The common parameters go into the URL, and `fields: {}` says that the multipart body has no
    // text part beside the file. `createFormData` would add an `accessToken` part of its own, so a
    // form built with it would not match this row.
    sent: () => ({
      query: kit.common,
      fields: {},
      file: { name: 'file', filename: 'profile-picture', contentType: 'image/jpg' },
    }),
    result: status,
  },
  {
    name: 'requestProcessCard',
    call: () => RevozarClient.requestProcessCard(),
    method: 'POST',
    path: `${API}ho_admin/request_process`,
    reply: { status: true },
    sent: () => ({ query: kit.common }),
    result: status,
  },
  {
    name: 'uploadImage',
    call: () => RevozarClient.uploadImage(PHOTO_URI),
    method: 'POST',
    path: `${API}ho_admin/gen_path_img`,
    reply: { status: true, data: { path: '/uploads/2024/p.jpg' } },
    sent: () => ({
      query: kit.common,
      fields: {},
      file: { name: 'file', filename: 'image', contentType: 'image/jpg' },
    }),
    // The path lies one level deeper than the other results, at `data.path`; for this reply the
    // call resolves '/uploads/2024/p.jpg'.
    result: (reply) => reply.data.path,
  },
  {
    name: 'fetchSurvey',
    call: () => RevozarClient.fetchSurvey('c1'),
    method: 'GET',
    path: `${API}survey/survey`,
    reply: ok({ questions: [] }),
    sent: () => ({ query: { campaignID: 'c1', ...kit.common } }),
    result: data,
  },
  {
    name: 'sendSurvey',
    call: () => RevozarClient.sendSurvey('c1', [{ questionID: 'q1', answer: 'Có' }]),
    method: 'POST',
    path: `${API}survey/survey_save`,
    reply: { status: true },
    // The feedbacks are sent as JSON, so the nested list keeps its structure. The common
    // parameters stay in the query and are not mixed into the body.
    sent: () => ({ query: kit.common, json: { campaignID: 'c1', feedbacks: [{ questionID: 'q1', answer: 'Có' }] } }),
    result: () => true,
  },
  {
    name: 'fetchReportDashboard',
    call: () =>
      RevozarClient.fetchReportDashboard({ timestamp: 1709596800, params: { region: 'HN' }, filter: 'month' }),
    method: 'GET',
    path: `${API}main/data_statistic`,
    reply: ok({ total: 1 }),
    // The options are flattened: `timestamp` is renamed to `date`, the entries of `params` become
    // query fields of their own, and `filter` keeps its name. So { region: 'HN' } arrives as
    // region=HN.
    sent: () => ({ query: { ...kit.common, date: '1709596800', region: 'HN', filter: 'month' } }),
    result: data,
  },
  {
    name: 'apiGetListNotificationSetting',
    call: () => RevozarClient.apiGetListNotificationSetting(),
    method: 'GET',
    path: `${API}notification/get_categories`,
    reply: ok([{ categoryID: '1' }]),
    sent: () => ({ query: kit.common }),
    result: data,
  },
  {
    name: 'apiSubscribeNotificationSetting',
    call: () => RevozarClient.apiSubscribeNotificationSetting({ categoryID: '1', status: false }),
    method: 'POST',
    path: `${API}notification/category_subscribe`,
    reply: { status: true, message: 'ok' },
    // In a JSON body the status stays the boolean false; in a query or a form it would become the
    // text 'false'. Here the common parameters are part of the body, unlike in sendSurvey.
    sent: () => ({ rawQuery: 'accessToken=tok-1024', json: { ...kit.common, categoryID: '1', status: false } }),
    result: same,
  },
  {
    name: 'registerFirebaseToken',
    call: () => RevozarClient.registerFirebaseToken('fcm-1', 'dev-1', 'phone', 'ios', '17.2'),
    method: 'PUT',
    path: `${API}firebase/register_token`,
    reply: { status: true },
    // The body lists just the five device values, and `os` is the one passed to the call. The
    // token goes in the URL.
    sent: () => ({
      rawQuery: 'accessToken=tok-1024',
      form: { fcmToken: 'fcm-1', deviceUDID: 'dev-1', deviceType: 'phone', os: 'ios', osVersion: '17.2' },
    }),
    result: () => true,
  },
  {
    name: 'feedBack',
    call: () => RevozarClient.feedBack({ email: 'a@example.invalid', content: 'Góp ý & ý kiến', images: ['u1', 'u2'] }),
    method: 'GET',
    path: `${API}user/feedback`,
    reply: { status: true },
    // A list is sent as a repeated `images[]` field, one per element. The content contains an
    // ampersand on purpose: left unencoded it would end the value after 'Góp ý '.
    sent: () => ({
      query: { ...kit.common, email: 'a@example.invalid', content: 'Góp ý & ý kiến', 'images[]': ['u1', 'u2'] },
    }),
    result: () => true,
  },
];

describe('every commerce, merchant and payment endpoint', () => {
  // Each row is paired with its name because `%s` prints the first element of the pair as the
  // test's title.
  it.each(rows.map((row) => [row.name, row] as const))(
    '%s sends its recorded request and picks its result',
    async (_name, row) => {
      const { request, result } = await callRow(kit.server, row);
      expect(request.basicAuth).toEqual(TEST_BASIC_AUTH);
      const { file, ...sent } = row.sent();
      // Rows such as checkTopup name neither `query` nor `rawQuery`. For them the URL has to be
      // bare, which catches form parameters that also slip into the query.
      if (!sent.query && !sent.rawQuery) expect(request.rawQuery).toBe('');
      expectSent(request, sent);
      if (row.method === 'GET') expect(request.body).toBe('');
      if (file) {
        // The count comes first: it fails clearly when the body had no parts, and it makes the
        // index 0 below valid.
        expect(request.parts).toHaveLength(1);
        expect(request.parts![0]).toMatchObject(file);
        expect(request.parts![0].data.equals(JPEG)).toBe(true);
      }
      // `toEqual` ignores the class of an object, so a plain record with the same fields would
      // pass. The next test therefore checks the classes of the built models.
      expect(result).toEqual(row.result(row.reply));
    },
  );

  it('builds the catalogue and the merchant news as models', async () => {
    kit.server.on('GET', `${API}product/list_form_v2`, { body: mockupForm });
    kit.server.on('GET', `${API}merchant/news`, { body: { data: [{ postID: 'a' }] } });
    expect(await RevozarClient.getCustomerForms()).toBeInstanceOf(CustomerForm);
    expect((await RevozarClient.fetchMerchantNews())[0]).toBeInstanceOf(News);
  });
});

describe('payment forms', () => {
  // The precedence is the reverse of `RevozarTransport.commonParams`, where the method's own
  // fields win. A payment method that simply passed the form through `commonParams` would send the
  // form's token and fail here.
  it.each([
    ['getMobileCardPaymentURL', (f: object) => RevozarClient.getMobileCardPaymentURL(f), `${API}payment/mobile_card`],
    ['getTopUpPaymentURL', (f: object) => RevozarClient.getTopUpPaymentURL(f), `${API}payment/topup`],
  ] as const)('%s lets the common parameters win over form fields of the same name', async (_name, call, path) => {
    kit.server.on('POST', path, { body: { status: true, data: {} } });
    await call({ accessToken: 'forged', os: 'ios', appVersion: '0.0.1', amount: '10000' });
    expect(kit.server.last().fields).toEqual({ ...kit.common, amount: '10000' });
    // The second form has no common fields, so this shows that the values of the first one were
    // not kept anywhere in the session.
    await call({ amount: '20000' });
    expect(kit.server.last().fields).toEqual({ ...kit.common, amount: '20000' });
  });

  // The empty value is {} in all but one case: an accepted Global Care answer without a url
  // resolves undefined. The status tests differ too: prefix permission refuses the number 1, which
  // the mobile card call accepts in the table above.
  it.each([
    [
      'mobile card refused',
      () => RevozarClient.getMobileCardPaymentURL({}),
      `${API}payment/mobile_card`,
      'POST',
      { status: 0, redirect: 'x' },
      {},
    ],
    [
      'top-up refused',
      () => RevozarClient.getTopUpPaymentURL({}),
      `${API}payment/topup`,
      'POST',
      { status: false, data: { url: 'x' } },
      {},
    ],
    [
      'Global Care refused',
      () => RevozarClient.getGlobalCareURL('t', 'n', 'i', 'p'),
      `${API}payment/global_care`,
      'GET',
      { status: false, url: 'x' },
      {},
    ],
    [
      'Global Care without url',
      () => RevozarClient.getGlobalCareURL('t', 'n', 'i', 'p'),
      `${API}payment/global_care`,
      'GET',
      { status: true },
      undefined,
    ],
    [
      'check_topup without a body',
      () => RevozarClient.checkTopup(),
      `${API}payment/check_topup`,
      'POST',
      undefined,
      {},
    ],
    ['VPN data without a body', () => RevozarClient.fetchVPNData(), `${API}vpn/get_vpn_data`, 'GET', undefined, {}],
    [
      'districts without a body',
      () => RevozarClient.getListDistrict(),
      `${API}general/load_district`,
      'GET',
      undefined,
      {},
    ],
    [
      'prefix permission refused',
      () => RevozarClient.fetchPrefixPermission(),
      `${API}payment/prefix_permission`,
      'GET',
      { status: 1 },
      {},
    ],
  ] as const)('%s resolves its empty value', async (_name, call, path, method, body, expected) => {
    kit.server.on(method, path, { body });
    await expect(call()).resolves.toEqual(expected);
  });
});

describe('insurance-ticket search', () => {
  const path = `${API}payment/search_ticket_bsh`;

  it('hands only the answer to the latest input to the callback, even when an earlier one comes later', async () => {
    // A promise runs its executor at once, so `releaseFirst` is assigned before the server handler
    // can need it.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    kit.server.on('GET', path, async (request) => {
      if (request.query.ticket === 'B') {
        await firstHeld;
        return { body: { status: true, data: [{ serial: 'B' }] } };
      }
      return { body: { status: true, data: [{ serial: 'BS' }] } };
    });
    const callback = jest.fn();
    const first = RevozarClient.searchBSHTicketBySerialNumber('B', callback);
    // The first search must have reached the server before the second starts; otherwise 'BS' might
    // not be the later input and the test would prove nothing.
    await kit.server.waitForRequests(1);
    await RevozarClient.searchBSHTicketBySerialNumber('BS', callback);
    releaseFirst();
    // Waiting for the first search gives its late answer the chance to reach the callback. Without
    // this the assertion could run too early and pass wrongly.
    await first;
    // The outer list holds the calls, the next one the arguments of a call, and the innermost is
    // the ticket list. One call with the 'BS' list is expected and none for 'B'.
    expect(callback.mock.calls).toEqual([[[{ serial: 'BS' }]]]);
  });

  it('calls back once with [] for a refusal and not at all for a failed request', async () => {
    const callback = jest.fn();
    kit.server.on('GET', path, { body: { status: false, data: [{ serial: 'x' }] } });
    await RevozarClient.searchBSHTicketBySerialNumber('A', callback);
    expect(callback.mock.calls).toEqual([[[]]]);
    kit.server.on('GET', path, { status: 500, body: { status: false } });
    await expect(RevozarClient.searchBSHTicketBySerialNumber('A', callback)).resolves.toBeUndefined();
    // The count includes the refusal above, so 1 means the HTTP 500 added no call. A caller
    // showing a busy state has to end it on the promise, not on the callback.
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('activation and cashback return the server’s body for any HTTP answer', () => {
  it.each([
    ['requestActiveTicket', () => RevozarClient.requestActiveTicket('S', '/p.jpg'), `${API}bsh/activated_ticket`],
    ['requestCashback', () => RevozarClient.requestCashback('m', '/p.jpg'), `${API}merchant/print_fee_request`],
  ] as const)('%s', async (_name, call, path) => {
    kit.server.on('POST', path, { status: 400, body: { status: false, message: 'M' } });
    await expect(call()).resolves.toEqual({ status: false, message: 'M' });
    kit.server.on('POST', path, { status: 403, body: { status: false, message: 'Hết phiên' } });
    await expect(call()).resolves.toEqual({ status: false, message: 'Hết phiên' });
    // A 403 resolves like any other answer and does not announce an invalid token, so callers of
    // these two methods see an expired session only in the body.
    expect(kit.invalidTokenPosts).toBe(0);
    kit.server.on('POST', path, { destroy: true });
    await expect(call()).rejects.toBeInstanceOf(RequestFailure);
  });
});

describe('the account type switch', () => {
  it('resolves the status; HTTP 403 posts INVALID_TOKEN and rejects, as every gated call', async () => {
    const path = `${API}merchant/switch_type`;
    kit.server.on('GET', path, { body: { status: false, message: 'Không được' } });
    await expect(RevozarClient.requestSwitchMerchantType('merchant')).resolves.toBe(false);
    kit.server.on('GET', path, { status: 403, body: { status: false } });
    // The body's own fields are not laid over the error: `handleRequestError` treats 403 before it
    // looks at the body.
    await expect(RevozarClient.requestSwitchMerchantType('merchant')).rejects.toEqual(DEFAULT_ERROR);
    expect(kit.invalidTokenPosts).toBe(1);
    kit.server.on('GET', path, { destroy: true });
    await expect(RevozarClient.requestSwitchMerchantType('merchant')).rejects.toEqual(DEFAULT_ERROR);
    // A cut connection rejects with an equal error, so the caller cannot tell the two failures
    // apart. Only the event marks the 403, and the count stays at 1.
    expect(kit.invalidTokenPosts).toBe(1);
  });
});

describe('uploads and the employee card', () => {
  it('uploadImage resolves the empty text for a refusal, and HTTP 403 posts INVALID_TOKEN', async () => {
    kit.server.on('POST', `${API}ho_admin/gen_path_img`, { body: { status: false, data: { path: 'x' } } });
    await expect(RevozarClient.uploadImage(PHOTO_URI)).resolves.toBe('');
    kit.server.on('POST', `${API}ho_admin/gen_path_img`, { status: 403 });
    await expect(RevozarClient.uploadImage(PHOTO_URI)).rejects.toEqual(DEFAULT_ERROR);
    expect(kit.invalidTokenPosts).toBe(1);
  });

  it('an upload whose file cannot be read rejects with the default error and sends nothing', async () => {
    await expect(RevozarClient.uploadImage(`${kit.server.url}/missing.jpg`)).rejects.toEqual(DEFAULT_ERROR);
    // The file's address is on the test server itself, so an attempt to read it may be recorded
    // there. Only paths under the API count as a sent upload.
    expect(kit.server.requests.filter((request) => request.path.startsWith(API))).toHaveLength(0);
  });

  it.each([
    ['fetchEmployeeCard', () => RevozarClient.fetchEmployeeCard(), `${API}ho_admin/app_generate_cart`],
    ['sendEmailHO', () => RevozarClient.sendEmailHO('a', 'b'), `${API}ho_admin/app_send_mail`],
  ] as const)('%s rejects an answer whose status is not set', async (_name, call, path) => {
    kit.server.on('GET', path, { body: { status: 0, data: { a: 1 } } });
    await expect(call()).rejects.toEqual(DEFAULT_ERROR);
  });
});

describe('surveys never fail', () => {
  it.each([
    ['a refusal', { body: { status: false } }],
    ['HTTP 403', { status: 403, body: { status: false } }],
    ['HTTP 500', { status: 500 }],
    ['a cut connection', { destroy: true }],
  ] as [string, ScriptedReply][])('sendSurvey resolves false for %s and posts nothing', async (_what, reply) => {
    // Even the 403 ends as a plain false without the INVALID_TOKEN event, so a survey cannot sign
    // the user out.
    kit.server.on('POST', `${API}survey/survey_save`, reply);
    await expect(RevozarClient.sendSurvey('c', [])).resolves.toBe(false);
    expect(kit.invalidTokenPosts).toBe(0);
  });
});

describe('customer forms', () => {
  it.each([
    ['the text "true"', { status: 'true', data: mockupForm.data }],
    ['the number 1', { status: 1, data: mockupForm.data }],
  ])('a status of %s builds no catalogue', async (_what, body) => {
    // The data is that of the good catalogue, so the status alone can be the reason for the {}.
    // Both values would pass `isStatusSet`.
    kit.server.on('GET', `${API}product/list_form_v2`, { body });
    await expect(RevozarClient.getCustomerForms()).resolves.toEqual({});
  });

  it('an answer that cannot be built rejects, for the caller to treat the whole answer as failed', async () => {
    kit.server.on('GET', `${API}product/list_form_v2`, {
      body: { status: true, data: { formItems: [{ formKey: 'topup' }] } },
    });
    // The form item has no `listPartner`, and the building error itself reaches the caller.
    // Mapping it to {} would make a broken answer look like a refused one.
    await expect(RevozarClient.getCustomerForms()).rejects.toThrow(/listPartner/);
  });
});

describe('answer-returning calls', () => {
  it.each([
    ['getCustomerForms', () => RevozarClient.getCustomerForms(), 'GET', `${API}product/list_form_v2`],
    ['fetchMerchantTool', () => RevozarClient.fetchMerchantTool(), 'GET', `${API}merchant/app_tools`],
    ['getMobileCardPaymentURL', () => RevozarClient.getMobileCardPaymentURL({}), 'POST', `${API}payment/mobile_card`],
    [
      'apiGetListNotificationSetting',
      () => RevozarClient.apiGetListNotificationSetting(),
      'GET',
      `${API}notification/get_categories`,
    ],
  ] as const)('%s rejects HTTP 403 with the transport failure and posts nothing', async (_name, call, method, path) => {
    kit.server.on(method, path, { status: 403, body: { status: false } });
    // The failure still carries its `response`, whereas the gated calls replace it with the
    // default error. Callers of these methods have to handle the 403 themselves.
    await expect(call()).rejects.toMatchObject({ response: { status: 403 } });
    expect(kit.invalidTokenPosts).toBe(0);
  });

  it.each([
    ['fetchMerchantShopItems', () => RevozarClient.fetchMerchantShopItems(), 'merchant/shop_items', []],
    ['fetchMerchantBannerDetail', () => RevozarClient.fetchMerchantBannerDetail(1), 'merchant/banner_detail', []],
    ['fetchMerchantTicketMenu', () => RevozarClient.fetchMerchantTicketMenu(), 'merchant/bsh_ticket_menu', {}],
    ['fetchMerchantTicketInfo', () => RevozarClient.fetchMerchantTicketInfo(), 'merchant/bsh_ticket_info', {}],
    ['fetchMerchantGetContests', () => RevozarClient.fetchMerchantGetContests(), 'merchant/get_contests', []],
    ['fetchBSHPrefix', () => RevozarClient.fetchBSHPrefix(), 'bsh/get_list_prefix', []],
    ['fetchZoruzInfo', () => RevozarClient.fetchZoruzInfo(), 'zoruz/info', {}],
    ['fetchSurvey', () => RevozarClient.fetchSurvey('c'), 'survey/survey', {}],
    ['fetchReportDashboard', () => RevozarClient.fetchReportDashboard(), 'main/data_statistic', {}],
    [
      'apiGetListNotificationSetting',
      () => RevozarClient.apiGetListNotificationSetting(),
      'notification/get_categories',
      {},
    ],
  ] as const)('%s resolves its empty value when the status is not set', async (_name, call, path, expected) => {
    // The reply contains data on purpose, so a method that skipped the status test would return it
    // and fail. The empty value does not always have the shape of a good answer:
    // apiGetListNotificationSetting gives {} where success gives a list, and
    // fetchMerchantBannerDetail gives [] where success gives a record.
    kit.server.on('GET', `${API}${path}`, { body: { status: false, data: { menus: [1] } } });
    await expect(call()).resolves.toEqual(expected);
  });

  it('fetchMerchantNews without data resolves an empty list', async () => {
    kit.server.on('GET', `${API}merchant/news`, { body: { status: true } });
    await expect(RevozarClient.fetchMerchantNews()).resolves.toEqual([]);
  });
});

describe('query values written into paths', () => {
  it('percent-encode the session token', async () => {
    // The token contains characters with a meaning in a query: a bare '&' would end the value and
    // a bare '+' may be read as a space.
    RevozarClient.setup('1024', 'a+b/c=&d', 'agent');
    const encoded = 'accessToken=a%2Bb%2Fc%3D%26d';
    kit.server.otherwise({ body: { status: true } });
    await RevozarClient.requestCashback('m', '/p.jpg');
    await RevozarClient.requestActiveTicket('S', '/p.jpg');
    await RevozarClient.apiSubscribeNotificationSetting({ categoryID: '1', status: true });
    await RevozarClient.registerFirebaseToken('f', 'd', 't', 'android', '14');
    for (const request of kit.server.requests) {
      expect(request.rawQuery).toBe(encoded);
      expect(request.query.accessToken).toBe('a+b/c=&d');
    }
    // The loop passes when there is nothing to go through, so the count makes sure that all four
    // calls were really examined.
    expect(kit.server.requests).toHaveLength(4);
  });
});
