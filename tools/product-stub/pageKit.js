'use strict';
// What the demo's web pages have in common: the page frame, the demo pictures and the
// page bridge panel. The product's web host stand-in and the partner-pages stand-in
// both draw their pages with it.
const fs = require('node:fs');
const path = require('node:path');

const PICTURES_DIR = path.join(__dirname, '..', 'pictures', 'png');
const MEDIA_DIR = path.join(__dirname, '..', 'pictures', 'media');

/** The chat's sound files by the path the demo names them with. */
const MEDIA = { '/media/chat/voice-note.m4a': ['voice-note.wav', 'audio/wav'] };

/** Answers one of the demo's sound files; true when the request was one. */
function serveMedia(pathname, res) {
  const entry = MEDIA[pathname];
  if (!entry) return false;
  const data = fs.readFileSync(path.join(MEDIA_DIR, entry[0]));
  res.writeHead(200, { ...OPEN_HEADERS, 'Content-Type': entry[1], 'Content-Length': data.length, 'Accept-Ranges': 'none' });
  res.end(data);
  return true;
}

/** Headers of every answer: readable from the app's origin, embeddable beside its isolated page. */
const OPEN_HEADERS = Object.freeze({
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Cross-Origin-Resource-Policy': 'cross-origin',
});

const escapeHTML = (value) =>
  String(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** The paths of the demo pictures under "/img/" (without ".png"), such as "avatars/minh-an". */
function pictureNames(dir = PICTURES_DIR, prefix = '') {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      if (entry.isDirectory()) return pictureNames(path.join(dir, entry.name), `${prefix}${entry.name}/`);
      return entry.name.endsWith('.png') ? [`${prefix}${entry.name.slice(0, -'.png'.length)}`] : [];
    })
    .sort();
}

