'use strict';
// The demo's pictures, drawn as SVG: the two personas of the chat, the demo people's
// portraits, tool and shop icons, partner logos, banners and news pictures. `draw.js`
// turns each into the PNG file that the app and the stand-ins serve; the PNG files are
// kept in the repository, so nothing is drawn at run time.

const FONT = "font-family='DejaVu Sans, Liberation Sans, sans-serif'";

/**
 * Builds a complete SVG document with the same numbers in its size and its viewBox, so one drawing
 * unit is one pixel of the page that `draw.js` captures. The body goes in as it stands, without
 * escaping, so an `&` or `<` in a caption has to be written as an entity. The opening tag must
 * stay first and hold no `>` inside an attribute, because `employeeCard` cuts it off with a
 * pattern that stops at the first `>`.
 */
const svg = (width, height, body) =>
  `<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}' viewBox='0 0 ${width} ${height}'>${body}</svg>`;

/**
 * Puts a caption into a picture, centred on `x` but standing on `y`, which is the baseline and not
 * the middle of the letters. A sign in a circle therefore needs a `y` below the centre: the size
 * 44 question mark of the `help` icon has its circle centred at y 60 and its baseline at y 76.
 */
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

/**
 * The gradient id `g` is the same as in the picture above. That works because `drawAll` loads one
 * source at a time into the page, so `url(#g)` finds its own gradient; two such pictures inline in
 * one page would share the first. The drawing keeps inside the circle of radius 48 that the chat
 * shows: the corner of the white sheet at (20, 20) is about 40 units from the centre at (48, 48),
 * and the corners of the name plate about 43.
 */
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
  // Long hair is a separate mass that has to lie behind the head. It runs from x 40 to 120 and
  // down to y 114, while the face covers x 50 to 110, so at the widest part of the face 10 units
  // of hair show on each side. Short hair adds no shape here and leaves the fringe drawn later.
  const hairBack = long ? `<path d='M40 70 q0 -46 40 -46 q40 0 40 46 v44 h-80z' fill='${hair}'/>` : '';
  // SVG paints in document order, so the order of the shapes is what layers the portrait: back
  // hair, shirt, neck, face, fringe, eyes, glasses, mouth. The parts overlap to leave no gaps: the
  // neck spans y 96 to 118, the face ends at 104 and the shirt starts at 116. The bridge of the
  // glasses runs from 77 to 83, exactly between the two rings (68 + 9 and 92 - 9), so moving an
  // eye means moving its ring and the bridge too. The shapes carry no ids, which lets
  // `employeeCard` embed them.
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

/**
 * Looks for `portrait`, where a missing `long` or `glasses` counts as false. Each key becomes a
 * picture name under `demo/`, so `avatar-cua-hang` ends up as `png/demo/avatar-cua-hang.png`. Some
 * looks are read again by key for the avatars and employee cards of `WORLD`, so a changed colour
 * shows in all those pictures. Renaming such a key without its other uses makes `portrait` take
 * apart an undefined look, which throws as soon as the module is loaded.
 */
const PEOPLE = {
  'avatar-an': { background: '#cfe8ff', skin: '#f1c7a1', hair: '#2b1b10', shirt: '#1976d2' },
  'avatar-binh': { background: '#ffe0b2', skin: '#e8b48f', hair: '#1a1a1a', shirt: '#388e3c', long: true, glasses: true },
  'avatar-chi': { background: '#f8bbd0', skin: '#f5d0b0', hair: '#3e2723', shirt: '#d81b60', long: true },
  'avatar-dung': { background: '#d1c4e9', skin: '#eec1a0', hair: '#4e342e', shirt: '#5e35b1', long: true },
  'avatar-giang': { background: '#c8e6c9', skin: '#f3cfb3', hair: '#212121', shirt: '#00897b', long: true },
  'avatar-hoa': { background: '#fff9c4', skin: '#e9bd98', hair: '#5d4037', shirt: '#f57c00', long: true, glasses: true },
  'avatar-khang': { background: '#b2ebf2', skin: '#dca47f', hair: '#111111', shirt: '#455a64' },
  'avatar-linh': { background: '#ffccbc', skin: '#f6d3b8', hair: '#6d4c41', shirt: '#7b1fa2', long: true },
  'avatar-cua-hang': { background: '#e0f2f1', skin: '#efc4a2', hair: '#263238', shirt: '#00695c', glasses: true },
};

