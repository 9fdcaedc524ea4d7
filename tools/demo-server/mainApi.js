'use strict';
// The main API of the demo server: every path answers from the world's recorded
// answers, and the paths below change the world or read it.
const { clone } = require('./world');

const ok = (body) => [200, body];
const refused = (message, status = 200) => [status, { status: false, message }];
const EXPIRED = 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.';
const WRONG_CODE = 'Mã OTP không đúng';

/** Paths answered without a session (start-up, sign-in, registration, forgotten password). */
const PUBLIC_PATHS = new Set([
  'main/app-freeze',
  'main/version',
  'general/info',
  'main/app-info',
  'user/resend-password',
  'user/reset_password_2',
  'general/otp',
  'general/otp_verify',
  'user/register',
  'user/register_validate',
  'user/referral',
  'user/update_password',
  'general/load_district',
]);

/** The profile fields an agent may change, by their names on the wire. */
const PROFILE_FIELDS = [
  'fullName',
  'email',
  'address',
  'mobilePhone',
  'dob',
  'sex',
  'avatarImage',
  'wallImage',
  'bankNumber',
  'bankOwnerName',
  'bankName',
  'bankBranch',
  'idIssuedDate',
  'idIssuedBy',
];

const text = (value) => (value === undefined || value === null ? '' : String(value));

/** The account record as the API sends it about its own user. */
function ownRecord(account) {
  return clone(account);
}

/**
 * What another user's record carries: the public fields the chat shows of a member
 * (name, pictures, community). Never that user's tokens, ID card, phone, e-mail,
 * address, bank data, balances or SIP credentials: those are in one's own record only.
 */
const PUBLIC_FIELDS = ['ID', 'fullName', 'avatarImage', 'wallImage', 'user_type', 'prefix'];

function publicRecord(account) {
  const record = {};
  for (const name of PUBLIC_FIELDS) if (account[name] !== undefined) record[name] = clone(account[name]);
  return record;
}

function applyProfile(account, fields, files, world) {
  for (const name of PROFILE_FIELDS) {
    if (fields[name] !== undefined && fields[name] !== null) account[name] = text(fields[name]);
  }
  for (const name of ['avatarImage', 'wallImage', 'avatar', 'file']) {
    const file = files && files[name] && files[name][0];
    if (file) account[name === 'wallImage' ? 'wallImage' : 'avatarImage'] = world.storeUpload(file);
  }
}

function otpAnswer(world, person) {
  if (!person) return ok({ status: false, message: 'Số CMND/CCCD chưa được đăng ký' });
  return ok({ status: true, message: '', data: { mobilePhone: person.otpPhone } });
}

/** A page of a list answer: page 1 holds the recorded list, later pages are empty. */
function paged(body, params) {
  const page = Number(params.page || 1);
  if (page > 1 && body && Array.isArray(body.data)) return { ...body, data: [] };
  return body;
}

function withSession(handler) {
  return (request, context) =>
    handler(request, context, context.world.accountByToken(text(request.params.accessToken)));
}

