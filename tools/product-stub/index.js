'use strict';
// Stand-in for the product's own web host in the demo and the e2e run: the
// development mock answers the API inside the app, and this host answers what
// still reaches the network — the connectivity probe of the main container, the
// product's pages, and API paths that have no sample data ({status: false}).
const http = require('node:http');

const PAGE = `<!doctype html><html lang="vi"><head><meta charset="utf-8"><title>Vuraz</title></head>
<body><h1>Vuraz</h1><p>Trang mẫu của máy chủ thử nghiệm.</p></body></html>`;

function startProductStub({ port = 0, host = '127.0.0.1' } = {}) {
  const requests = [];
  const server = http.createServer((req, res) => {
    requests.push({ method: req.method, url: req.url });
    // Pages and pictures may be embedded by the app, which runs cross-origin isolated.
    const headers = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Cross-Origin-Resource-Policy': 'cross-origin',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...headers, 'Access-Control-Allow-Methods': 'GET,POST,PUT,DELETE,OPTIONS' }).end();
      return;
    }
    const path = (req.url || '/').split('?')[0];
    if (/^\/(app_api_v\d+|functions|helpdesk)\//.test(path)) {
      res.writeHead(200, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ status: false, message: 'Không có dữ liệu mẫu cho yêu cầu này.', data: null }));
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Type': 'text/html; charset=utf-8' });
    res.end(PAGE);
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

module.exports = { startProductStub };
