'use strict';
// The chat's sticker pictures, drawn as SVG: four sets (dog 17, cat 17, pig 17,
// money 22) and each set's button (number 0). `draw.js` writes them as PNG files
// into the app (app/components/StickerSets/img/<set>_<number>.png).

const FONT = "font-family='DejaVu Sans, Liberation Sans, sans-serif'";
/**
 * Every sticker shares this 160 × 160 canvas, so the fixed coordinates of eyes, mouths and extras
 * fit any of them.
 */
const svg = (body) => `<svg xmlns='http://www.w3.org/2000/svg' width='160' height='160' viewBox='0 0 160 160'>${body}</svg>`;

/**
 * The keys must match the animal names in `SETS`. All three animals get the same head ellipse and
 * the same eye positions, so ears and nose have to be drawn around those. The ears reach below the
 * edge of the head, which is painted over them.
 */
const ANIMALS = {
  dog: {
    face: '#e0b07a',
    ears: "<ellipse cx='38' cy='62' rx='18' ry='34' fill='#8d5a35' transform='rotate(18 38 62)'/><ellipse cx='122' cy='62' rx='18' ry='34' fill='#8d5a35' transform='rotate(-18 122 62)'/>",
    nose: "<ellipse cx='80' cy='98' rx='11' ry='8' fill='#3b2a20'/><ellipse cx='80' cy='112' rx='22' ry='14' fill='#f3d9b8'/>",
  },
  cat: {
    face: '#f5b25b',
    ears: "<path d='M36 70 L44 24 L72 52z' fill='#e0913a'/><path d='M124 70 L116 24 L88 52z' fill='#e0913a'/><path d='M44 60 L48 36 L62 52z' fill='#ffd1dc'/><path d='M116 60 L112 36 L98 52z' fill='#ffd1dc'/>",
    nose: "<path d='M74 100 h12 l-6 7z' fill='#e57373'/><path d='M40 104 h24 M40 114 h24 M96 104 h24 M96 114 h24' stroke='#8d6e63' stroke-width='2'/>",
  },
  pig: {
    face: '#f8bbd0',
    ears: "<path d='M40 60 L42 28 L70 46z' fill='#f48fb1'/><path d='M120 60 L118 28 L90 46z' fill='#f48fb1'/>",
    nose: "<ellipse cx='80' cy='106' rx='20' ry='14' fill='#f48fb1'/><ellipse cx='73' cy='106' rx='4' ry='6' fill='#ad1457'/><ellipse cx='87' cy='106' rx='4' ry='6' fill='#ad1457'/>",
  },
};

// Eyes, mouths and extras; a sticker's number picks one of each.
const EYES = {
  open: "<circle cx='62' cy='80' r='7' fill='#2b2b2b'/><circle cx='98' cy='80' r='7' fill='#2b2b2b'/><circle cx='64' cy='78' r='2' fill='#fff'/><circle cx='100' cy='78' r='2' fill='#fff'/>",
  happy: "<path d='M54 82 q8 -10 16 0 M90 82 q8 -10 16 0' stroke='#2b2b2b' stroke-width='4' fill='none' stroke-linecap='round'/>",
  hearts: "<path d='M62 90 l-10 -10 a6 6 0 0 1 10 -6 a6 6 0 0 1 10 6z M98 90 l-10 -10 a6 6 0 0 1 10 -6 a6 6 0 0 1 10 6z' fill='#e53935'/>",
  wink: "<circle cx='62' cy='80' r='7' fill='#2b2b2b'/><path d='M90 80 h16' stroke='#2b2b2b' stroke-width='4' stroke-linecap='round'/>",
  closed: "<path d='M54 78 q8 8 16 0 M90 78 q8 8 16 0' stroke='#2b2b2b' stroke-width='4' fill='none' stroke-linecap='round'/>",
  angry: "<circle cx='62' cy='84' r='6' fill='#2b2b2b'/><circle cx='98' cy='84' r='6' fill='#2b2b2b'/><path d='M50 70 l20 8 M110 70 l-20 8' stroke='#2b2b2b' stroke-width='4' stroke-linecap='round'/>",
  wide: "<circle cx='62' cy='80' r='10' fill='#fff' stroke='#2b2b2b' stroke-width='3'/><circle cx='98' cy='80' r='10' fill='#fff' stroke='#2b2b2b' stroke-width='3'/><circle cx='62' cy='80' r='4' fill='#2b2b2b'/><circle cx='98' cy='80' r='4' fill='#2b2b2b'/>",
  cool: "<rect x='46' y='72' width='30' height='16' rx='6' fill='#212121'/><rect x='84' y='72' width='30' height='16' rx='6' fill='#212121'/><path d='M76 78 h8' stroke='#212121' stroke-width='4'/>",
  stars: "<path d='M62 70 l3 7 h7 l-6 5 l2 7 l-6 -4 l-6 4 l2 -7 l-6 -5 h7z M98 70 l3 7 h7 l-6 5 l2 7 l-6 -4 l-6 4 l2 -7 l-6 -5 h7z' fill='#fbc02d'/>",
};
/**
 * All are placed around x 80 in the lower part of the face and are painted after the nose, so they
 * stay visible on the dog's muzzle and the pig's snout.
 */