// ---- tool, shop and service icons (120 × 120, a glyph on a rounded tile) ----

function icon(background, glyph) {
  // The glyph is painted over the tile in the same 120 × 120 coordinates, with the centre at (60,
  // 60). Nothing clips it to the tile, so it has to keep clear of the rounded corners by itself.
  // Outside those corners the PNG stays transparent, because `drawAll` captures with the page
  // background left out.
  return svg(120, 120, `<rect width='120' height='120' rx='28' fill='${background}'/>${glyph}`);
}

/**
 * Attributes for a white outline, pasted into a tag after its geometry. They already set `stroke`
 * and `fill`, so a tag that uses them must not set either again; solid parts carry their own
 * `fill` instead. The line is 8 wide and reaches 4 units beyond the path on each side, so a circle
 * of radius 22 takes up a radius of 26. It must be declared before the tables below, whose strings
 * are built while the module loads.
 */
const W = "stroke='#ffffff' stroke-width='8' fill='none' stroke-linecap='round' stroke-linejoin='round'";
/**
 * Finished SVG texts by name, drawn under `demo/` and partly reused in `WORLD`: `shop-moto` also
 * serves as `shop/moto` and `merchant/moto`. A lookup with a mistyped key gives undefined rather
 * than an error here, and the run fails only later, when `drawAll` finds no svg element to
 * capture. Several glyphs imitate holes by painting a detail in the tile's colour, such as the
 * stripe of `shop-card`, so the two colours have to be changed together. The notches of `ticket`
 * are real ones: half circles of radius 8 cut into both sides between y 52 and 68.
 */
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
  // One colour serves the frame, the disc and the name. The disc covers x 20 to 84 and the frame's
  // line runs at x 236, so the texts centred at 158 have 74 units to the left and 78 to the right.
  // The sizes are fixed and nothing wraps or shrinks, so this layout suits short names; longer
  // ones get their own layout in the loop over `NAMED_PARTNERS`.
  return svg(
    240,
    120,
    `<rect width='240' height='120' rx='16' fill='#ffffff'/><rect x='4' y='4' width='232' height='112' rx='14' fill='none' stroke='${background}' stroke-width='3'/>
    <circle cx='52' cy='60' r='32' fill='${background}'/>${text(52, 72, 32, '#ffffff', mark)}
    ${text(158, 58, 24, background, name)}${text(158, 86, 13, '#607d8b', tagline, "font-weight='normal'")}`,
  );
}

/**
 * Each entry gives the colour, the letter in the disc, the name and the line below it. The first
 * two are drawn a second time in `WORLD` from the same values written out again, so a change here
 * has to be repeated there for the `partners/` pictures to match.
 */
const LOGOS = {
  'partner-tavia': logo('#e65100', 'T', 'TAVIA', 'Tài chính tiêu dùng'),
  'partner-banlo': logo('#2e7d32', 'B', 'BANLO', 'Bảo hiểm số'),
  'partner-minu': logo('#6a1b9a', 'M', 'MINU', 'Ví điện tử'),
  'partner-sora': logo('#0277bd', 'S', 'SORA', 'Viễn thông'),
};

// ---- banners, slides and news pictures (640 × 320) ----

