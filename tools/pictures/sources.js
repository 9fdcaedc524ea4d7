'use strict';
// The demo's pictures, drawn as SVG: the two personas of the chat, the demo people's
// portraits, tool and shop icons, partner logos, banners and news pictures. `draw.js`
// turns each into the PNG file that the app and the stand-ins serve; the PNG files are
// kept in the repository, so nothing is drawn at run time.

const FONT = "font-family='DejaVu Sans, Liberation Sans, sans-serif'";

const svg = (width, height, body) =>
  `<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}' viewBox='0 0 ${width} ${height}'>${body}</svg>`;

const text = (x, y, size, fill, value, extra = '') =>
  `<text x='${x}' y='${y}' font-size='${size}' fill='${fill}' ${FONT} font-weight='bold' text-anchor='middle' ${extra}>${value}</text>`;

// ---- the two chat personas (96 × 96, shown in a circle) ----

const zoda = svg(
  96,
  96,
  `<defs><linearGradient id='g' x1='0' y1='0' x2='0' y2='1'><stop offset='0' stop-color='#7be04a'/><stop offset='1' stop-color='#2f9e1f'/></linearGradient></defs>
  <rect width='96' height='96' fill='url(#g)'/>
  <line x1='48' y1='14' x2='48' y2='24' stroke='#ffffff' stroke-width='3'/><circle cx='48' cy='12' r='4' fill='#ffe066'/>
  <rect x='20' y='24' width='56' height='44' rx='14' fill='#ffffff'/>
  <rect x='26' y='32' width='44' height='26' rx='10' fill='#1e3a2a'/>
  <circle cx='38' cy='44' r='5' fill='#7be04a'/><circle cx='58' cy='44' r='5' fill='#7be04a'/>
  <path d='M40 52 q8 5 16 0' stroke='#7be04a' stroke-width='3' fill='none' stroke-linecap='round'/>
  <rect x='30' y='70' width='36' height='16' rx='6' fill='#ffffff'/>
  ${text(48, 83, 11, '#2f9e1f', 'ZODA')}`,
);

const duruz = svg(
  96,
  96,
  `<defs><linearGradient id='g' x1='0' y1='0' x2='0' y2='1'><stop offset='0' stop-color='#4fb3ff'/><stop offset='1' stop-color='#1565c0'/></linearGradient></defs>
  <rect width='96' height='96' fill='url(#g)'/>
  <rect x='20' y='20' width='56' height='48' rx='6' fill='#ffffff'/>
  <rect x='26' y='26' width='44' height='8' rx='2' fill='#1565c0'/>
  <rect x='26' y='38' width='20' height='18' rx='2' fill='#ffb74d'/>
  <rect x='50' y='38' width='20' height='4' rx='2' fill='#90a4ae'/><rect x='50' y='45' width='20' height='4' rx='2' fill='#90a4ae'/>
  <rect x='50' y='52' width='14' height='4' rx='2' fill='#90a4ae'/><rect x='26' y='60' width='44' height='4' rx='2' fill='#cfd8dc'/>
  <rect x='28' y='70' width='40' height='16' rx='6' fill='#ffffff'/>
  ${text(48, 83, 10, '#1565c0', 'DURUZ')}`,
);

// ---- portraits of the demo people (160 × 160) ----

function portrait({ background, skin, hair, shirt, long = false, glasses = false }) {
  const hairBack = long ? `<path d='M40 70 q0 -46 40 -46 q40 0 40 46 v44 h-80z' fill='${hair}'/>` : '';
  return svg(
    160,
    160,
    `<rect width='160' height='160' fill='${background}'/>
    ${hairBack}
    <path d='M24 160 q0 -40 56 -44 q56 4 56 44z' fill='${shirt}'/>
    <rect x='70' y='96' width='20' height='22' fill='${skin}'/>
    <ellipse cx='80' cy='70' rx='30' ry='34' fill='${skin}'/>
    <path d='M48 64 q2 -38 32 -38 q32 0 32 38 q-14 -16 -34 -18 q-14 8 -30 18z' fill='${hair}'/>
    <circle cx='68' cy='74' r='3.5' fill='#2b2b2b'/><circle cx='92' cy='74' r='3.5' fill='#2b2b2b'/>
    ${glasses ? "<circle cx='68' cy='74' r='9' stroke='#2b2b2b' stroke-width='2.5' fill='none'/><circle cx='92' cy='74' r='9' stroke='#2b2b2b' stroke-width='2.5' fill='none'/><line x1='77' y1='74' x2='83' y2='74' stroke='#2b2b2b' stroke-width='2.5'/>" : ''}
    <path d='M70 88 q10 8 20 0' stroke='#a0522d' stroke-width='3' fill='none' stroke-linecap='round'/>`,
  );
}