const MOUTHS = {
  smile: "<path d='M66 122 q14 12 28 0' stroke='#5d4037' stroke-width='4' fill='none' stroke-linecap='round'/>",
  laugh: "<path d='M62 118 q18 26 36 0z' fill='#5d4037'/><path d='M70 126 q10 8 20 0' fill='#ef5350'/>",
  frown: "<path d='M66 128 q14 -12 28 0' stroke='#5d4037' stroke-width='4' fill='none' stroke-linecap='round'/>",
  o: "<ellipse cx='80' cy='126' rx='7' ry='9' fill='#5d4037'/>",
  tongue: "<path d='M66 120 q14 10 28 0' stroke='#5d4037' stroke-width='4' fill='none'/><path d='M74 124 q6 14 12 0z' fill='#ef5350'/>",
  flat: "<path d='M68 124 h24' stroke='#5d4037' stroke-width='4' stroke-linecap='round'/>",
  kiss: "<path d='M76 118 q8 4 0 8 q8 4 0 8' stroke='#5d4037' stroke-width='3' fill='none'/>",
};
/**
 * Painted last, at fixed places. Most sit near the upper right edge or beside the chin, which lets
 * the money stickers use them too; `blush` and `tear` follow the cheeks and eyes of the animal
 * head.
 */
const EXTRAS = {
  none: '',
  blush: "<ellipse cx='48' cy='100' rx='8' ry='5' fill='#ef9a9a' opacity='0.8'/><ellipse cx='112' cy='100' rx='8' ry='5' fill='#ef9a9a' opacity='0.8'/>",
  tear: "<path d='M58 92 q-6 12 0 16 q6 -4 0 -16z' fill='#4fc3f7'/><path d='M102 92 q-6 12 0 16 q6 -4 0 -16z' fill='#4fc3f7'/>",
  sweat: "<path d='M124 44 q-8 14 0 18 q8 -4 0 -18z' fill='#4fc3f7'/>",
  heart: "<path d='M132 40 l-12 -12 a7 7 0 0 1 12 -8 a7 7 0 0 1 12 8z' fill='#e53935'/>",
  zzz: `<text x='124' y='40' font-size='22' fill='#5c6bc0' ${FONT} font-weight='bold'>z</text><text x='138' y='24' font-size='16' fill='#5c6bc0' ${FONT} font-weight='bold'>z</text>`,
  question: `<text x='126' y='44' font-size='34' fill='#7e57c2' ${FONT} font-weight='bold'>?</text>`,
  bang: `<text x='130' y='46' font-size='36' fill='#e53935' ${FONT} font-weight='bold'>!</text>`,
  party: "<path d='M120 20 l8 30 l-30 -8z' fill='#ffb300'/><circle cx='104' cy='22' r='3' fill='#e53935'/><circle cx='138' cy='54' r='3' fill='#43a047'/><circle cx='132' cy='18' r='3' fill='#1e88e5'/>",
  thumb: "<rect x='116' y='112' width='12' height='22' rx='3' fill='#ffca28'/><path d='M128 112 h14 a5 5 0 0 1 0 10 a5 5 0 0 1 0 10 h-14z M128 112 l4 -16 a5 5 0 0 1 8 4 l-2 12' fill='#ffca28'/>",
};

