'use strict';
// Stand-in for the partners' web pages in the demo and the e2e run, on an origin of
// its own (another port than the product's host): the partner sale pages that the
// customer forms and subscriptions open, with the page bridge panel that talks to the
// app, and the partners' pictures. It records every request (path and query) so that
// a test can see what reached a partner — the session token must never — and answers
// "/__received" with that record.
const http = require('node:http');
const { escapeHTML, OPEN_HEADERS, pageHTML, queryOf, sendPage, servePicture } = require('../product-stub/pageKit');

const PARTNERS = {
  tavia: { name: 'Tavia', logo: 'partner-tavia', product: 'Vay tiêu dùng', lines: ['Hạn mức đến 70 triệu đồng.', 'Duyệt hồ sơ trong 15 phút.'] },
  banlo: { name: 'Banlo', logo: 'partner-banlo', product: 'Bảo hiểm trực tuyến', lines: ['Bảo hiểm xe máy từ 66.000đ mỗi năm.', 'Giấy chứng nhận điện tử gửi ngay.'] },
  minu: { name: 'Minu', logo: 'partner-minu', product: 'Ví điện tử', lines: ['Mở ví miễn phí bằng số điện thoại.', 'Nạp tiền và thanh toán hóa đơn.'] },
  sora: { name: 'Sora', logo: 'partner-sora', product: 'Nạp tiền điện thoại', lines: ['Nạp tiền cho mọi nhà mạng.', 'Chiết khấu đến 5%.'] },
};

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

function salePage(slug, query) {
  const partner = PARTNERS[slug];
  if (!partner) return null;
  return pageHTML({
    title: `${partner.name} – ${partner.product}`,
    subtitle: 'Trang bán hàng của đối tác',
    bridge: true,
    content:
      `<section class="card"><img class="logo" src="/img/demo/${partner.logo}.png" alt="${escapeHTML(partner.name)}">` +
      partner.lines.map((line) => `<p>${escapeHTML(line)}</p>`).join('') +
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
    const found = /^\/sale\/([a-z0-9-]+)\/?$/.exec(pathname);
    const html = found ? salePage(found[1], query) : null;
    if (html === null) {
      sendPage(res, pageHTML({ title: 'Không tìm thấy trang', content: '<section class="card"><p>Đối tác không có trang này.</p></section>' }), 404);
      return;
    }
    sendPage(res, html);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolve({
        port: actual,
        url: `http://${host}:${actual}`,
        requests,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

module.exports = { startPartnerStub, PARTNER_SLUGS: Object.keys(PARTNERS) };
