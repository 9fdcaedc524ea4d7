'use strict';
// The product's own web pages in the demo: the balance and points histories, the
// wallet, the terms, the introduction, the help pages, the tool pages, the product
// sale pages, news, knowledge and slide pages, and the demo pictures. Any server that
// stands in for the product's host answers its page requests with `serveProductPage`
// (the product's API and its pages share one host).
const { appLinksCard, escapeHTML, pageHTML, queryOf, sendPage, serveMedia, servePicture } = require('./pageKit');

const IMG = '/img/demo';

const card = (title, body) => `<section class="card">${title ? `<h2>${escapeHTML(title)}</h2>` : ''}${body}</section>`;
const para = (...lines) => lines.map((line) => `<p>${escapeHTML(line)}</p>`).join('');
const list = (items) => `<ul>${items.map((item) => `<li>${escapeHTML(item)}</li>`).join('')}</ul>`;
const picture = (name, alt) => `<img class="banner" src="${IMG}/${name}.png" alt="${escapeHTML(alt)}">`;
const worldPicture = (name, alt) => `<img class="banner" src="/img/${name}.png" alt="${escapeHTML(alt)}">`;
const steps = (items) =>
  items.map((item, i) => `<p><span class="step">${i + 1}</span>${escapeHTML(item)}</p>`).join('');

/** A history table: [date, what, amount] rows, amounts in đồng or points. */
function history(rows, unit) {
  const cells = rows
    .map(([date, what, amount]) => {
      const sign = amount >= 0 ? 'plus' : 'minus';
      const shown = `${amount >= 0 ? '+' : '−'}${Math.abs(amount).toLocaleString('vi-VN')}${unit}`;
      return `<tr><td>${escapeHTML(date)}</td><td>${escapeHTML(what)}</td><td class="amount ${sign}">${shown}</td></tr>`;
    })
    .join('');
  return `<table>${cells}</table>`;
}

// The balance pages show the signed-in account's own balance and history, as the
// demo world records them (the app's Home and history screens read the same), found
// by the session token the app appends to the page's address.
const { answerFor, loadFixtures } = require('../demo-server/fixtures');

const WORLD = loadFixtures();
const ACCOUNTS = WORLD.people.people.flatMap((person) => person.accounts);

/** The recorded account of a session token, or null. */
const accountOf = (query) => ACCOUNTS.find((account) => account.accessToken === query.accessToken) || null;

/** The date of unix seconds as the pages show it, in Vietnam. */
const dayOf = (seconds) =>
  new Date(Number(seconds) * 1000).toLocaleDateString('vi-VN', {
    timeZone: 'Asia/Ho_Chi_Minh',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  });

/** The account's recorded history of `path` as rows of the page's table. */
function historyRows(account, path) {
  const answer = account ? answerFor(WORLD.api, path, account.ID) : null;
  const entries = answer && Array.isArray(answer.data) ? answer.data : [];
  return entries.map((entry) => [dayOf(entry.transDate), entry.transTitle, Number(entry.creditAmount)]);
}

/** A balance page: the account's balance and history, or only the signed-out line. */
function balancePage(query, { field, label, unit, historyTitle, path }) {
  const account = accountOf(query);
  if (!account) return card('', sessionLine(query));
  const total = `${Number(account[field] || 0).toLocaleString('vi-VN')}${unit}`;
  const rows = historyRows(account, path);
  return (
    card('', `<p>${escapeHTML(label)}</p><p class="total" id="balance">${escapeHTML(total)}</p>${sessionLine(query)}`) +
    card(historyTitle, rows.length > 0 ? history(rows, unit) : para('Chưa có giao dịch nào.'))
  );
}

/** The signed-in state a product page sees: its own pages get the session in their address. */
const sessionLine = (query) =>
  query.accessToken
    ? `<p id="session" data-signed-in="true">Bạn đang đăng nhập bằng tài khoản Vuraz (${escapeHTML(query.os || 'app')}).</p>`
    : '<p id="session" data-signed-in="false">Trang này mở không kèm phiên đăng nhập.</p>';