function banner(from, to, title, subtitle, art = '') {
  // The canvas is 480 × 240 with the gradient running from the top left to the bottom right
  // corner. The two pale circles pass the edges on purpose of the layout and are cut off by the
  // canvas: the upper one reaches x 502 (420 + 82). `art` lies above the circles and below the
  // texts. Title and subtitle start at x 30 and run on in one line, so anything wider than 450
  // units is cut at the right edge. Empty texts leave just the coloured background, as for
  // `wall-default`.
  return svg(
    480,
    240,
    `<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='${from}'/><stop offset='1' stop-color='${to}'/></linearGradient></defs>
    <rect width='480' height='240' fill='url(#g)'/>
    <circle cx='420' cy='45' r='82' fill='#ffffff' opacity='0.12'/><circle cx='450' cy='210' r='60' fill='#ffffff' opacity='0.10'/>
    ${art}
    <text x='30' y='112' font-size='30' fill='#ffffff' ${FONT} font-weight='bold'>${title}</text>
    <text x='30' y='150' font-size='18' fill='#ffffff' opacity='0.9' ${FONT}>${subtitle}</text>`,
  );
}

/**
 * These banners are drawn under `demo/`, and several are picked up again by `WORLD` under another
 * path, for example `knowledge-sales` as `knowledge/loan-steps`. Editing the words or colours of
 * such an entry changes both PNG files. `wall-default` is different: `walls/default` repeats its
 * values in a call of its own.
 */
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

// ---- the employee card (400 × 250) and gifts (120 × 120) ----

function employeeCard(name, role, look) {
  // Takes the outer svg tag off the portrait and keeps its bare shapes, still in their 160 × 160
  // coordinates. The `g` flag is needed because the opening and the closing tag are two separate
  // matches. A nested svg element would also stop the drawing: `drawAll` captures the locator
  // `svg`, and Playwright refuses a capture when a locator matches more than one element.
  const face = portrait(look).replace(/^<svg[^>]*>|<\/svg>$/g, '');
  // The scale of 0.8 turns the 160 unit portrait into 128 units, so it covers x 24 to 152 and y 84
  // to 212, and the texts at x 172 start 20 units after it. The clip path sits inside the scaled
  // group and shrinks along with the face. The second blue rectangle, from y 40 to 64, squares off
  // the lower corners of the header, which would otherwise be rounded like the upper ones. Name
  // and role stay on one line each, without wrapping.
  return svg(
    400,
    250,
    `<rect width='400' height='250' rx='18' fill='#ffffff'/><rect width='400' height='64' rx='18' fill='#1565c0'/><rect y='40' width='400' height='24' fill='#1565c0'/>
    <text x='24' y='42' font-size='22' fill='#ffffff' ${FONT} font-weight='bold'>VURAZ</text>
    <text x='376' y='42' font-size='14' fill='#bbdefb' ${FONT} text-anchor='end'>THẺ NHÂN VIÊN</text>
    <g transform='translate(24 84) scale(0.8)'><clipPath id='c'><rect width='160' height='160' rx='12'/></clipPath><g clip-path='url(#c)'>${face}</g></g>
    <text x='172' y='120' font-size='20' fill='#24253d' ${FONT} font-weight='bold'>${name}</text>
    <text x='172' y='150' font-size='15' fill='#607d8b' ${FONT}>${role}</text>
    <text x='172' y='190' font-size='13' fill='#90a4ae' ${FONT}>Mã NV: VRZ-9001</text>`,
  );
}

/**
 * Gifts use the plain icon tile, so a change of size or corner in `icon` reaches them as well.
 */
const gift = (background, glyph) => icon(background, glyph);

// ---- the demo world's pictures, by their path under "/img/" ----

const partnerLogo = (background, mark, name, tagline) => logo(background, mark, name, tagline);

/**
 * Each key is a path below `png/`, without a leading slash or the extension; `drawAll` makes the
 * folders it needs. The values are built while the module loads, so the tables they read have to
 * stand above this one. Two keys may share one source, which gives two equal PNG files. A full run
 * of `draw.js` empties `png/` before drawing, so removing or renaming a key also removes the old
 * file.
 */