const PEOPLE = {
  'avatar-an': { background: '#cfe8ff', skin: '#f1c7a1', hair: '#2b1b10', shirt: '#1976d2' },
  'avatar-binh': { background: '#ffe0b2', skin: '#e8b48f', hair: '#1a1a1a', shirt: '#388e3c', glasses: true },
  'avatar-chi': { background: '#f8bbd0', skin: '#f5d0b0', hair: '#3e2723', shirt: '#d81b60', long: true },
  'avatar-dung': { background: '#d1c4e9', skin: '#eec1a0', hair: '#4e342e', shirt: '#5e35b1' },
  'avatar-giang': { background: '#c8e6c9', skin: '#f3cfb3', hair: '#212121', shirt: '#00897b', long: true },
  'avatar-hoa': { background: '#fff9c4', skin: '#e9bd98', hair: '#5d4037', shirt: '#f57c00', long: true, glasses: true },
  'avatar-khang': { background: '#b2ebf2', skin: '#dca47f', hair: '#111111', shirt: '#455a64' },
  'avatar-linh': { background: '#ffccbc', skin: '#f6d3b8', hair: '#6d4c41', shirt: '#7b1fa2', long: true },
  'avatar-cua-hang': { background: '#e0f2f1', skin: '#efc4a2', hair: '#263238', shirt: '#00695c', glasses: true },
};

// ---- tool, shop and service icons (120 × 120, a glyph on a rounded tile) ----

function icon(background, glyph) {
  return svg(120, 120, `<rect width='120' height='120' rx='28' fill='${background}'/>${glyph}`);
}

