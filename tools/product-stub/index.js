'use strict';
// Stand-in for the product's own web host in the demo and the e2e run: it answers
// the connectivity probe of the main container, the product's pages and pictures
// (pages.js), and API paths that have no sample data ({status: false}).
const http = require('node:http');
const { OPEN_HEADERS, pageHTML, sendPage } = require('./pageKit');
const { serveProductPage } = require('./pages');
const { listenStub } = require('../httpStub');

const NOT_FOUND = pageHTML({
  title: 'Không tìm thấy trang',
  content: '<section class="card"><p>Trang bạn mở không có trên máy chủ thử nghiệm.</p></section>',
});

function startProductStub({ port = 0, host = '127.0.0.1' } = {}) {
  const requests = [];
  const server = http.createServer((req, res) => {
    requests.push({ method: req.method, url: req.url });
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...OPEN_HEADERS, 'Access-Control-Allow-Methods': 'GET,POST,PUT,DELETE,OPTIONS' }).end();
      return;
    }
    const path = (req.url || '/').split('?')[0];
    if (/^\/(app_api_v\d+|functions|helpdesk)\//.test(path)) {
      res.writeHead(200, { ...OPEN_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ status: false, message: 'Không có dữ liệu mẫu cho yêu cầu này.', data: null }));
      return;
    }
    if (serveProductPage(req, res)) return;
    sendPage(res, NOT_FOUND, 404);
  });
  return listenStub(server, { port, host }, requests);
}

module.exports = { startProductStub };