const routes = {
  // ---- user records ----
  'user/login_token': (req, { world }) => {
    const account = world.accountByToken(text(req.params.accessToken));
    if (!account) return [403, { status: false, message: EXPIRED }];
    return ok({ status: true, message: '', data: ownRecord(account) });
  },
  'user/info': withSession((req, { world }, account) => {
    const other = world.accountByID(req.params.userID);
    if (!other) return refused('Không tìm thấy người dùng');
    return ok({ status: true, message: '', data: other === account ? ownRecord(other) : publicRecord(other) });
  }),

  // ---- one-time codes ----
  'general/otp': (req, { world }) => {
    const account = world.accountByToken(text(req.params.accessToken));
    if (account) return otpAnswer(world, world.personOf(account));
    if (text(req.params.idNumber).trim() === '') return ok({ status: false, message: 'Vui lòng nhập số CMND' });
    return otpAnswer(world, world.personByIdNumber(req.params.idNumber));
  },
  'general/otp_verify': (req, { world }) =>
    text(req.params.otp_code) === world.demoCode ? ok({ status: true, message: '' }) : refused(WRONG_CODE, 400),

  // ---- passwords ----
  'user/update_password': (req, { world }) => {
    if (text(req.params.otp_code) !== world.demoCode) return refused(WRONG_CODE, 400);
    const password = text(req.params.password);
    if (password.length < 6) return refused('Mật khẩu không hợp lệ', 400);
    const account = world.accountByToken(text(req.params.accessToken));
    const person = account ? world.personOf(account) : world.personByIdNumber(req.params.idNumber);
    if (!person) return refused('Số CMND/CCCD chưa được đăng ký', 400);
    person.password = password;
    return ok({ status: true, message: 'Đổi mật khẩu thành công' });
  },
  'user/reset_password_2': (req, { world }) => {
    if (text(req.params.step) === '1') {
      const person = world.personByIdNumber(req.params.idNumber);
      if (!person) return refused('Số CMND/CCCD chưa được đăng ký');
      const actionCode = `reset-${person.idNumber}`;
      world.actionCodes.set(actionCode, person);
      return ok({
        status: true,
        message: '',
        data: { userID: person.accounts[0].ID, actionCode, mobilePhone: person.otpPhone },
      });
    }
    const code = text(req.params.actionCode);
    const person =
      world.actionCodes.get(code) ??
      (code === world.demoCode
        ? world.accountByID(req.params.userID) && world.personOf(world.accountByID(req.params.userID))
        : undefined);
    if (!person) return refused(WRONG_CODE);
    if (text(req.params.newPassword).length < 6) return refused('Mật khẩu không hợp lệ');
    person.password = text(req.params.newPassword);
    return ok({ status: true, message: 'Đổi mật khẩu thành công' });
  },
  'user/resend-password': () => ok({ status: true, message: '' }),

  // ---- registration and referrers ----
  'user/register_validate': (req, { world }) =>
    world.personByIdNumber(req.params.idNumber)
      ? ok({ status: false, message: 'Số CMND đã được đăng ký' })
      : ok({ status: true, message: '' }),
  // A registered person can sign in at once with the demo password (the README's), which
  // the real server sends to the phone.
  'user/register': (req, { world }) => {
    if (world.personByIdNumber(req.params.idNumber)) return ok({ status: false, message: 'Số CMND đã được đăng ký' });
    if (text(req.params.idNumber).trim() === '' || text(req.params.fullName).trim() === '') {
      return ok({ status: false, message: 'Thông tin đăng ký chưa đủ' });
    }
    world.registerPerson(req.params);
    return ok({ status: true, message: '' });
  },
  'user/referral': (req, { world }) => {
    const digits = text(req.params.mobilePhone).replace(/\D/g, '');
    const found = digits === '' ? [] : world.referrers.filter((record) => record.mobilePhone.includes(digits));
    return ok({ status: true, message: '', data: clone(found) });
  },

  // The referrers through whom the signed-in person can add an account: each with the
  // community it adds, and whether the person already has an account there.
  'user/list_referral': withSession((req, { world }, account) => {
    const wanted = text(req.params.idNumber).trim();
    const person = world.personOf(account);
    const found = world.addableAccounts
      .filter((offer) => wanted !== '' && offer.referralID.includes(wanted))
      .map((offer) => {
        const referrer = world.referrers.find((record) => record.ID === offer.referralID) ?? {};
        return {
          ID: offer.referralID,
          fullName: text(referrer.fullName),
          avatarImage: text(referrer.avatarImage),
          mobilePhone: text(referrer.mobilePhone),
          prefix: offer.account.prefix,
          description: offer.account.rsm_description,
          userReferralStatus: !person.accounts.some((item) => item.prefix === offer.account.prefix),
        };
      });
    return ok({ status: true, message: '', data: found });
  }),

  // ---- profile ----
  'user/update_profile': withSession((req, { world }, account) => {
    if (req.method === 'POST') {
      if (text(req.params.otp_code) !== world.demoCode) return refused(WRONG_CODE, 400);
      applyProfile(account, req.params, req.files, world);
      return ok({ status: true, message: 'Cập nhật thông tin thành công', data: ownRecord(account) });
    }
    applyProfile(account, req.params, req.files, world);
    return ok({ status: true, message: 'Cập nhật thông tin thành công' });
  }),
  'user/update_profile_otp_2': withSession((req, { world }, account) => {
    if (text(req.params.step) === '1') {
      const actionCode = `profile-${account.ID}`;
      world.actionCodes.set(actionCode, account);
      return ok({
        status: true,
        message: '',
        actionCode,
        data: { actionCode, mobilePhone: world.personOf(account).otpPhone },
      });
    }
    // The code the user was called with (the demo code), or the action code of step 1.
    const code = text(req.params.actionCode);
    if (code !== world.demoCode && world.actionCodes.get(code) !== account) return refused(WRONG_CODE);
    applyProfile(account, req.params, req.files, world);
    return ok({ status: true, message: 'Cập nhật thông tin thành công' });
  }),

  // ---- account removal ----
  'user/request_remove_account': withSession((req, { world }, account) => {
    const all = ['1', 'true'].includes(text(req.params.isRemovedAll));
    for (const item of all ? world.personOf(account).accounts : [account]) world.scheduleRemoval(item);
    return ok({ status: true, message: 'Tài khoản sẽ bị xoá vĩnh viễn vào 23h59 hôm nay.' });
  }),
  'user/cancel_request_remove_account': withSession((req, { world }, account) => {
    for (const item of world.personOf(account).accounts) world.cancelRemoval(item);
    return ok({ status: true, message: 'Đã hủy yêu cầu xóa tài khoản' });
  }),

  // ---- lists that page ----
  'main/news_list': withSession((req, { world }, account) => {
    const body = world.answer('main/news_list', account);
    const category = text(req.params.categoryID);
    if (category !== '' && category !== '1') return ok({ ...body, data: [] });
    return ok(paged(body, req.params));
  }),

  // The API's own notification list (the inbox and mail screens): the history the cloud
  // functions give, newest first, a page at a time with its pagination.
  'main/notification_list': withSession((req, { world }, account) => {
    const perPage = Number(req.params.perPage) > 0 ? Number(req.params.perPage) : 10;
    const page = Math.max(1, Number(req.params.page) || 1);
    const all = world.notificationsOf(account, text(req.params.category)).sort((a, b) => b.createdDate - a.createdDate);
    return ok({
      status: true,
      message: '',
      data: all.slice((page - 1) * perPage, page * perPage),
      data_pagination: { total_rows: String(all.length), per_page: String(perPage), page: String(page) },
    });
  }),

  // ---- notification settings ----
  'notification/get_categories': withSession((req, { world }, account) => {
    const body = world.answer('notification/get_categories', account);
    const own = world.notificationSettings.get(account.ID) ?? {};
    for (const item of body.data) if (own[item.ID] !== undefined) item.subs_status = own[item.ID];
    return ok(body);
  }),
  'notification/category_subscribe': withSession((req, { world }, account) => {
    const id = text(req.params.categoryID);
    const known = world.answer('notification/get_categories', account).data.some((item) => item.ID === id);
    if (!known) return refused('Không tìm thấy nhóm thông báo');
    const own = world.notificationSettings.get(account.ID) ?? {};
    own[id] = text(req.params.status) === '1' || req.params.status === true ? '1' : '0';
    world.notificationSettings.set(account.ID, own);
    return ok({ status: true, message: '' });
  }),

  // ---- gifts ----
  'main/gift_redeem': withSession((req, { world }, account) => {
    const gifts = world.answer('main/gift-list', account).data;
    const gift = gifts.find((item) => item.giftID === text(req.params.giftID));
    if (!gift) return refused('Không tìm thấy quà tặng');
    const cost = Number(gift.redeemPoint);
    if (Number(gift.stock) <= 0) return refused('Quà tặng đã hết');
    if (Number(account.point) < cost) return refused('Bạn không đủ điểm để đổi quà này');
    account.point = String(Number(account.point) - cost);
    return ok(world.answer('main/gift_redeem', account));
  }),

  // ---- surveys ----
  'survey/survey_save': withSession((req, { world }, account) => {
    world.surveyAnswers.push({
      accountID: account.ID,
      campaignID: req.params.campaignID,
      feedbacks: req.params.feedbacks,
    });
    return ok(world.answer('survey/survey_save', account));
  }),

  // ---- uploads, employee card ----
  'ho_admin/gen_path_img': withSession((req, { world }) => {
    const file = req.files.file && req.files.file[0];
    if (!file) return refused('Không nhận được ảnh');
    return ok({ status: true, message: '', data: { path: world.storeUpload(file) } });
  }),
  'ho_admin/save_card': withSession((req, { world }, account) => {
    const file = req.files.file && req.files.file[0];
    if (!file) return refused('Không nhận được ảnh');
    world.employeeCards.set(account.ID, { avatar_url: world.storeUpload(file), card_status: 'PENDING' });
    return ok({ status: true, message: 'Đã gửi ảnh chân dung, thẻ đang chờ duyệt' });
  }),
  'ho_admin/app_generate_cart': withSession((req, { world }, account) => {
    const body = world.answer('ho_admin/app_generate_cart', account);
    const changed = world.employeeCards.get(account.ID);
    if (changed) {
      Object.assign(
        body.data,
        changed,
        changed.card_status === 'PENDING' ? { card_status_string: 'Ảnh chân dung đang chờ duyệt' } : {},
      );
    }
    return ok(body);
  }),
  // A portrait change may be asked for once: the card then says it was asked for.
  'ho_admin/request_process': withSession((req, { world }, account) => {
    world.employeeCards.set(account.ID, { ...world.employeeCards.get(account.ID), is_changed: true });
    return ok(world.answer('ho_admin/request_process', account));
  }),

  // ---- merchant ----
  'merchant/switch_type': withSession((req, _context, account) => {
    const type = text(req.params.type);
    if (type !== 'merchant' && type !== 'light') return refused('Loại tài khoản không hợp lệ');
    account.user_type = type;
    return ok({ status: true, message: '' });
  }),
  'merchant/print_fee_detail': withSession((req, { world }, account) => {
    const body = world.answer('merchant/print_fee_detail', account);
    const request = world.cashbackRequests.get(`${account.ID}:${text(req.params.uid)}`);
    if (request) Object.assign(body.data, request);
    return ok(body);
  }),
  'merchant/print_fee_request': withSession((req, { world }, account) => {
    if (text(req.params.image_url) === '') return refused('Vui lòng chụp ảnh hóa đơn in', 400);
    // Waiting changes nothing of the sales figure, so the eligibility stays as it was.
    const request = {
      status: 'pending',
      status_note: 'Yêu cầu hoàn phí đang chờ duyệt',
      request_image: text(req.params.image_url),
    };
    world.cashbackRequests.set(`${account.ID}:${text(req.params.uid)}`, request);
    // The answer holds the new record, as the detail gives it from now on.
    const record = Object.assign(world.answer('merchant/print_fee_detail', account).data, request);
    return ok({ status: true, message: 'Đã gửi yêu cầu hoàn phí in', data: record });
  }),
  'bsh/activated_ticket': withSession((req, { world }, account) => {
    const serial = text(req.params.seri_number).trim().toUpperCase();
    const prefixes = world.answer('bsh/get_list_prefix', account).data;
    if (!prefixes.some((prefix) => serial.startsWith(prefix)) || serial.length < 10) {
      return refused('Số seri không hợp lệ. Vui lòng kiểm tra lại.', 400);
    }
    if (text(req.params.image_url) === '') return refused('Vui lòng chụp ảnh vé', 400);
    const earlier = world.activatedTickets.find((ticket) => ticket.serial === serial);
    // The same request again (an answer the phone never got): the same answer, no second activation.
    if (earlier && earlier.accountID === account.ID && earlier.image === text(req.params.image_url)) {
      return ok({ status: true, message: `Đã gửi kích hoạt vé ${serial}. Vé sẽ được duyệt trong 5 phút.` });
    }
    if (earlier) return refused('Vé này đã được kích hoạt', 400);
    world.activatedTickets.push({ accountID: account.ID, serial, image: text(req.params.image_url) });
    return ok({ status: true, message: `Đã gửi kích hoạt vé ${serial}. Vé sẽ được duyệt trong 5 phút.` });
  }),
  'merchant/bsh_ticket_info': withSession((req, { world }, account) => {
    const body = world.answer('merchant/bsh_ticket_info', account);
    const sent = world.activatedTickets.filter((ticket) => ticket.accountID === account.ID).length;
    const pending = body.data.ticket.find((ticket) => /chờ duyệt/i.test(ticket.title));
    if (pending && sent > 0) pending.number = String(Number(pending.number) + sent);
    return ok(body);
  }),
};