const FIXED_PAGES = {
  '/fe_credit/withdrawal/history': (query) => ({
    title: 'Thu nhập tích lũy',
    subtitle: 'Lịch sử thu nhập của bạn',
    content: balancePage(query, {
      field: 'money',
      label: 'Số dư hiện có',
      unit: 'đ',
      historyTitle: 'Giao dịch gần đây',
      path: 'user/transactions',
    }),
  }),
  '/app/point/history': (query) => ({
    title: 'Điểm tích lũy',
    subtitle: 'Lịch sử điểm thưởng',
    content: balancePage(query, {
      field: 'point',
      label: 'Điểm hiện có',
      unit: ' điểm',
      historyTitle: 'Biến động điểm',
      path: 'user/transactions_point',
    }),
  }),
  '/app/withdrawal': (query) => ({
    title: 'Rút tiền',
    subtitle: 'Rút thu nhập về tài khoản ngân hàng',
    content:
      card('Tài khoản nhận', para('Ngân hàng TMCP Demo Việt Nam – CN Quận 1', 'Số tài khoản: •••• 6789') + sessionLine(query)) +
      card('Lưu ý', list(['Số tiền rút tối thiểu 100.000đ.', 'Tiền về tài khoản trong 1–2 ngày làm việc.'])),
  }),
  '/zoruz': (query) => ({
    title: 'Ví Zoruz',
    subtitle: 'Ví điện tử của cộng tác viên',
    content:
      card('', `<p>Số dư ví</p><p class="total">1.250.000đ</p>${sessionLine(query)}`) +
      card('Giao dịch ví', history([['27/12/2026', 'Nạp tiền điện thoại', -50000], ['21/12/2026', 'Nhận hoa hồng', 300000]], 'đ')),
  }),
  '/mobile_card': () => ({
    title: 'Mua thẻ cào',
    subtitle: 'Thẻ điện thoại của mọi nhà mạng',
    content: picture('shop-card', 'Thẻ cào') + card('Mệnh giá', list(['10.000đ', '20.000đ', '50.000đ', '100.000đ', '200.000đ', '500.000đ'])),
  }),
  '/mobile_card/history': () => ({
    title: 'Lịch sử mua thẻ',
    content: card('', history([['26/12/2026', 'Thẻ 100.000đ', -98000], ['12/12/2026', 'Thẻ 50.000đ', -49000]], 'đ')),
  }),
  '/hr/Hr_user_create_channel/landing': () => ({
    title: 'Ứng tuyển',
    subtitle: 'Trở thành đối tác bán hàng',
    content: card('Quy trình', steps(['Chọn đối tác bạn muốn hợp tác.', 'Điền thông tin và gửi hồ sơ.', 'Nhận kết quả trong 3 ngày làm việc.'])),
  }),
  '/terms-of-use': () => ({
    title: 'Điều khoản sử dụng',
    content:
      card('1. Phạm vi', para('Điều khoản này áp dụng cho mọi người dùng ứng dụng Vuraz.')) +
      card('2. Tài khoản', para('Bạn chịu trách nhiệm giữ bí mật mật khẩu và mã xác thực của mình.')) +
      card('3. Thu nhập', para('Hoa hồng được ghi nhận khi hồ sơ của khách hàng được đối tác duyệt.')),
  }),
  '/privacy-policy': () => ({
    title: 'Chính sách bảo mật',
    content:
      card('Thông tin thu thập', para('Vuraz chỉ thu thập thông tin cần cho việc bán hàng và chi trả thu nhập.')) +
      card('Bảo vệ dữ liệu', para('Dữ liệu được mã hóa khi truyền và không chia sẻ cho bên thứ ba khi chưa có sự đồng ý.')),
  }),
  '/introduce-vuraz': () => ({
    title: 'Giới thiệu Vuraz',
    subtitle: 'Ứng dụng bán hàng cho cộng tác viên',
    content:
      picture('slide-welcome', 'Vuraz') +
      card('Vuraz là gì?', para('Vuraz giúp bạn giới thiệu sản phẩm tài chính, bảo hiểm và dịch vụ tới khách hàng, theo dõi hồ sơ và nhận thu nhập.')) +
      card('Bắt đầu', steps(['Đăng nhập bằng số CMND.', 'Chọn sản phẩm trên trang chủ.', 'Gửi thông tin khách hàng và theo dõi hồ sơ.'])),
  }),
  '/fqa': () => ({
    title: 'Câu hỏi thường gặp',
    content:
      card('Khi nào tôi nhận được hoa hồng?', para('Hoa hồng được cộng vào thu nhập tích lũy sau khi hồ sơ được duyệt.')) +
      card('Làm sao đổi mật khẩu?', para('Vào Cài đặt → Đổi mật khẩu và nhập mã xác thực gửi về điện thoại.')),
  }),
  '/zalo': () => ({ title: 'Vuraz trên Zalo', content: card('', para('Trang Zalo chính thức của Vuraz (trang mẫu).')) }),
  '/facebook': () => ({ title: 'VURAZ Fanpage', content: card('', para('Trang Facebook chính thức của Vuraz (trang mẫu).')) }),
  '/huong-dan-tao-tai-khoan': () => ({
    title: 'Hướng dẫn tạo tài khoản',
    content: card('', steps(['Tải ứng dụng Vuraz.', 'Chọn "Đăng ký" và nhập thông tin.', 'Nhập mã giới thiệu nếu có.'])),
  }),
  '/ropel': () => ({ title: 'Ropel', content: card('', para('Trang web của Ropel (trang mẫu).')) }),
  '/add-bank': (query) => ({
    title: 'Thêm tài khoản ngân hàng',
    content: card('Thông tin cần có', list(['Tên chủ tài khoản trùng với CMND.', 'Số tài khoản và chi nhánh ngân hàng.']) + sessionLine(query)),
  }),
  '/withdrawal-terms': () => ({
    title: 'Điều kiện rút tiền',
    content: card('', list(['Số tiền rút tối thiểu 100.000đ.', 'Mỗi ngày rút tối đa 3 lần.', 'Tài khoản ngân hàng đứng tên chính bạn.'])),
  }),
  '/projects': () => ({
    title: 'Dự án hợp tác',
    content: worldPicture('partners/282660-feature', 'Tavia') + card('Đang tuyển cộng tác viên', list(['Tavia – vay tiêu dùng', 'Banlo – bảo hiểm số'])),
  }),
  '/bad-loans': (query) => ({
    title: 'Chỉ số nợ xấu',
    content: card('Kỳ gần nhất', para('Tỉ lệ nợ xấu của bạn: 2,1% (dưới ngưỡng 5%).') + sessionLine(query)),
  }),
  '/del30': () => ({
    title: 'Khách hàng quá hạn',
    content: picture('del30', 'DEL 30+') + card('Danh sách cần nhắc', list(['Trần Văn Bình – quá hạn 32 ngày', 'Lê Thị Hoa – quá hạn 45 ngày'])),
  }),
};