/** Answers "/img/<path>.png" with the picture; true when the request was one. */
function servePicture(pathname, res) {
  // One or two plain path segments: nothing can reach outside the picture folder.
  const found = /^\/img\/((?:[a-z0-9_-]+\/)?[a-z0-9_-]+)\.png$/.exec(pathname);
  if (!found) return false;
  const file = path.join(PICTURES_DIR, `${found[1]}.png`);
  if (!fs.existsSync(file)) {
    res.writeHead(404, { ...OPEN_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' }).end('Không có ảnh này');
    return true;
  }
  res.writeHead(200, { ...OPEN_HEADERS, 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
  res.end(fs.readFileSync(file));
  return true;
}

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: "DejaVu Sans", Roboto, Arial, sans-serif; color: #24253d; background: #f4f6f8; }
  header { background: linear-gradient(120deg, #1e88e5, #7b1fa2); color: #fff; padding: 20px 16px; }
  header h1 { margin: 0; font-size: 20px; }
  header p { margin: 6px 0 0; opacity: .9; font-size: 14px; }
  main { padding: 12px 16px 32px; }
  .card { background: #fff; border-radius: 10px; padding: 14px; margin-bottom: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  .card h2 { margin: 0 0 8px; font-size: 16px; }
  .card p { margin: 6px 0; font-size: 14px; line-height: 1.5; }
  .banner { width: 100%; border-radius: 10px; display: block; margin-bottom: 12px; }
  .logo { height: 56px; display: block; margin-bottom: 8px; }
  table { width: 100%; border-collapse: collapse; font-size: 14px; }
  td { padding: 8px 4px; border-bottom: 1px solid #eceff1; }
  td.amount { text-align: right; font-weight: bold; white-space: nowrap; }
  td.plus { color: #2e7d32; } td.minus { color: #c62828; }
  .total { font-size: 24px; font-weight: bold; color: #1565c0; }
  button { font: inherit; font-size: 14px; border: 0; border-radius: 8px; padding: 10px 12px; margin: 4px 4px 4px 0;
    background: #1e88e5; color: #fff; }
  a.app-link { display: inline-block; background: #1e88e5; color: #fff; text-decoration: none; border-radius: 8px;
    padding: 10px 12px; font-size: 14px; }
  button.secondary { background: #eceff1; color: #24253d; }
  pre { white-space: pre-wrap; word-break: break-all; background: #263238; color: #e0f2f1; padding: 10px;
    border-radius: 8px; font-size: 12px; min-height: 40px; }
  ul { padding-left: 20px; margin: 6px 0; } li { margin: 4px 0; font-size: 14px; }
  .step { display: inline-block; width: 22px; height: 22px; border-radius: 11px; background: #1e88e5; color: #fff;
    text-align: center; line-height: 22px; font-size: 12px; margin-right: 6px; }
`;

/**
 * A whole page: `content` is HTML made by the caller from its own texts (every
 * outside value in it escaped); `bridge` adds the page bridge panel.
 */
function pageHTML({ title, subtitle = '', content, bridge = false }) {
  return `<!doctype html><html lang="vi"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHTML(title)}</title><style>${STYLE}</style></head>
<body><header><h1>${escapeHTML(title)}</h1>${subtitle ? `<p>${escapeHTML(subtitle)}</p>` : ''}</header>
<main>${content}${bridge ? BRIDGE_PANEL : ''}</main></body></html>`;
}

/** Sends a page answer with the open headers. */
function sendPage(res, html, status = 200) {
  res.writeHead(status, { ...OPEN_HEADERS, 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(html);
}

/** The query of a request as name → value (the last of each name). */
function queryOf(url) {
  const parsed = new URL(url || '/', 'http://stand-in.invalid');
  return { pathname: parsed.pathname, query: Object.fromEntries(parsed.searchParams.entries()) };
}

// The page bridge panel: buttons that send the app's page requests (as the product's
// pages do: one JSON text posted to the app) and a log of the app's answers. The
// answers arrive as browser messages from the app's window, or, on the phone and for
// a page of the app's own origin, through `window.listenData`.
const BRIDGE_PANEL = `
<section class="card" id="bridge">
  <h2>Kết nối với ứng dụng</h2>
  <p>Trang gửi yêu cầu cho ứng dụng Vuraz và hiện câu trả lời bên dưới.</p>
  <button id="ask-contacts" data-key="CONTACT_KEY">Thông tin liên hệ</button>
  <button id="ask-location" data-key="LOCATION_KEY">Vị trí hiện tại</button>
  <button id="ask-photo" data-key="PHOTO_PICKER_KEY">Chọn ảnh</button>
  <button id="ask-title" data-key="TITLE_KEY" class="secondary">Đổi tiêu đề</button>
  <button id="ask-back" data-key="ON_BACK_KEY" class="secondary">Quay lại</button>
  <button id="ask-hide" data-key="HIDE_NAVIGATION_KEY" class="secondary">Ẩn thanh tiêu đề</button>
  <p><b>Câu trả lời của ứng dụng</b></p>
  <pre id="answers" data-count="0">Chưa có câu trả lời.</pre>
</section>
<script>
(function () {
  var sent = 0;
  var requests = {
    CONTACT_KEY: function () { return { key: 'CONTACT_KEY' }; },
    LOCATION_KEY: function () { return { key: 'LOCATION_KEY', uid: 'vi-tri-' + (++sent) }; },
    PHOTO_PICKER_KEY: function () {
      return { key: 'PHOTO_PICKER_KEY', data: { width: 800, height: 800, cameraTitle: 'Chụp ảnh giấy tờ',
        cameraDetail: 'Đặt giấy tờ trong khung', galleryTitle: 'Chọn ảnh từ thư viện' } };
    },
    TITLE_KEY: function () { return { key: 'TITLE_KEY', title: 'Trang đối tác' }; },
    ON_BACK_KEY: function () { return { key: 'ON_BACK_KEY' }; },
    HIDE_NAVIGATION_KEY: function () { return { key: 'HIDE_NAVIGATION_KEY', hide: true }; }
  };
  function post(record) {
    var text = JSON.stringify(record);
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }
  var answers = document.getElementById('answers');
  function show(text) {
    var count = Number(answers.getAttribute('data-count')) + 1;
    var shown = text;
    try {
      var record = JSON.parse(text);
      if (record && typeof record.path === 'string' && record.path.length > 120) record.path = record.path.slice(0, 120) + '…';
      shown = JSON.stringify(record, null, 1);
    } catch (e) {}
    answers.textContent = (count === 1 ? '' : answers.textContent + '\\n') + shown;
    answers.setAttribute('data-count', String(count));
  }
  window.listenData = show;
  window.addEventListener('message', function (event) {
    if (event.source === window.parent && typeof event.data === 'string') show(event.data);
  });
  Array.prototype.forEach.call(document.querySelectorAll('#bridge button'), function (button) {
    button.addEventListener('click', function () { post(requests[button.getAttribute('data-key')]()); });
  });
})();
</script>`;

/**
 * Links of the app's own scheme on a page, `[id, label, href]` each. On the phone a tap
 * follows the link (the app's web view takes it); in the browser the app's frame cannot
 * follow it, so the page posts the link's text to the app instead.
 */
function appLinksCard(title, links) {
  const items = links
    .map(([id, label, href]) => `<p><a id="${escapeHTML(id)}" class="app-link" href="${escapeHTML(href)}">${escapeHTML(label)}</a></p>`)
    .join('');
  return `<section class="card"><h2>${escapeHTML(title)}</h2>${items}</section>${APP_LINK_SCRIPT}`;
}

const APP_LINK_SCRIPT = `<script>
(function () {
  Array.prototype.forEach.call(document.querySelectorAll('a.app-link'), function (link) {
    link.addEventListener('click', function (event) {
      if (window.ReactNativeWebView || !window.parent || window.parent === window) return;
      event.preventDefault();
      window.parent.postMessage(link.getAttribute('href'), '*');
    });
  });
})();
</script>`;

module.exports = { OPEN_HEADERS, appLinksCard, escapeHTML, pageHTML, pictureNames, queryOf, sendPage, serveMedia, servePicture };
