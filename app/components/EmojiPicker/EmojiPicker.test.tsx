// The emoji and sticker panel: the emoji table built from the data set, the grid sizes,
// the category bar switching the grid between the emoji page and the sticker sets, and
// what each tap reports.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { buildEmojisByCategory, charFromUnified, EMOJIS_BY_CATEGORY, EmojiPicker, emojiGridMetrics } from './index';
import type { EmojiDataEntry } from './emojis';

/**
 * The full data set, from which the tests below work out what the shipped table should hold.
 */
const PUBLISHED: EmojiDataEntry[] = require('emoji-datasource/emoji.json');

/**
 * The defaults describe a smiley that the image set can draw, so a case names just the field that
 * should get it dropped or moved.
 */
const entry = (unified: string, sort: number, addedIn: string, facebook = true, category = 'Smileys & People') =>
  ({ unified, category, sort_order: sort, added_in: addedIn, has_img_facebook: facebook }) as EmojiDataEntry;

/**
 * Lists the cells of the grid by test id. The lookahead leaves out the category buttons, the keys,
 * the grid and the panel, whose ids share the "emoji-" prefix and would otherwise be counted as
 * cells.
 */
function gridChildren(): string[] {
  return screen
    .queryAllByTestId(/^(emoji|sticker)-(?!category|keyboard|delete|grid|picker)/)
    .map((node) => String(node.props.testID));
}

describe('the emoji table', () => {
  it('keeps emoji before version 7 that Messenger draws, in sort order, at most the limit, and every category', () => {
    const table = buildEmojisByCategory(
      [
        entry('1F602', 3, '6.0'),
        entry('1F600', 1, '6.1'),
        entry('1F642', 2, '7.0'),
        entry('1F923', 4, '9.0'),
        entry('263A-FE0F', 5, '1.1'),
        entry('1F610', 6, '6.0', false),
        entry('1F603', 7, '6.0'),
        entry('1F3C8', 1, '11.0', true, 'Activities'),
      ],
      3,
    );
    // Versions 7.0 and 9.0 fall to the version limit and 1F610 to the missing image. Sort orders
    // 1, 3, 5 and 7 remain, and the limit of 3 cuts the last, 1F603.
    expect(table['Smileys & People'].map((e) => e.char)).toEqual(['😀', '😂', '☺️']);
    // The category is created before its entries are filtered, so one that loses them all still
    // has an empty list and not undefined.
    expect(table.Activities).toEqual([]);
  });

  it('the shipped table opens on 50 smileys, none of version 7 or later', () => {
    const page = EMOJIS_BY_CATEGORY['Smileys & People'];
    expect(page).toHaveLength(50);
    // Table entries keep no version, so it is looked up in the data set by the emoji's text.
    const versions = new Map(PUBLISHED.map((e) => [charFromUnified(e.unified), parseFloat(e.added_in)]));
    // An emoji not found in the data set counts as version 99 and fails the check instead of
    // slipping through.
    expect(page.every((e) => (versions.get(e.char) ?? 99) < 7)).toBe(true);
    expect(page.map((e) => e.sortOrder)).toEqual([...page.map((e) => e.sortOrder)].sort((a, b) => a - b));
    expect(page.slice(0, 3).map((e) => e.char)).toEqual(['😀', '😁', '😂']);
  });

  // "ZZZ" is not hexadecimal, and 110000 is one past the highest code point, 10FFFF, for which
  // `String.fromCodePoint` would throw. Both must give "".
  it.each([
    ['1F600', '😀'],
    ['1F1FB-1F1F3', '🇻🇳'],
    ['263A-FE0F', '☺️'],
    ['ZZZ', ''],
    ['110000', ''],
  ])('reads the code points %s', (unified, text) => {
    expect(charFromUnified(unified)).toBe(text);
  });
});

describe('emojiGridMetrics', () => {
  it.each([
    ['android', 360, { size: 36, fontSize: 27, perRow: 9 }],
    ['ios', 375, { size: 40, fontSize: 30, perRow: 8 }],
  ])('on %s, %d wide', (os, width, expected) => {
    const metrics = emojiGridMetrics(width, os);
    expect(metrics).toMatchObject(expected);
    // The width left over is shared by both sides of each cell: on android (360 − 8 − 9 × 36 − 2)
    // / 9 / 2 is about 1.44, on ios (375 − 8 − 8 × 40 − 2) / 8 / 2 is about 2.81.
    expect(metrics.padding).toBeCloseTo((width - 8 - expected.perRow * expected.size - 2) / expected.perRow / 2);
  });
});