// Pages named by a kind and a slug ("/tools/loan"): the slug's own texts where the
// demo names them, else the kind's general page.
const KINDS = {
  tools: { title: 'Công cụ', picture: 'tool-calculator', lines: ['Công cụ hỗ trợ bán hàng của Vuraz.'] },
  products: { title: 'Sản phẩm', picture: 'slide-loan', lines: ['Thông tin sản phẩm và cách giới thiệu cho khách hàng.'], bridge: true },
  shop: { title: 'Dịch vụ', picture: 'shop-card', lines: ['Mua sắm dịch vụ ngay trên Vuraz.'] },
  news: { title: 'Tin tức', picture: 'news-welcome', lines: ['Tin tức mới nhất dành cho cộng tác viên Vuraz.'] },
  knowledge: { title: 'Kiến thức', picture: 'knowledge-sales', lines: ['Kiến thức bán hàng và sản phẩm.'] },
  slides: { title: 'Chương trình', picture: 'slide-welcome', lines: ['Chương trình nổi bật của Vuraz.'] },
  subscriptions: { title: 'Đăng ký đối tác', picture: 'feature-tavia', lines: ['Thông tin gói hợp tác với đối tác.'] },
  partners: { title: 'Đối tác', picture: 'feature-banlo', lines: ['Giới thiệu đối tác của Vuraz.'] },
  merchant: { title: 'Cửa hàng', picture: 'merchant-banner', lines: ['Công cụ dành cho cửa hàng đối tác.'] },
  marketing: { title: 'Ấn phẩm tiếp thị', picture: 'marketing-poster', lines: ['Tờ rơi, áp phích và hình ảnh cho cửa hàng.'] },
  contest: { title: 'Thi đua', picture: 'contest-banner', lines: ['Bảng xếp hạng thi đua của tháng.'] },
  store: { title: 'Cập nhật ứng dụng', picture: 'slide-welcome', lines: ['Phiên bản mới của Vuraz đã sẵn sàng.'] },
  checkin: { title: 'Điểm danh', picture: 'checkin', lines: ['Điểm danh mỗi ngày để nhận điểm thưởng.'] },
  contests: { title: 'Thi đua', picture: 'contest-banner', lines: ['Bảng xếp hạng thi đua của tháng.'] },
  gifts: { title: 'Quà tặng', picture: 'slide-welcome', lines: ['Đổi điểm tích lũy lấy quà.'] },
  guides: { title: 'Hướng dẫn', picture: 'knowledge-sales', lines: ['Hướng dẫn từng bước cho cộng tác viên.'] },
  promotions: { title: 'Khuyến mãi', picture: 'slide-welcome', lines: ['Chương trình khuyến mãi dành cho bạn.'] },
  banks: { title: 'Ngân hàng', picture: 'slide-welcome', lines: ['Thông tin ngân hàng liên kết.'] },
  surveys: { title: 'Khảo sát', picture: 'slide-welcome', lines: ['Cảm ơn bạn đã tham gia khảo sát!'] },
  vn: { title: 'Công cụ', picture: 'tool-calculator', lines: ['Công cụ này mở trong ứng dụng Vuraz.'] },
  ropel: { title: 'Ropel', picture: 'slide-welcome', lines: ['Ứng dụng Ropel đã có mặt trên cả iOS và Android.'] },
};