const WORLD = {
  'avatars/minh-an': portrait(PEOPLE['avatar-an']),
  'avatars/thi-binh': portrait(PEOPLE['avatar-binh']),
  'avatars/van-cuong': portrait(PEOPLE['avatar-khang']),
  'avatars/thu-dung': portrait(PEOPLE['avatar-dung']),
  'walls/default': banner('#4fc3f7', '#0288d1', '', ''),
  'cards/minh-an-fe': employeeCard('Nguyễn Minh An', 'Cộng tác viên tài chính', PEOPLE['avatar-an']),
  'cards/sample': employeeCard('Họ và tên', 'Chức danh', PEOPLE['avatar-dung']),
  'chat/commission-table': banner('#ff7043', '#ffca28', 'Bảng hoa hồng', 'Áp dụng từ tháng 1/2027'),
  'chat/group-sales': icon('#3949ab', `<circle cx='42' cy='52' r='14' fill='#fff'/><circle cx='78' cy='52' r='14' fill='#fff'/><path d='M18 94 q24 -30 48 0z M54 94 q24 -30 48 0z' fill='#fff'/>`),
  'contest/1': banner('#ff8f00', '#d84315', 'Về đích 10 hồ sơ', 'Thưởng 1.000.000đ'),
  'contest/banner': BANNERS['contest-banner'],
  'gifts/g1': gift('#d81b60', `<rect x='26' y='50' width='68' height='46' rx='6' fill='#fff'/><rect x='20' y='38' width='80' height='16' rx='4' fill='#fff'/><rect x='55' y='38' width='10' height='58' fill='#d81b60'/><path d='M60 38 q-20 -22 -26 -4 q4 6 26 4 q20 -22 26 -4 q-4 6 -26 4' ${W}/>`),
  'gifts/g2': gift('#00897b', `<rect x='42' y='22' width='36' height='12' rx='4' fill='#fff'/><rect x='38' y='34' width='44' height='66' rx='10' fill='#fff'/><rect x='44' y='54' width='32' height='8' rx='3' fill='#00897b'/>`),
  'gifts/g3': gift('#f4511e', `<rect x='18' y='36' width='84' height='48' rx='8' fill='#fff'/>${text(60, 68, 22, '#f4511e', '100K')}`),
  'knowledge/care': banner('#0277bd', '#26c6da', 'Chăm sóc khách hàng', 'Giữ chân khách hàng lâu dài'),
  'knowledge/loan-steps': BANNERS['knowledge-sales'],
  'knowledge/moto-insurance': BANNERS['knowledge-insurance'],
  'merchant/contest-1': banner('#ff8f00', '#d84315', 'Thi đua kích hoạt vé', 'Tháng 1/2027'),
  'merchant/contest-2': banner('#6a1b9a', '#ec407a', 'Cửa hàng xuất sắc', 'Quý I/2027'),
  'merchant/flyer': banner('#2e7d32', '#00acc1', 'Tờ rơi bảo hiểm xe máy', 'In và đặt tại quầy'),
  'merchant/guide-tooltip': banner('#37474f', '#78909c', 'Mẹo', 'Chạm vào ô để xem hướng dẫn'),
  'merchant/guide': icon('#5e35b1', `<rect x='30' y='22' width='60' height='76' rx='8' ${W}/><line x1='42' y1='44' x2='78' y2='44' ${W}/><line x1='42' y1='62' x2='78' y2='62' ${W}/><line x1='42' y1='80' x2='64' y2='80' ${W}/>`),
  'merchant/health': ICONS['shop-health'],
  'merchant/materials': icon('#ad1457', `<rect x='26' y='26' width='68' height='68' rx='8' ${W}/><circle cx='46' cy='48' r='8' fill='#fff'/><path d='M30 88 l22 -24 l14 14 l10 -10 l16 20' ${W}/>`),
  'merchant/moto': ICONS['shop-moto'],
  'merchant/prices': icon('#00695c', `${text(60, 76, 44, '#fff', '₫')}`),
  'merchant/social': banner('#1565c0', '#8e24aa', 'Ảnh đăng mạng xã hội', 'Chia sẻ ưu đãi cùng khách hàng'),
  'merchant/standee-2': banner('#c62828', '#ff7043', 'Standee vé bảo hiểm', 'Mẫu 2 – khổ 60 × 160'),
  'merchant/standee': banner('#2e7d32', '#9ccc65', 'Standee vé bảo hiểm', 'Mẫu 1 – khổ 60 × 160'),
  'news/commission': banner('#00897b', '#43a047', 'Hoa hồng mới', 'Tăng 10% cho sản phẩm vay'),
  'news/maintenance': banner('#546e7a', '#90a4ae', 'Bảo trì hệ thống', 'Tối thứ Bảy, 23:00 – 01:00'),
  'news/moto': banner('#6d4c41', '#ff8a65', 'Bảo hiểm xe máy', 'Bán ngay trên Vuraz'),
  'news/tet': banner('#c62828', '#ffb300', 'Chúc mừng năm mới', 'Xuân Đinh Mùi 2027'),
  'news/ticket-guide': banner('#0277bd', '#4fc3f7', 'Hướng dẫn kích hoạt vé', '3 bước đơn giản'),
  'news/wallet': banner('#6a1b9a', '#ab47bc', 'Ví Zoruz', 'Nhận thu nhập nhanh hơn'),
  'partners/282660': partnerLogo('#e65100', 'T', 'TAVIA', 'Tài chính tiêu dùng'),
  'partners/282660-feature': BANNERS['feature-tavia'],
  'partners/282661': partnerLogo('#2e7d32', 'B', 'BANLO', 'Bảo hiểm số'),
  'partners/282661-feature': BANNERS['feature-banlo'],
  'promotions/tet': banner('#c62828', '#ffb300', 'Thưởng Tết 2027', 'Đến 5.000.000đ cho cộng tác viên'),
  'shop/card': ICONS['shop-card'],
  'shop/headset': icon('#455a64', `<path d='M30 72 v-12 a30 30 0 0 1 60 0 v12' ${W}/><rect x='22' y='66' width='18' height='28' rx='6' fill='#fff'/><rect x='80' y='66' width='18' height='28' rx='6' fill='#fff'/>`),
  'shop/health': ICONS['shop-health'],
  'shop/moto': ICONS['shop-moto'],
  'shop/phone': icon('#1e88e5', `<rect x='40' y='20' width='40' height='80' rx='8' ${W}/><line x1='54' y1='86' x2='66' y2='86' ${W}/>`),
  'slides/tet-bonus': banner('#c62828', '#ffb300', 'Thưởng Tết', 'Hoàn thành 20 hồ sơ trước Tết'),
  'slides/welcome': BANNERS['slide-welcome'],
  'slides/zoruz': banner('#6a1b9a', '#1e88e5', 'Ví Zoruz', 'Rút thu nhập trong 1 phút'),
  'tickets/commission-screenshot': banner('#546e7a', '#90a4ae', 'Ảnh chụp màn hình', 'Hoa hồng tháng 12 chưa về'),
  'tools/del30': ICONS.del30,
  'tools/employee-card': ICONS['tool-employee-card'],
  'tools/guide': icon('#3949ab', `<path d='M24 30 q18 -8 36 4 q18 -12 36 -4 v60 q-18 -8 -36 4 q-18 -12 -36 -4z' ${W}/><line x1='60' y1='34' x2='60' y2='94' ${W}/>`),
  'tools/help': ICONS.help,
  'tools/loan': ICONS['tool-loan'],
  'tools/report': ICONS['tool-report'],
  'tools/search': ICONS['tool-search'],
  'tools/support': ICONS['tool-feedback'],
};

