// The canned records of the development mock: a demo person with three community
// accounts (demo data, not credentials of any real system), the app information,
// the Home content and the notification samples. Pictures and pages are the demo's
// own, served by the product's web host stand-in (tools/product-stub).

import { Configs } from '../../utils/Configs';

/** The demo sign-in: one ID-card number and password, holding the accounts below. */
export const MOCK_DEMO_LOGIN = { idNumber: '079200001234', password: 'demo1234' } as const;

const IMG = `${Configs.serverURL}/img/demo`;
const PAGE = `${Configs.serverURL}/demo`;

// Custom tokens naming each account's uid, unsigned: no bundle can carry the backend's
// signing key. The local Auth stand-in takes only tokens signed with its run's key (as the
// real service takes only the backend's), so a build with the mock signs in to no chat;
// the demo and the journeys run the stand-ins of tools/standIns.js instead of the mock.
const CUSTOM_TOKEN: Record<string, string> = {
  '9001': 'eyJhbGciOiJub25lIiwidHlwIjoiSldUIn0.eyJ1aWQiOiI5MDAxIiwiaWF0IjoxNzM1Njg5NjAwfQ.',
  '9002': 'eyJhbGciOiJub25lIiwidHlwIjoiSldUIn0.eyJ1aWQiOiI5MDAyIiwiaWF0IjoxNzM1Njg5NjAwfQ.',
  '9003': 'eyJhbGciOiJub25lIiwidHlwIjoiSldUIn0.eyJ1aWQiOiI5MDAzIiwiaWF0IjoxNzM1Njg5NjAwfQ.',
};

function account(ID: string, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    ID,
    idNumber: MOCK_DEMO_LOGIN.idNumber,
    idIssuedDate: 1420070400,
    idIssuedBy: 'Cục Cảnh sát QLHC về TTXH',
    fullName: 'Nguyễn Minh An',
    mobilePhone: '0912345678',
    email: 'demo@example.invalid',
    dob: 631152000,
    sex: 'male',
    address: '12 Đường Lê Lợi, Q. 1, TP Hồ Chí Minh',
    bankNumber: '',
    bankOwnerName: '',
    bankName: '',
    bankBranch: '',
    avatarImage: '',
    wallImage: '',
    createdDate: 1577836800,
    accessToken: `vuraz-demo-token-${ID}`,
    firebaseToken: CUSTOM_TOKEN[ID],
    userReferralName: 'Trần Thị Bình',
    isShouldBeRemoved: false,
    canWithdrawal: true,
    ...fields,
  };
}

/** The demo person's accounts, one per community (`prefix` empty for the default community). */
export const MOCK_ACCOUNTS: Record<string, unknown>[] = [
  account('9001', {
    prefix: '',
    rsm_description: 'Cộng đồng Vuraz',
    user_type: 'pro',
    money: '1250000',
    point: '320',
  }),
  account('9002', {
    prefix: 'MB',
    rsm_description: 'Cộng đồng Miền Bắc',
    user_type: 'light',
    money: '480000',
    point: '75',
  }),
  account('9003', {
    prefix: 'BH',
    rsm_description: 'Đại lý bảo hiểm',
    user_type: 'merchant',
    money: '0',
    point: '10',
  }),
];

export function accountByToken(token: unknown): Record<string, unknown> | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  return MOCK_ACCOUNTS.find((record) => record.accessToken === token);
}