// The seventeen faces of an animal set, in order.
const FACES = [
  ['open', 'smile', 'none'],
  ['happy', 'laugh', 'blush'],
  ['hearts', 'smile', 'heart'],
  ['wink', 'tongue', 'none'],
  ['closed', 'frown', 'tear'],
  ['angry', 'frown', 'bang'],
  ['wide', 'o', 'none'],
  ['closed', 'flat', 'zzz'],
  ['open', 'flat', 'question'],
  ['cool', 'smile', 'none'],
  ['closed', 'kiss', 'blush'],
  ['happy', 'smile', 'thumb'],
  ['happy', 'laugh', 'party'],
  ['wide', 'flat', 'sweat'],
  ['stars', 'laugh', 'none'],
  ['happy', 'tongue', 'blush'],
  ['open', 'laugh', 'party'],
];

/**
 * Background colours, used in turn by both kinds of sticker. Adding or removing one shifts the
 * colours of the stickers after the first round.
 */
const TILES = ['#fff3c4', '#ffe0e6', '#dcefff', '#e3f7dc', '#efe3ff', '#ffe8d2'];

/**
 * Draws one animal sticker. `number` may run from 0 to the length of `FACES`; a higher one finds
 * no face and throws when the row is taken apart.
 */
function animalSticker(set, number) {
  const animal = ANIMALS[set];
  // Sticker 1 takes the first colour and sticker 7 the first again, since (7 - 1) % 6 is 0;
  // sticker 17 takes index 4. The set's button is white.
  const tile = number === 0 ? '#ffffff' : TILES[(number - 1) % TILES.length];
  // The button shows the same plain face as sticker 1, so just the background tells them apart.
  // The others are shifted by one because the list starts at 0.
  const [eyes, mouth, extra] = number === 0 ? ['open', 'smile', 'none'] : FACES[number - 1];
  // The order layers the picture: disc, ears, head, nose, eyes, mouth, extra. With the head before
  // the ears, the ears would cover its sides.
  return svg(
    `<circle cx='80' cy='80' r='76' fill='${tile}'/>${animal.ears}<ellipse cx='80' cy='92' rx='52' ry='48' fill='${animal.face}'/>` +
      `${animal.nose}${EYES[eyes]}${MOUTHS[mouth]}${EXTRAS[extra]}`,
  );
}

// The money set: coins, notes, a piggy bank, a wallet and the like, each with its own sign.
const coin = (fill, sign) =>
  `<circle cx='80' cy='84' r='46' fill='${fill}' stroke='#b8860b' stroke-width='6'/><text x='80' y='104' font-size='52' fill='#7a5a00' ${FONT} font-weight='bold' text-anchor='middle'>${sign}</text>`;
/**
 * Both the paper and its label turn by -8 degrees about (80, 82), the centre of the rectangle, so
 * the text stays parallel to the edges.
 */
const note = (fill, label) =>
  `<rect x='22' y='50' width='116' height='64' rx='8' fill='${fill}' stroke='#2e7d32' stroke-width='4' transform='rotate(-8 80 82)'/><text x='80' y='96' font-size='30' fill='#1b5e20' ${FONT} font-weight='bold' text-anchor='middle' transform='rotate(-8 80 82)'>${label}</text>`;
/**
 * The feet start at y 122, above the body's lowest point at 130, so that they join it.
 */
const piggy = (fill) =>
  `<ellipse cx='80' cy='92' rx='52' ry='38' fill='${fill}'/><circle cx='126' cy='88' r='12' fill='${fill}' stroke='#ad1457' stroke-width='3'/><rect x='68' y='52' width='24' height='6' rx='3' fill='#ad1457'/><rect x='50' y='122' width='12' height='14' fill='${fill}'/><rect x='98' y='122' width='12' height='14' fill='${fill}'/><circle cx='104' cy='80' r='4' fill='#2b2b2b'/>`;