// The world's pictures that suit a kind's pages better than the kind's own.
const SLUG_PICTURES = {
  'news/101': 'news/commission',
  'news/102': 'news/tet',
  'news/103': 'news/wallet',
  'news/104': 'news/maintenance',
  'knowledge/201': 'knowledge/loan-steps',
  'knowledge/202': 'knowledge/moto-insurance',
  'knowledge/203': 'knowledge/care',
  'slides/tet-bonus': 'slides/tet-bonus',
  'promotions/tet': 'promotions/tet',
  'gifts/g1': 'gifts/g1',
  'gifts/g2': 'gifts/g2',
  'gifts/g3': 'gifts/g3',
  'merchant/materials': 'merchant/flyer',
  'merchant/guide': 'merchant/guide-tooltip',
};

const SLUG_TITLES = {
  'tools/search': 'Tra cứu hồ sơ',
  'tools/survey': 'Khảo sát mức độ hài lòng 2026',
  'tools/loan': 'Tính khoản vay',
  'products/tavia-loan': 'Vay tiêu dùng Tavia',
  'products/moto-insurance': 'Bảo hiểm xe máy',
  'products/health-insurance': 'Bảo hiểm sức khỏe',
  'shop/the-cao': 'Mua thẻ cào',
  'shop/bao-hiem-xe-may': 'Bảo hiểm xe máy',
  'shop/bao-hiem-suc-khoe': 'Bảo hiểm sức khỏe',
  'slides/welcome': 'Chào mừng đến Vuraz',
  'news/welcome': 'Chính sách thưởng cho cộng tác viên',
  'merchant/tickets': 'Kích hoạt vé',
  'merchant/tickets/activated': 'Vé đã kích hoạt',
  'merchant/tickets/pending': 'Vé chờ kích hoạt',
  'merchant/tickets/received': 'Vé đã nhận',
  'merchant/tickets/rejected': 'Vé bị từ chối',
  'merchant/prices': 'Bảng giá',
  'merchant/materials': 'Ấn phẩm tiếp thị',
  'merchant/guide': 'Hướng dẫn cửa hàng',
  'shop/dien-thoai': 'Điện thoại văn phòng',
  'shop/tai-nghe': 'Tai nghe',
  'slides/tet-bonus': 'Thưởng Tết',
  'promotions/tet': 'Thưởng Tết 2027',
  'guides/sales': 'Hướng dẫn bán hàng',
  'guides/vpn': 'Hướng dẫn cài đặt VPN',
  'guides/zoruz-1': 'Mở Ví Zoruz',
  'guides/zoruz-2': 'Rút tiền về Ví Zoruz',
  'surveys/thanks': 'Cảm ơn bạn',
  'gifts/g1': 'Hộp quà Vuraz',
  'gifts/g2': 'Bình giữ nhiệt',
  'gifts/g3': 'Phiếu mua hàng 100.000đ',
  'contests/kich-hoat-thang-1': 'Thi đua kích hoạt vé tháng 1',
  'contests/dai-ly-xuat-sac-quy-1': 'Đại lý xuất sắc quý 1',
  'vn/FEEDBACK': 'Hỗ trợ',
  'vn/REPORT': 'Doanh số',
  'vn/BH_TOOL': 'Thẻ nhân viên',
};