export function mockAppInfo(): Record<string, unknown> {
  const server = Configs.serverURL;
  const store = (platform: string) => ({
    version: '1.2.0',
    details: 'Phiên bản mới: cải thiện tốc độ và sửa lỗi.',
    appstore: `${PAGE}/store/${platform}`,
    forceToUpdate: false,
  });
  return {
    ios: store('ios'),
    android: store('android'),
    contactEmail: 'hotro@example.invalid',
    contactPhoneNumber: '1900000000',
    contactPhoneNumberPretty: '19000.00000',
    introduceUrl: `${server}/introduce-vuraz`,
    termsOfUsageUrl: `${server}/terms-of-use`,
    privacyPolicyUrl: `${server}/privacy-policy`,
    faqUrl: `${server}/fqa`,
    addBankURL: `${server}/add-bank`,
    zaloFanpageURL: `${PAGE}/zalo`,
    zaloFanpageText: 'Vuraz trên Zalo',
    workingHourLine1: 'T2 đến T6: 8:30 - 18:00',
    workingHourLine2: 'T7: 8:00 - 12:00',
    muasamTheCao: `${PAGE}/shop/the-cao`,
    muasamBaoHiemXeMay: `${PAGE}/shop/bao-hiem-xe-may`,
    muasamBaoHiemSucKhoe: `${PAGE}/shop/bao-hiem-suc-khoe`,
    appContestText: 'Thang 7 mock',
    appContestImage: `${IMG}/contest.png`,
  };
}

export const MOCK_DEL_MOB_RECORD = {
  title: 'Chỉ số DEL30 MOB4:',
  detail: 'Cập nhật cuối - 26/03/2019',
  icon: `${IMG}/del30.png`,
  del30: '100 HS',
  del30Color: '#bc0f23',
  url: `${PAGE}/del30`,
  webview_title: 'Chỉ số DEL30 MOB4',
};

// ---- Home content ----

export const MOCK_TOOLS = [
  {
    title: 'Tra cứu hồ sơ',
    icon: `${IMG}/tool-search.png`,
    url: `${PAGE}/tools/search`,
    webview_title: 'Tra cứu hồ sơ',
  },
  { title: 'Tính khoản vay', icon: `${IMG}/tool-loan.png`, url: `${PAGE}/tools/loan`, webview_title: 'Tính khoản vay' },
];

export const MOCK_ZORUZ_INFO = { text: '1.250.000đ', url: `${PAGE}/zoruz` };

export const MOCK_SLIDES = [
  {
    ackID: 's1',
    ackTitle: 'Chào mừng đến với Vuraz',
    ackDescription: 'Bán hàng dễ dàng ngay trên điện thoại.',
    ackURL: `${PAGE}/slides/welcome`,
    ackImage: `${IMG}/slide-welcome.png`,
    sortPosition: '1',
    isHighlight: '1',
    createdDate: 1735689600,
  },
];

export const MOCK_SHOP_GROUPS = [
  {
    cat_title: 'Mua sắm',
    items: [
      {
        title: 'Thẻ cào',
        icon: `${IMG}/shop-card.png`,
        url: `${PAGE}/shop/the-cao`,
        url_title: 'Thẻ cào',
        disable: [],
      },
      {
        title: 'Bảo hiểm xe máy',
        icon: `${IMG}/shop-moto.png`,
        url: `${PAGE}/shop/bao-hiem-xe-may`,
        url_title: 'Bảo hiểm xe máy',
        disable: ['BH'],
      },
    ],
  },
];

export const MOCK_SUBSCRIPTIONS = {
  subscriptions: [
    {
      subscriptionID: '282660',
      projectID: '11',
      projectName: 'Vay tiêu dùng',
      projectDescription: 'Giới thiệu khách hàng vay tiêu dùng',
      projectRoleID: '3',
      roleDescription: 'PreDSA',
      projectLevelID: '1',
      projectLevelDescription: 'Cấp 1',
      appURL: `${PAGE}/subscriptions/282660`,
      partnerWebsite: `${PAGE}/partners/1`,
      logoImage: `${IMG}/partner-tavia.png`,
      featureImage: `${IMG}/feature-tavia.png`,
      money: '1250000',
      point: '320',
      mainColor: '#152872',
      label: 'Vay tiêu dùng',
      description: 'Giới thiệu khách hàng vay tiêu dùng',
      commission: { label: 'Hoa hồng', value: '1.250.000đ' },
      list: [],
      news_list: [],
    },
  ],
  subscriptions_left_count: 2,
  ki_no: 1,
};

export const MOCK_GENERAL_INFO = (): Record<string, unknown> => ({
  termsOfUsageURL: `${Configs.serverURL}/terms-of-use`,
  privacyPolicyURL: `${Configs.serverURL}/privacy-policy`,
});