// The partners of the catalogue: a logo with the partner's name on its colour.
const NAMED_PARTNERS = [
  ['global_care', '#00838f', 'Global Care', 'Bảo hiểm'],
  ['bhs_ticket', '#2e7d32', 'BHS Ticket', 'Vé bảo hiểm'],
  ['fe_credit', '#00897b', 'FE Credit', 'Tài chính'],
  ['shb_finance', '#ef6c00', 'SHB Finance', 'Tài chính'],
  ['tpbank', '#6a1b9a', 'TPBank', 'Ngân hàng'],
  ['home_credit', '#c62828', 'Home Credit', 'Tài chính'],
  ['hd_saison', '#d84315', 'HD Saison', 'Tài chính'],
  ['mcredit', '#1565c0', 'Mcredit', 'Tài chính'],
  ['mirae_asset', '#f57c00', 'Mirae Asset', 'Tài chính'],
  ['shinhan_finance', '#283593', 'Shinhan Finance', 'Tài chính'],
  ['lotte_finance', '#b71c1c', 'Lotte Finance', 'Tài chính'],
  ['easy_credit', '#00695c', 'Easy Credit', 'Tài chính'],
  ['vietcredit', '#4527a0', 'Vietcredit', 'Tài chính'],
  ['toyota_finance', '#c62828', 'Toyota Finance', 'Tài chính'],
  ['viettel', '#e53935', 'Viettel', 'Nhà mạng'],
  ['mobifone', '#1565c0', 'Mobifone', 'Nhà mạng'],
  ['vinaphone', '#0288d1', 'Vinaphone', 'Nhà mạng'],
  ['vietnamobile', '#f9a825', 'Vietnamobile', 'Nhà mạng'],
  ['gmobile', '#ef6c00', 'GMobile', 'Nhà mạng'],
  ['smartpay', '#5e35b1', 'Smartpay', 'Ví điện tử'],
];
// Adds one logo per catalogue partner to `WORLD`. The loop has to run before `PICTURES` is built
// below, because the spread there copies the entries present at that moment and later additions
// would not be drawn. The first item of a row becomes the file name under `partners/`, so it must
// differ from the other keys there or it replaces their picture.
for (const [key, colour, name, kind] of NAMED_PARTNERS) {
  const size = name.length > 11 ? 17 : name.length > 8 ? 20 : 24;
  // Like `logo`, but with more room for the name: the disc has radius 28 instead of 32 and ends at
  // x 76, which leaves 160 units up to the frame's line at 236 where `logo` has 152. The letter in
  // the disc is taken from the name itself, so a row needs no separate mark.
  WORLD[`partners/${key}`] = svg(
    240,
    120,
    `<rect width='240' height='120' rx='16' fill='#ffffff'/><rect x='4' y='4' width='232' height='112' rx='14' fill='none' stroke='${colour}' stroke-width='3'/>
    <circle cx='48' cy='60' r='28' fill='${colour}'/>${text(48, 71, 28, '#ffffff', name[0])}
    ${text(152, 60, size, colour, name)}${text(152, 86, 13, '#607d8b', kind, "font-weight='normal'")}`,
  );
}

/** Every picture of the demo: its path under "/img/" (without ".png") → SVG text. The flat names are under "demo/". */
const PICTURES = {
  ...Object.fromEntries(
    Object.entries({
      ...Object.fromEntries(Object.entries(PEOPLE).map(([name, look]) => [name, portrait(look)])),
      ...ICONS,
      ...LOGOS,
      ...BANNERS,
    }).map(([name, source]) => [`demo/${name}`, source]),
  ),
  ...WORLD,
};

/** The pictures that the app itself carries (drawn over its own files). */
const APP_PICTURES = {
  'app/models/img/zoda.png': zoda,
  'app/models/img/duruz.png': duruz,
};

// The two tables have different keys. Those of `PICTURES` are names to which `draw.js` adds the
// `png` folder and the extension, while those of `APP_PICTURES` are full file paths from the
// repository root, extension included, and the files there are overwritten in place.
module.exports = { PICTURES, APP_PICTURES };
