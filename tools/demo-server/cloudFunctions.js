'use strict';
// The cloud functions of the demo server: the sign-in functions (HTTP Basic, like
// the main API) and the chat and notification functions (the cloud ID token of the
// local Auth stand-in as `token` or `fbToken`, verified: signed with the run's key and
// not expired). The chat functions serve only the members of the thread they touch.
const { clone } = require('./world');
const { ownRecord } = require('./mainApi');
const { standardPhoneNumber } = require('../idTokens');

const ok = (body) => [200, body];
const text = (value) => (value === undefined || value === null ? '' : String(value));
const WRONG_LOGIN = 'Số CMND/CCCD hoặc mật khẩu không đúng';
const EXPIRED = 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.';
const NO_CLOUD_USER = { status: false, message: 'Không xác thực được người dùng' };
const NOT_A_MEMBER = { status: false, message: 'Bạn không phải thành viên của cuộc trò chuyện này' };

const SIGN_IN_FUNCTIONS = new Set(['login', 'loginToken', 'logout', 'loginMulti', 'vurazFetchUserList', 'addAccount']);

const standardPhone = standardPhoneNumber;

function signInAnswer(account) {
  return ok({ status: true, message: '', data: ownRecord(account), firebase: { token: account.firebaseToken } });
}

/** What the chat reads of a user: the app's field names, no token. */
function chatUser(account) {
  return {
    uid: account.ID,
    fullName: account.fullName,
    avatarImage: account.avatarImage,
    wallImage: account.wallImage,
    email: account.email,
    phoneNumber: account.mobilePhone,
    mPhoneNumber: account.mobilePhone,
    standardPhoneNumber: standardPhone(account.mobilePhone),
  };
}

/** The account of the cloud user whose valid ID token the request carries, or undefined. */
function cloudAccount(world, params) {
  const uid = world.uidOfIdToken(text(params.fbToken || params.token));
  return uid === '' ? undefined : world.accountByID(uid);
}