describe('EmojiPicker', () => {
  it('opens on the emoji page and reports a tapped emoji', async () => {
    const onEmojiSelected = jest.fn();
    await render(<EmojiPicker onEmojiSelected={onEmojiSelected} />);
    expect(gridChildren()).toHaveLength(50);
    expect(screen.getByTestId('emoji-category-people-selected')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('emoji-😂'));
    expect(onEmojiSelected).toHaveBeenCalledWith('😂');
  });

  // Each row gives a set, its number of stickers and the id of its last one, which ends in that
  // same number.
  it.each([
    ['dog', 17, 'dog_17'],
    ['cat', 17, 'cat_17'],
    ['pig', 17, 'pig_17'],
    ['money', 22, 'money_22'],
  ])('the %s set shows %d stickers and reports a tapped one by id', async (set, count, last) => {
    const onStickerPressed = jest.fn();
    await render(<EmojiPicker onStickerPressed={onStickerPressed} />);
    await fireEvent.press(screen.getByTestId(`emoji-category-${set}`));
    expect(gridChildren()).toHaveLength(count);
    expect(screen.getByTestId(`emoji-category-${set}-selected`)).toBeTruthy();
    // Choosing a set must also take the mark off the people category, so that two are not shown as
    // selected together.
    expect(screen.queryByTestId('emoji-category-people-selected')).toBeNull();
    await fireEvent.press(screen.getByTestId(`sticker-${last}`));
    expect(onStickerPressed).toHaveBeenCalledWith(last);
  });

  it('a tap on the chosen category leaves the grid as it is; the keys report', async () => {
    const onKeyboardSelected = jest.fn();
    const onDeletePressed = jest.fn();
    await render(<EmojiPicker onKeyboardSelected={onKeyboardSelected} onDeletePressed={onDeletePressed} />);
    await fireEvent.press(screen.getByTestId('emoji-category-cat'));
    // Taken after the first tap on the category, so the second tap is compared with the cat set
    // and not with the opening page.
    const before = gridChildren();
    await fireEvent.press(screen.getByTestId('emoji-category-cat'));
    expect(gridChildren()).toEqual(before);
    await fireEvent.press(screen.getByText('Aa'));
    await fireEvent.press(screen.getByText(' ⌫ '));
    expect(onKeyboardSelected).toHaveBeenCalledTimes(1);
    expect(onDeletePressed).toHaveBeenCalledTimes(1);
  });

  it('draws its separator only when asked, and the bar on top when asked', async () => {
    const view = await render(<EmojiPicker />);
    expect(screen.queryByTestId('emoji-picker-separator')).toBeNull();
    // Changes the props of the mounted panel instead of mounting a new one, so the panel must also
    // follow later changes of both.
    await view.rerender(<EmojiPicker isSeparatorHidden={false} toolbarPosition="top" />);
    expect(screen.getByTestId('emoji-picker-separator')).toBeTruthy();
    const panel = screen.getByTestId('emoji-picker');
    // Direct children come in the order they are drawn, so a lower index means nearer the top. A
    // child may also be plain text, which has no props.
    const order = panel.children.map((child) => (typeof child === 'string' ? child : child.props.testID));
    expect(order.indexOf('emoji-category-bar')).toBeLessThan(order.indexOf('emoji-grid-Smileys & People'));
  });
});

describe('the table the bundle carries', () => {
  it('is the panel rules run over the whole published data set', () => {
    // Runs the builder with its default limit of 50, so a table made from other data or under
    // other rules fails here.
    expect(EMOJIS_BY_CATEGORY).toEqual(buildEmojisByCategory(PUBLISHED));
    // The names are compared with the raw data and not with the builder's result; both sides are
    // sorted because the order of the categories does not matter here.
    expect(Object.keys(EMOJIS_BY_CATEGORY).sort()).toEqual([...new Set(PUBLISHED.map((e) => e.category))].sort());
  });
});