// The app's own links a page offers: the survey campaign of the demo world, and a copy
// that the app asks about before it acts; the merchant guide's calls, to the support
// line and to the insurer's own line.
const SLUG_APP_LINKS = {
  'merchant/guide': [
    'Gọi hỗ trợ',
    [
      ['call-support', 'Gọi tổng đài Vuraz', 'dozivezazav://callsipsupport?url=1900000000'],
      ['call-insurer', 'Gọi đường dây bảo hiểm', 'dozivezazav://callsipsupport?url=02873001234'],
    ],
  ],
  'tools/survey': [
    'Tham gia khảo sát',
    [
      // Once the answers are sent, the campaign's thank-you page on this host opens.
      ['start-survey', 'Bắt đầu khảo sát', (origin) =>
        `dozivezazav://open?view=survey&campaignID=1&callbackURL=${encodeURIComponent(`${origin}/surveys/thanks`)}` +
        `&callbackTitle=${encodeURIComponent('Cảm ơn bạn')}`],
      ['copy-survey-code', 'Sao chép mã khảo sát', 'dozivezazav://copy/?text=KS-2026'],
    ],
  ],
};

function kindPage(pathname, query, origin) {
  const found = /^\/([a-z_-]+)((?:\/[A-Za-z0-9_-]+){0,3})\/?$/.exec(pathname);
  if (!found || !KINDS[found[1]]) return null;
  const kind = KINDS[found[1]];
  const slug = found[2].replace(/^\//, '');
  const key = `${found[1]}/${slug}`;
  const title = SLUG_TITLES[key] || kind.title;
  const art = SLUG_PICTURES[key] ? worldPicture(SLUG_PICTURES[key], title) : picture(kind.picture, title);
  const appLinks = SLUG_APP_LINKS[key];
  const hrefOf = (href) => (typeof href === 'function' ? href(origin) : href);
  const links = appLinks ? appLinksCard(appLinks[0], appLinks[1].map(([id, label, href]) => [id, label, hrefOf(href)])) : '';
  return {
    title,
    subtitle: slug ? kind.title : '',
    content: art + card(title, para(...kind.lines) + sessionLine(query)) + links,
    bridge: kind.bridge === true,
  };
}

/** The page for a path, or null for none of ours. Pages may be named under "/pages" (the demo world) or "/demo" (development builds). */
function productPage(pathname, query, origin = 'http://web.invalid') {
  const path = pathname.replace(/^\/(demo|pages)(?=\/)/, '').replace(/\/+$/, '') || '/';
  if (path === '/') {
    return { title: 'Vuraz', subtitle: 'Trang mẫu của máy chủ thử nghiệm', content: card('', para('Máy chủ thử nghiệm của Vuraz.')) };
  }
  const fixed = FIXED_PAGES[path];
  if (fixed) return fixed(query);
  return kindPage(path, query, origin);
}

/**
 * Answers a request for one of the product's pages or pictures. Returns false, having
 * sent nothing, for any other request (the API's paths).
 */
function serveProductPage(req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const { pathname, query } = queryOf(req.url);
  if (servePicture(pathname, res) || serveMedia(pathname, res)) return true;
  const page = productPage(pathname, query, `http://${req.headers.host || 'web.invalid'}`);
  if (page === null) return false;
  sendPage(res, pageHTML(page));
  return true;
}

module.exports = { serveProductPage, productPage, PRODUCT_PAGE_PATHS: Object.keys(FIXED_PAGES), PAGE_KINDS: Object.keys(KINDS) };