/** Whether the account may read the thread: a member, or anyone signed in for a public thread. */
function mayReadThread(rtdb, threadID, account) {
  if (!rtdb || threadID === '' || /[.#$[\]/]/.test(threadID)) return false;
  if (rtdb.getValue(`chat/threads/${threadID}/users/user_${account.ID}`) !== null) return true;
  return rtdb.getValue(`chat/threads/${threadID}/type`) === 'public';
}

function withCloudUser(handler) {
  return (req, context) => {
    const account = cloudAccount(context.world, req.params);
    if (!account) return [401, NO_CLOUD_USER];
    return handler(req, context, account);
  };
}

/** The accounts that can chat with this one: the recorded list and the accepted requests. */
function contactsOf(world, account) {
  const table = world.functions.conversationContacts;
  const ids = new Set([...(table[account.ID] ?? table['*'] ?? []), ...(world.extraContacts.get(account.ID) ?? [])]);
  ids.delete(account.ID);
  return [...ids].map((id) => world.accountByID(id)).filter(Boolean);
}

function addContact(world, a, b) {
  for (const [from, to] of [
    [a, b],
    [b, a],
  ]) {
    const set = world.extraContacts.get(from) ?? new Set();
    set.add(to);
    world.extraContacts.set(from, set);
  }
}

/** An account that uses the phone number: a person's first account. */
function accountByPhone(world, phone) {
  const wanted = standardPhone(phone);
  return world.people
    .map((person) => person.accounts.find((account) => standardPhone(account.mobilePhone) === wanted))
    .find(Boolean);
}

function invitationRecord(world, invitation, otherID) {
  const other = world.accountByID(otherID);
  return {
    ...clone(invitation),
    fullName: other ? other.fullName : '',
    phoneNumber: other ? other.mobilePhone : '',
    avatar: other ? other.avatarImage : '',
  };
}

/** The accounts of the person who holds this one (the account alone when no person holds it). */
function siblingAccounts(world, account) {
  const person = world.personOf(account);
  return person ? person.accounts : [account];
}

/**
 * A received invitation as the requests list reads it: with `child`, one element per
 * account of the receiving person that the sender invited ({ uid, receiverUID }), with
 * which the person accepts it.
 */
function receivedInvitationRecord(world, invitation, account) {
  const receivers = new Set(siblingAccounts(world, account).map((item) => item.ID));
  const child = world.invitations
    .filter((item) => item.senderID === invitation.senderID && receivers.has(item.receiverUID))
    .map((item) => ({ uid: item.uid, receiverUID: item.receiverUID }));
  return { ...invitationRecord(world, invitation, invitation.senderID), child };
}

/** The notifications of a category for the account, newest first, older than `toDate` (seconds) when set. */
function notificationPage(world, account, category, params) {
  const toDate = Number(params.toDate);
  const num = Number(params.num) > 0 ? Number(params.num) : 20;
  let list = world.notificationsOf(account, category);
  if (Number.isFinite(toDate) && toDate > 0) list = list.filter((item) => item.createdDate <= toDate);
  if (text(params.type) === 'unread') list = list.filter((item) => item.data.read !== true);
  return list.sort((a, b) => b.createdDate - a.createdDate).slice(0, num);
}

const CATEGORIES = ['admin', 'system'];

const functionRoutes = {
  // ---- sign-in ----
  loginMulti: (req, { world }) => {
    const person = world.personByIdNumber(req.params.loginID);
    if (!person || person.password !== text(req.params.loginPassword)) {
      return ok({ status: false, message: WRONG_LOGIN, data: [] });
    }
    world.notePasswordSignIn(person, req);
    return ok({ status: true, message: '', data: person.accounts.map(ownRecord) });
  },
  login: (req, { world }) => {
    const person = world.personByIdNumber(req.params.username);
    if (!person || person.password !== text(req.params.password)) return [404, { status: false, message: WRONG_LOGIN }];
    world.recordSignIn(person.accounts[0], req);
    return signInAnswer(person.accounts[0]);
  },
  // The app's sign-in with the chosen account: it goes into that account's login history.
  loginToken: (req, { world }) => {
    const account = world.accountByToken(text(req.params.accessToken));
    if (!account) return [403, { status: false, message: EXPIRED }];
    world.recordSignIn(account, req);
    return signInAnswer(account);
  },
  logout: () => ok({ status: true, message: '' }),
  vurazFetchUserList: (req, { world }) => {
    const account = world.accountByToken(text(req.params.accessToken));
    if (!account) return [403, { status: false, message: EXPIRED }];
    return ok({ status: true, message: '', data: world.personOf(account).accounts.map(ownRecord) });
  },
  addAccount: (req, { world }) => {
    const account = world.accountByToken(text(req.params.accessToken));
    if (!account) return [403, { status: false, message: EXPIRED }];
    if (text(req.params.otp_code) !== world.demoCode) return [400, { status: false, message: 'Mã OTP không đúng' }];
    const person = world.personOf(account);
    const offer = world.addableAccounts.find((item) => item.referralID === text(req.params.referralID));
    if (!offer) return [400, { status: false, message: 'Mã người giới thiệu không hợp lệ' }];
    if (person.accounts.some((item) => item.ID === offer.account.ID)) {
      return [400, { status: false, message: 'Tài khoản này đã có trong danh sách' }];
    }
    const added = world.withCloudToken({ ...clone(offer.account), idNumber: person.idNumber });
    person.accounts.push(added);
    return ok({ status: true, message: 'Thêm tài khoản thành công', data: ownRecord(added) });
  },

  // ---- push token ----
  // The device's token goes to the caller's own user, named by the cloud ID token the call
  // carries: nobody can have another user's pushes sent to a token of theirs. A web page's
  // token is one the push relay issued; the relay then sends the user's pushes to it.
  registerFcmToken: withCloudUser((req, { pushRelay }, account) => {
    const userID = text(req.params.userID) || account.ID;
    const token = text(req.params.fcmToken);
    if (userID !== account.ID) {
      return [403, { status: false, message: 'Không thể đăng ký nhận thông báo cho người khác' }];
    }
    if (!pushRelay || !pushRelay.bind(token, userID)) {
      return [400, { status: false, message: 'Mã nhận thông báo không hợp lệ' }];
    }
    return ok({ status: true, message: '' });
  }),

  // ---- notifications ----
  getOldNotiFromDate: withCloudUser((req, { world }, account) =>
    ok({ status: true, data: notificationPage(world, account, text(req.params.category), req.params) }),
  ),
  getOldNotiFromDateFull: withCloudUser((req, { world }, account) =>
    ok({ status: true, data: notificationPage(world, account, text(req.params.category), req.params) }),
  ),
  getOldNotiFullCategoryFromDate: withCloudUser((req, { world }, account) =>
    ok({
      status: true,
      data: Object.fromEntries(
        CATEGORIES.map((category) => [category, notificationPage(world, account, category, req.params)]),
      ),
    }),
  ),
  numUnreadNoti: withCloudUser((req, { world }, account) => {
    const categories = CATEGORIES.includes(text(req.params.category)) ? [text(req.params.category)] : CATEGORIES;
    const total = categories
      .map((category) => world.notificationsOf(account, category).filter((item) => item.data.read !== true).length)
      .reduce((a, b) => a + b, 0);
    return ok({ status: true, total });
  }),
  readNoti: withCloudUser((req, { world }, account) =>
    world.markRead(account, text(req.params.category), text(req.params.notiID))
      ? ok({ status: true, message: 'OK' })
      : [404, { status: false, message: 'Không tìm thấy thông báo' }],
  ),
  readAllNoti: withCloudUser((req, { world }, account) => {
    world.markRead(account, text(req.params.category), '*');
    return ok({ status: true, message: 'OK' });
  }),

  // ---- contacts and requests ----
  getContactsToken: withCloudUser((req, { world }, account) => {
    const wanted = new Set(text(req.params.standardPhoneNumbers).split(',').map(standardPhone));
    const found = world.accounts().filter((item) => item !== account && wanted.has(standardPhone(item.mobilePhone)));
    return ok({ status: true, data: found.map(chatUser) });
  }),
  searchUserByPhone: withCloudUser((req, { world }, account) => {
    const wanted = standardPhone(req.params.standardPhoneNumber);
    const found = world.accounts().filter((item) => item !== account && standardPhone(item.mobilePhone) === wanted);
    return ok({ status: true, data: found.map(chatUser) });
  }),
  fetchConversationContacts: withCloudUser((req, { world }, account) =>
    ok({
      status: true,
      data: contactsOf(world, account).map((item) => ({
        uid: item.ID,
        avatar: item.avatarImage,
        fullName: item.fullName,
      })),
    }),
  ),
  fetchInvitationAndSendingRequest: withCloudUser((req, { world }, account) =>
    ok({
      status: true,
      data: {
        invitations: world.invitations
          .filter((item) => item.receiverUID === account.ID)
          .map((item) => receivedInvitationRecord(world, item, account)),
        sendingRequests: world.invitations
          .filter((item) => item.senderID === account.ID)
          .map((item) => invitationRecord(world, item, item.receiverUID)),
      },
    }),
  ),
  sendRequestContact: withCloudUser((req, { world }, account) => {
    const other = accountByPhone(world, req.params.phoneNumber);
    if (!other || other === account)
      return [404, { status: false, message: 'Không tìm thấy người dùng có số điện thoại này' }];
    if (contactsOf(world, account).includes(other))
      return [400, { status: false, message: 'Hai bạn đã là liên hệ của nhau' }];
    if (!world.invitations.some((item) => item.senderID === account.ID && item.receiverUID === other.ID)) {
      world.invitations.push({
        uid: `inv-${Date.now().toString(36)}-${world.invitations.length}`,
        senderID: account.ID,
        receiverUID: other.ID,
        sendingTime: Date.now(),
      });
    }
    return ok({ status: true, message: 'Đã gửi lời mời kết nối' });
  }),
  cancelRequestContact: withCloudUser((req, { world }, account) => {
    const other = accountByPhone(world, req.params.phoneNumber);
    world.invitations = world.invitations.filter(
      (item) => !(item.senderID === account.ID && other && item.receiverUID === other.ID),
    );
    return ok({ status: true, message: '' });
  }),
  // Accepted with the account named by `acceptedUserID`: the signed-in one or another account of the same person.
  acceptRequestContact: withCloudUser((req, { world }, account) => {
    const acceptedID = text(req.params.acceptedUserID) || account.ID;
    const accepting = siblingAccounts(world, account).find((item) => item.ID === acceptedID);
    if (!accepting) return [403, { status: false, message: 'Tài khoản này không phải của bạn' }];
    const invitation = world.invitations.find(
      (item) => item.uid === text(req.params.invitationID) && item.receiverUID === accepting.ID,
    );
    if (!invitation) return [404, { status: false, message: 'Lời mời không còn hiệu lực' }];
    world.invitations = world.invitations.filter((item) => item !== invitation);
    addContact(world, invitation.senderID, accepting.ID);
    return ok({ status: true, message: '' });
  }),
  rejectRequestContact: withCloudUser((req, { world }, account) => {
    world.invitations = world.invitations.filter(
      (item) => !(item.receiverUID === account.ID && item.senderID === text(req.params.senderID)),
    );
    return ok({ status: true, message: '' });
  }),
  getBlockedUsers: withCloudUser((req, { world, rtdb }, account) => {
    const blocked = rtdb ? rtdb.getValue(`chat/users_block/user_${account.ID}`) : null;
    const ids =
      blocked && typeof blocked === 'object' ? Object.keys(blocked).map((key) => key.replace(/^user_/, '')) : [];
    return ok({
      status: true,
      data: ids
        .map((id) => world.accountByID(id))
        .filter(Boolean)
        .map(chatUser),
    });
  }),
  getAllPublicThreads: (req) =>
    text(req.params.secretKey) === ''
      ? [403, { status: false, message: 'Thiếu khóa bí mật' }]
      : ok({ status: true, data: [] }),

  // ---- messages ----
  getNewChatMess: withCloudUser((req, { rtdb }, account) => {
    const threadID = text(req.params.threadID);
    if (!mayReadThread(rtdb, threadID, account)) return [403, NOT_A_MEMBER];
    const readTime = Number(req.params.readTime) || 0;
    const messages = rtdb.getValue(`chat/threads_messages/${threadID}/messages`);
    const list = messages && typeof messages === 'object' ? Object.values(messages) : [];
    return ok({
      status: true,
      data: list.filter((message) => Number(message.createTime) > readTime).sort((a, b) => b.createTime - a.createTime),
    });
  }),
  // The caller marks its own read time, in a thread it is a member of.
  updateUserReadTimeInThread: withCloudUser(async (req, { rtdb }, account) => {
    const threadID = text(req.params.threadID);
    const userID = text(req.params.userID) || account.ID;
    if (threadID === '') return [400, { status: false, message: 'Thiếu thông tin cuộc trò chuyện' }];
    if (userID !== account.ID) return [403, { status: false, message: 'Không thể đánh dấu đã đọc cho người khác' }];
    if (
      /[.#$[\]/]/.test(threadID) ||
      !rtdb ||
      rtdb.getValue(`chat/threads/${threadID}/users/user_${userID}`) === null
    ) {
      return [403, NOT_A_MEMBER];
    }
    await rtdb.setValue(`chat/threads/${threadID}/readTimes/user_${userID}`, Date.now());
    return ok({ status: true, message: '' });
  }),
};

module.exports = { functionRoutes, SIGN_IN_FUNCTIONS, chatUser, standardPhone };