const W = "stroke='#ffffff' stroke-width='8' fill='none' stroke-linecap='round' stroke-linejoin='round'";
const ICONS = {
  'tool-search': icon('#1e88e5', `<circle cx='52' cy='52' r='22' ${W}/><line x1='68' y1='68' x2='90' y2='90' ${W}/>`),
  'tool-loan': icon(
    '#43a047',
    `<rect x='30' y='22' width='60' height='76' rx='8' ${W}/><rect x='40' y='32' width='40' height='14' rx='3' fill='#ffffff'/>
    <circle cx='46' cy='62' r='4' fill='#fff'/><circle cx='60' cy='62' r='4' fill='#fff'/><circle cx='74' cy='62' r='4' fill='#fff'/>
    <circle cx='46' cy='78' r='4' fill='#fff'/><circle cx='60' cy='78' r='4' fill='#fff'/><circle cx='74' cy='78' r='4' fill='#fff'/>`,
  ),
  'tool-feedback': icon(
    '#fb8c00',
    `<path d='M30 64 v-8 a30 30 0 0 1 60 0 v8' ${W}/><rect x='24' y='60' width='16' height='26' rx='6' fill='#ffffff'/>
    <rect x='80' y='60' width='16' height='26' rx='6' fill='#ffffff'/><path d='M88 86 q0 12 -22 12' ${W}/>`,
  ),
  'tool-report': icon(
    '#8e24aa',
    `<line x1='26' y1='94' x2='94' y2='94' ${W}/><rect x='32' y='62' width='12' height='26' rx='3' fill='#fff'/>
    <rect x='54' y='44' width='12' height='44' rx='3' fill='#fff'/><rect x='76' y='28' width='12' height='60' rx='3' fill='#fff'/>`,
  ),
  'tool-employee-card': icon(
    '#00897b',
    `<rect x='22' y='32' width='76' height='56' rx='8' ${W}/><circle cx='44' cy='56' r='9' fill='#fff'/>
    <path d='M30 78 q14 -14 28 0' fill='#fff'/><line x1='66' y1='52' x2='86' y2='52' ${W}/><line x1='66' y1='68' x2='82' y2='68' ${W}/>`,
  ),
  'tool-survey': icon(
    '#e53935',
    `<rect x='30' y='22' width='60' height='78' rx='8' ${W}/><path d='M40 44 l6 6 l10 -12' ${W}/><line x1='64' y1='46' x2='80' y2='46' ${W}/>
    <path d='M40 72 l6 6 l10 -12' ${W}/><line x1='64' y1='74' x2='80' y2='74' ${W}/>`,
  ),
  'tool-calculator': icon(
    '#3949ab',
    `<rect x='30' y='22' width='60' height='76' rx='8' ${W}/><line x1='44' y1='46' x2='76' y2='46' ${W}/>
    <line x1='60' y1='62' x2='60' y2='86' ${W}/><line x1='48' y1='74' x2='72' y2='74' ${W}/>`,
  ),
  ticket: icon(
    '#d81b60',
    `<path d='M22 40 h76 v12 a8 8 0 0 0 0 16 v12 h-76 v-12 a8 8 0 0 0 0 -16z' fill='#fff'/><line x1='60' y1='44' x2='60' y2='76' stroke='#d81b60' stroke-width='4' stroke-dasharray='6 5'/>`,
  ),
  'shop-card': icon(
    '#f4511e',
    `<rect x='22' y='34' width='76' height='52' rx='8' fill='#fff'/><rect x='22' y='46' width='76' height='10' fill='#f4511e'/>
    <rect x='32' y='66' width='26' height='8' rx='3' fill='#f4511e'/>`,
  ),
  'shop-moto': icon(
    '#6d4c41',
    `<circle cx='36' cy='80' r='14' ${W}/><circle cx='86' cy='80' r='14' ${W}/><path d='M36 80 l18 -26 h18 l14 26' ${W}/><path d='M64 40 h12 l6 12' ${W}/>`,
  ),
  'shop-health': icon(
    '#00acc1',
    `<path d='M60 94 c-30 -20 -40 -34 -40 -50 a18 18 0 0 1 40 -8 a18 18 0 0 1 40 8 c0 16 -10 30 -40 50z' fill='#fff'/>
    <line x1='60' y1='44' x2='60' y2='72' stroke='#00acc1' stroke-width='8' stroke-linecap='round'/><line x1='46' y1='58' x2='74' y2='58' stroke='#00acc1' stroke-width='8' stroke-linecap='round'/>`,
  ),
  'shop-coffee': icon(
    '#795548',
    `<path d='M28 48 h52 v24 a22 22 0 0 1 -22 22 h-8 a22 22 0 0 1 -22 -22z' fill='#fff'/><path d='M80 54 h6 a10 10 0 0 1 0 20 h-6' ${W}/>
    <path d='M44 22 q-6 8 0 16 M58 22 q-6 8 0 16' ${W}/>`,
  ),
  'shop-lottery': icon(
    '#fdd835',
    `<circle cx='44' cy='52' r='18' fill='#e53935'/><circle cx='76' cy='52' r='18' fill='#1e88e5'/><circle cx='60' cy='80' r='18' fill='#43a047'/>
    ${text(44, 59, 18, '#fff', '7')}${text(76, 59, 18, '#fff', '2')}${text(60, 87, 18, '#fff', '9')}`,
  ),
  'service-activate': icon('#43a047', `<circle cx='60' cy='60' r='32' ${W}/><path d='M44 60 l12 12 l22 -24' ${W}/>`),
  'service-collect': icon(
    '#1e88e5',
    `<rect x='24' y='40' width='72' height='44' rx='8' ${W}/><circle cx='60' cy='62' r='10' fill='#fff'/><line x1='24' y1='52' x2='96' y2='52' ${W}/>`,
  ),
  'service-qr': icon(
    '#37474f',
    `<rect x='26' y='26' width='26' height='26' rx='4' ${W}/><rect x='68' y='26' width='26' height='26' rx='4' ${W}/>
    <rect x='26' y='68' width='26' height='26' rx='4' ${W}/><rect x='70' y='70' width='10' height='10' fill='#fff'/><rect x='84' y='84' width='10' height='10' fill='#fff'/>`,
  ),
  del30: icon('#c62828', `${text(60, 58, 28, '#fff', 'DEL')}${text(60, 90, 26, '#ffcdd2', '30+')}`),
  checkin: icon('#00897b', `<path d='M60 96 c-20 -26 -30 -40 -30 -54 a30 30 0 0 1 60 0 c0 14 -10 28 -30 54z' fill='#fff'/><circle cx='60' cy='44' r='10' fill='#00897b'/>`),
  hotline: icon('#e53935', `<path d='M36 28 l14 0 l8 20 l-10 8 a44 44 0 0 0 16 16 l8 -10 l20 8 l0 14 a8 8 0 0 1 -8 8 a64 64 0 0 1 -56 -56 a8 8 0 0 1 8 -8z' fill='#fff'/>`),
  contest: icon('#ffb300', `<path d='M40 26 h40 v22 a20 20 0 0 1 -40 0z' fill='#fff'/><path d='M40 32 h-12 a12 12 0 0 0 12 16 M80 32 h12 a12 12 0 0 1 -12 16' ${W}/><rect x='54' y='68' width='12' height='14' fill='#fff'/><rect x='42' y='84' width='36' height='10' rx='3' fill='#fff'/>`),
  help: icon('#5e35b1', `<circle cx='60' cy='60' r='32' ${W}/>${text(60, 76, 44, '#fff', '?')}`),
};

// ---- partner logos (240 × 120) ----