// Histories page like the news.
for (const path of ['user/transactions', 'user/transactions_point', 'main/acks_list', 'main/gift-list']) {
  routes[path] = withSession((req, { world }, account) => ok(paged(world.answer(path, account), req.params)));
}

// The login history: this run's sign-ins of the account first, then the recorded earlier ones.
routes['user/login_history'] = withSession((req, { world }, account) => {
  const body = world.answer('user/login_history', account);
  const recent = (account && world.signIns.get(account.ID)) || [];
  return ok(paged({ ...body, data: [...clone(recent), ...(body.data || [])] }, req.params));
});

/**
 * The handler of a main-API path: its own when it has one, else the recorded
 * answer; every path but the public ones needs a session token that the world knows.
 */
const mainApiRoutes = new Proxy(routes, {
  get(target, name) {
    if (typeof name !== 'string') return undefined;
    const own = Object.prototype.hasOwnProperty.call(target, name) ? target[name] : null;
    return async (req, context) => {
      const { world } = context;
      const account = world.accountByToken(text(req.params.accessToken));
      if (!account && !PUBLIC_PATHS.has(name) && name !== 'user/login_token') {
        return [403, { status: false, message: EXPIRED }];
      }
      // The account chosen after a password sign-in.
      if (account) world.takePendingSignIn(account);
      if (own) return own(req, context);
      const body = world.answer(name, account);
      if (body === undefined) return null;
      return ok(body);
    };
  },
  has(target, name) {
    return typeof name === 'string';
  },
});

module.exports = { mainApiRoutes, PUBLIC_PATHS, ownRecord, publicRecord };
