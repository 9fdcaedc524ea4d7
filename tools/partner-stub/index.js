'use strict';
// Stand-in for the partners' web pages in the demo and the e2e run, on an origin of
// its own (another port than the product's host): the partner sale pages that the
// customer forms and subscriptions open, with the page bridge panel that talks to the
// app, and the partners' pictures. It records every request (path and query) so that
// a test can see what reached a partner — the session token must never — and answers
// "/__received" with that record.
const http = require('node:http');
const { escapeHTML, OPEN_HEADERS, pageHTML, pictureNames, queryOf, sendPage, servePicture } = require('../product-stub/pageKit');
const { listenStub } = require('../httpStub');

const PARTNERS = {
  tavia: { name: 'Tavia', logo: 'demo/partner-tavia', product: 'Vay tiêu dùng', lines: ['Hạn mức đến 70 triệu đồng.', 'Duyệt hồ sơ trong 15 phút.'] },
  banlo: { name: 'Banlo', logo: 'demo/partner-banlo', product: 'Bảo hiểm trực tuyến', lines: ['Bảo hiểm xe máy từ 66.000đ mỗi năm.', 'Giấy chứng nhận điện tử gửi ngay.'] },
  minu: { name: 'Minu', logo: 'demo/partner-minu', product: 'Ví điện tử', lines: ['Mở ví miễn phí bằng số điện thoại.', 'Nạp tiền và thanh toán hóa đơn.'] },
  sora: { name: 'Sora', logo: 'demo/partner-sora', product: 'Nạp tiền điện thoại', lines: ['Nạp tiền cho mọi nhà mạng.', 'Chiết khấu đến 5%.'] },
};

// The kinds of partner pages the demo world opens ("/products/financial/tpbank",
// "/pay/topup", ...): what the page offers, and the partner picture it shows.
const KINDS = {
  products: { product: 'Đăng ký sản phẩm', lines: ['Điền thông tin khách hàng để gửi hồ sơ cho đối tác.'] },
  applications: { product: 'Hồ sơ của bạn', lines: ['Theo dõi tình trạng hồ sơ đã gửi.'] },
  subscriptions: { product: 'Gói hợp tác', lines: ['Đăng ký làm cộng tác viên của đối tác.'] },
  partners: { product: 'Đối tác của Vuraz', lines: ['Giới thiệu đối tác và sản phẩm.'] },
  insurance: { product: 'Bảo hiểm', lines: ['Mua bảo hiểm trực tuyến, nhận giấy chứng nhận ngay.'] },
  pay: { product: 'Thanh toán', lines: ['Thanh toán an toàn qua cổng của đối tác.'] },
  merchant: { product: 'Dịch vụ cửa hàng', lines: ['Dịch vụ dành cho cửa hàng đối tác.'] },
};

// Pages named by a record's id rather than the partner's: the partner they belong to.
const OWNERS = { a1: 'fe_credit', a2: 'tpbank' };

const NAMES = {
  '282660': 'Tavia', '282661': 'Banlo', a1: 'FE Credit', a2: 'TPBank', 'global-care': 'Global Care', 'mobile-card': 'Thẻ cào', topup: 'Nạp tiền',
  register: 'Đăng ký', period: 'Hồ sơ theo kỳ', cards: 'Thẻ cào', health: 'Bảo hiểm sức khỏe', moto: 'Bảo hiểm xe máy',
};

/** The title word of a slug: its own name, else the slug in words ("fe_credit" → "Fe Credit"). */
function nameOf(slug) {
  if (NAMES[slug]) return NAMES[slug];
  return slug
    .split(/[_-]/)
    .filter(Boolean)
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join(' ');
}

/** The partner page for a path of the world, or null: its partner's logo where the demo has one. */
function partnerFor(pathname) {
  const sale = /^\/sale\/([a-z0-9-]+)\/?$/.exec(pathname);
  if (sale) return PARTNERS[sale[1]] || null;
  const found = /^\/([a-z]+)((?:\/[A-Za-z0-9_-]+){1,3})\/?$/.exec(pathname);
  if (!found || !KINDS[found[1]]) return null;
  const kind = KINDS[found[1]];
  const slug = found[2].split('/').pop();
  const owner = OWNERS[slug] || slug;
  const logo = pictureNames().includes(`partners/${owner}`) ? `partners/${owner}` : 'demo/partner-tavia';
  return { name: nameOf(slug), logo, product: kind.product, lines: kind.lines };
}

/** A value as the page shows it: anything named like a secret is never shown. */
const shownValue = (name, value) => (/token|password|secret/i.test(name) ? '(ẩn)' : value);

function receivedList(query) {
  const names = Object.keys(query);
  if (names.length === 0) return '<p id="received" data-names="">Trang không nhận tham số nào.</p>';
  const items = names
    .map((name) => `<li><b>${escapeHTML(name)}</b>: ${escapeHTML(shownValue(name, query[name]))}</li>`)
    .join('');
  return `<ul id="received" data-names="${escapeHTML(names.join(','))}">${items}</ul>`;
}

function salePage(partner, query) {
  return pageHTML({
    title: `${partner.name} – ${partner.product}`,
    subtitle: 'Trang bán hàng của đối tác',
    bridge: true,
    content:
      `<section class="card"><img class="logo" src="/img/${partner.logo}.png" alt="${escapeHTML(partner.name)}">` +
      partner.lines.map((line) => `<p>${escapeHTML(line)}</p>`).join('') +
      // A page further on inside the partner's site, as a sale page leads to its form.
      '<p><a id="partner-next" href="/applications/register">Đăng ký hồ sơ</a></p>' +
      '</section>' +
      `<section class="card"><h2>Trang nhận được</h2>${receivedList(query)}</section>`,
  });
}

function startPartnerStub({ port = 0, host = '127.0.0.1' } = {}) {
  const requests = [];
  const server = http.createServer((req, res) => {
    const { pathname, query } = queryOf(req.url);
    if (pathname === '/__received') {
      res.writeHead(200, { ...OPEN_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(requests));
      return;
    }
    requests.push({ method: req.method, path: pathname, query });
    if (servePicture(pathname, res)) return;
    const partner = partnerFor(pathname);
    const html = partner ? salePage(partner, query) : null;
    if (html === null) {
      sendPage(res, pageHTML({ title: 'Không tìm thấy trang', content: '<section class="card"><p>Đối tác không có trang này.</p></section>' }), 404);
      return;
    }
    sendPage(res, html);
  });
  return listenStub(server, { port, host }, requests);
}

module.exports = { startPartnerStub, PARTNER_SLUGS: Object.keys(PARTNERS) };