const bag = (fill) =>
  `<path d='M60 46 h40 l-8 14 q40 20 30 56 q-6 20 -42 20 q-36 0 -42 -20 q-10 -36 30 -56z' fill='${fill}'/><text x='80' y='118' font-size='40' fill='#5d4037' ${FONT} font-weight='bold' text-anchor='middle'>₫</text>`;
/**
 * The three bars stand on one line at y 130 (96 + 34, 76 + 54, 56 + 74); a new height needs a new
 * `y` as well.
 */
const chart = (fill) =>
  `<rect x='30' y='96' width='18' height='34' fill='${fill}'/><rect x='58' y='76' width='18' height='54' fill='${fill}'/><rect x='86' y='56' width='18' height='74' fill='${fill}'/><path d='M30 70 l30 -18 l24 12 l40 -30' stroke='#e53935' stroke-width='6' fill='none' stroke-linecap='round'/>`;
/**
 * The clasp ends at x 138, 4 units past the wallet's edge, to look folded over it.
 */
const wallet = (fill) =>
  `<rect x='26' y='50' width='108' height='74' rx='12' fill='${fill}'/><rect x='96' y='74' width='42' height='26' rx='8' fill='#ffd54f'/><circle cx='110' cy='87' r='5' fill='#8d6e63'/>`;
const gold = () =>
  "<path d='M30 118 l14 -30 h72 l14 30z' fill='#ffca28' stroke='#f9a825' stroke-width='4'/><path d='M50 86 l12 -26 h36 l12 26z' fill='#ffd54f' stroke='#f9a825' stroke-width='4'/>";

/**
 * The position in this list is the sticker's number minus one, so an entry inserted in the middle
 * renumbers those after it. The length has to cover the count for `money` in `SETS`; a missing
 * entry throws while the module loads.
 */
const MONEY = [
  () => coin('#ffd54f', '₫'),
  () => note('#c8e6c9', '100K'),
  () => piggy('#f8bbd0'),
  () => bag('#d7ccc8'),
  () => chart('#90caf9'),
  () => wallet('#8d6e63'),
  () => gold(),
  () => coin('#ffe082', '$'),
  () => note('#b2dfdb', '500K'),
  () => piggy('#f48fb1') + EXTRAS.heart,
  () => bag('#ffcc80') + EXTRAS.party,
  () => chart('#a5d6a7') + EXTRAS.bang,
  () => wallet('#5d4037') + EXTRAS.sweat,
  () => coin('#ffd54f', '%'),
  () => note('#dcedc8', '1TR'),
  () => coin('#fff176', '₫') + EXTRAS.party,
  () => piggy('#f8bbd0') + EXTRAS.zzz,
  () => gold() + EXTRAS.heart,
  () => note('#c8e6c9', 'x2'),
  () => bag('#bcaaa4') + EXTRAS.question,
  () => chart('#ce93d8') + EXTRAS.thumb,
  () => coin('#ffe082', '★'),
];

function moneySticker(number) {
  const tile = number === 0 ? '#ffffff' : TILES[(number - 1) % TILES.length];
  // The button reuses the first drawing, the coin, on white. Sticker 22 calls the entry at index
  // 21, the last one.
  const art = number === 0 ? MONEY[0]() : MONEY[number - 1]();
  return svg(`<circle cx='80' cy='80' r='76' fill='${tile}'/>${art}`);
}

/**
 * The highest number of each set, not its number of pictures: with the button, 17 means 18 files
 * and 22 means 23, 77 in all. `stickerTable` in `draw.js` counts the same way for the app's table.
 */
const SETS = { dog: 17, cat: 17, pig: 17, money: 22 };

/** Every sticker picture: "<set>_<number>" (0 for the set's button) → SVG text. */
const STICKERS = {};
for (const [set, count] of Object.entries(SETS)) {
  // The limit is included because numbering starts with the button at 0.
  for (let number = 0; number <= count; number += 1) {
    // The key is also the file name, and `stickerTable` writes its require calls with the same
    // pattern, so both must change together.
    STICKERS[`${set}_${number}`] = set === 'money' ? moneySticker(number) : animalSticker(set, number);
  }
}

// `STICKERS` supplies the pictures to draw, and `SETS` lets `draw.js` list the same files for the
// app.
module.exports = { STICKERS, SETS };