function logo(background, mark, name, tagline) {
  return svg(
    240,
    120,
    `<rect width='240' height='120' rx='16' fill='#ffffff'/><rect x='4' y='4' width='232' height='112' rx='14' fill='none' stroke='${background}' stroke-width='3'/>
    <circle cx='52' cy='60' r='32' fill='${background}'/>${text(52, 72, 32, '#ffffff', mark)}
    ${text(158, 58, 24, background, name)}${text(158, 86, 13, '#607d8b', tagline, "font-weight='normal'")}`,
  );
}

const LOGOS = {
  'partner-tavia': logo('#e65100', 'T', 'TAVIA', 'Tài chính tiêu dùng'),
  'partner-banlo': logo('#2e7d32', 'B', 'BANLO', 'Bảo hiểm số'),
  'partner-minu': logo('#6a1b9a', 'M', 'MINU', 'Ví điện tử'),
  'partner-sora': logo('#0277bd', 'S', 'SORA', 'Viễn thông'),
};

// ---- banners, slides and news pictures (640 × 320) ----

function banner(from, to, title, subtitle, art = '') {
  return svg(
    640,
    320,
    `<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='${from}'/><stop offset='1' stop-color='${to}'/></linearGradient></defs>
    <rect width='640' height='320' fill='url(#g)'/>
    <circle cx='560' cy='60' r='110' fill='#ffffff' opacity='0.12'/><circle cx='600' cy='280' r='80' fill='#ffffff' opacity='0.10'/>
    ${art}
    <text x='40' y='150' font-size='40' fill='#ffffff' ${FONT} font-weight='bold'>${title}</text>
    <text x='40' y='200' font-size='24' fill='#ffffff' opacity='0.9' ${FONT}>${subtitle}</text>`,
  );
}

const BANNERS = {
  'slide-welcome': banner('#1e88e5', '#7b1fa2', 'Chào mừng đến Vuraz', 'Bán hàng dễ dàng, thu nhập mỗi ngày'),
  'slide-loan': banner('#e65100', '#fdd835', 'Vay tiêu dùng Tavia', 'Duyệt nhanh trong 15 phút'),
  'slide-insurance': banner('#2e7d32', '#00acc1', 'Bảo hiểm xe máy', 'Chỉ từ 66.000đ mỗi năm'),
  'news-welcome': banner('#00897b', '#43a047', 'Tin mới tháng này', 'Chính sách thưởng cho cộng tác viên'),
  'news-policy': banner('#3949ab', '#1e88e5', 'Chính sách mới', 'Cập nhật hoa hồng sản phẩm vay'),
  'news-event': banner('#c2185b', '#ff7043', 'Sự kiện cuối tuần', 'Gặp gỡ cộng đồng Vuraz'),
  'knowledge-sales': banner('#5e35b1', '#26a69a', 'Bí quyết bán hàng', '5 bước tư vấn khách hàng'),
  'knowledge-insurance': banner('#0277bd', '#26c6da', 'Hiểu về bảo hiểm', 'Giải thích quyền lợi dễ hiểu'),
  'contest-banner': banner('#ff8f00', '#d84315', 'Thi đua tháng 1', 'Top 10 nhận thưởng lớn'),
  'marketing-poster': banner('#ad1457', '#6a1b9a', 'Ấn phẩm tiếp thị', 'Tờ rơi và áp phích cho cửa hàng'),
  'merchant-banner': banner('#00695c', '#2e7d32', 'Cửa hàng của bạn', 'Kích hoạt vé và thu hộ tại quầy'),
  'feature-tavia': banner('#e65100', '#ffb74d', 'Tavia', 'Vay tiêu dùng không thế chấp'),
  'feature-banlo': banner('#2e7d32', '#81c784', 'Banlo', 'Bảo hiểm trực tuyến'),
  'notification-welcome': banner('#1565c0', '#42a5f5', 'Thông báo', 'Tài khoản của bạn đã sẵn sàng'),
  'wall-default': banner('#4fc3f7', '#0288d1', '', ''),
  'ticket-photo': banner('#546e7a', '#90a4ae', 'Ảnh đính kèm', 'Hóa đơn của khách hàng'),
  'chat-photo': banner('#ff7043', '#ffca28', 'Ảnh chia sẻ', 'Buổi gặp mặt khách hàng'),
};

/** Every picture of the demo: file name (without ".png") → SVG text. */
const PICTURES = {
  ...Object.fromEntries(Object.entries(PEOPLE).map(([name, look]) => [name, portrait(look)])),
  ...ICONS,
  ...LOGOS,
  ...BANNERS,
};

/** The pictures that the app itself carries (drawn over its own files). */
const APP_PICTURES = {
  'app/models/img/zoda.png': zoda,
  'app/models/img/duruz.png': duruz,
};

module.exports = { PICTURES, APP_PICTURES };