// In the shape the notification settings read: {ID, name, description, subs_status}.
export const MOCK_NOTIFICATION_CATEGORIES = [
  { ID: '1', name: 'Tin tức', description: 'Tin mới về sản phẩm và chính sách của Vuraz', subs_status: '1' },
  { ID: '2', name: 'Khuyến mãi', description: 'Chương trình thưởng, thi đua và quà tặng', subs_status: '0' },
];

// ---- merchant content (the merchant account) ----

// In the shapes the merchant home, its tools and services read.
export const MOCK_MERCHANT = {
  ticketMenu: {
    menus: [
      {
        title: 'Ấn phẩm',
        icon: `${IMG}/marketing-poster.png`,
        url: `${PAGE}/marketing/materials`,
        web_title: 'Ấn phẩm',
      },
      { title: 'Kích hoạt vé', icon: `${IMG}/ticket.png`, url: `${PAGE}/merchant/tickets`, web_title: 'Kích hoạt vé' },
    ],
  },
  ticketInfo: {
    note: '<p>Chụp ảnh vé và nhập <b>số seri</b> để kích hoạt bảo hiểm cho khách.</p>',
    ticket: [
      { title: 'Vé đã nhận', number: '12', color: '#152872', url: `${PAGE}/merchant/tickets`, web_title: 'Vé đã nhận' },
      {
        title: 'Vé đã kích hoạt',
        number: '9',
        color: '#00863d',
        url: `${PAGE}/merchant/tickets`,
        web_title: 'Vé đã kích hoạt',
      },
    ],
    guide: { image: `${IMG}/ticket-photo.png`, width: 300, height: 150 },
  },
  tools: [
    { title: '<b>Ấn phẩm tại quầy</b>' },
    {
      uid: '301',
      title: 'Standee vé bảo hiểm',
      sub_title: '',
      size: '60 x 160 cm',
      min_revenues_amount: '',
      image: `${IMG}/marketing-poster.png`,
    },
  ],
  menus: [
    {
      title: 'Bảo hiểm xe máy',
      icon: `${IMG}/shop-moto.png`,
      url: `${PAGE}/shop/bao-hiem-xe-may`,
      web_title: 'Bảo hiểm xe máy',
    },
  ],
  contests: [{ uid: 'c1', cover_image: `${IMG}/contest-banner.png`, web_title: 'Thi đua kích hoạt vé' }],
};

// ---- notifications ----

const NOTIFICATION_TIME = 1735689600;

function notificationExtra(category: string) {
  return category === 'admin'
    ? {
        title: 'Chào mừng bạn đến với Vuraz',
        body: 'Cùng khám phá các sản phẩm và bắt đầu bán hàng ngay hôm nay.',
        screen_title: 'Tin từ Duruz',
        url: `${PAGE}/news/welcome`,
        img_url: `${IMG}/notification-welcome.png`,
        tags: ['news'],
      }
    : {
        title: 'Đăng nhập thành công',
        body: 'Tài khoản của bạn vừa đăng nhập trên một thiết bị mới.',
        screen_title: 'Zoda',
        unbackable_urls: [],
        urls_stack: [],
      };
}

function notificationRecord(category: string, id: string, type: string) {
  return {
    ID: id,
    data: { notification_id: id, type, category, read: false, extra_data: notificationExtra(category) },
    category,
    createdDate: NOTIFICATION_TIME,
  };
}

/** The notification list's answer for a category: one notification for "admin" and "system", else an empty record. */
export function notificationSample(category: unknown): Record<string, unknown> {
  if (category !== 'admin' && category !== 'system') return {};
  return {
    status: true,
    data: [category === 'admin' ? notificationRecord('admin', '501', '2') : notificationRecord('system', '502', '1')],
    data_pagination: { total_rows: '1', per_page: '10', page: '1' },
  };
}

/** The same notifications in the form of the notification cloud functions. */
export function cloudNotifications(category?: unknown): Record<string, unknown>[] {
  const all = [notificationRecord('admin', '501', '2'), notificationRecord('system', '502', '1')];
  return category === undefined ? all : all.filter((record) => record.category === category);
}
