/*
 * Checks the sticker tables, the id lookup and the two composer bars through the folder's public
 * exports, plus the picture lookup taken straight from its own module. The first groups work on
 * plain data: ids are resolved to a set and number, and those are resolved to shipped pictures.
 * The later groups render the bars, find their parts by test id or visible text, press them and
 * check which callbacks ran. Nothing is shared between the cases except the constant tables, so
 * their order does not matter.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  ChatAccessoryBar,
  EMOJI_CATEGORIES,
  EmojiCategoryBar,
  findStickerIcon,
  shouldShowSendButton,
  STICKER_CAT,
  STICKER_DOG,
  STICKER_MONEY,
  STICKER_PIG,
} from '.';
import { stickerPictureOf } from './StickerImage';

describe('sticker ids', () => {
  // The cases take the last number of the money set as well as one-digit and two-digit numbers, so
  // a lookup that read a single digit or stopped one short would fail.
  it.each([
    ['money_22', { set: 'money', number: 22 }],
    ['dog_10', { set: 'dog', number: 10 }],
    ['dog_1', { set: 'dog', number: 1 }],
    ['cat_17', { set: 'cat', number: 17 }],
    ['pig_3', { set: 'pig', number: 3 }],
  ])('%s finds its own picture', (id, picture) => {
    expect(findStickerIcon(id)).toEqual(picture);
  });

  // Each id breaks a different step of the lookup. "dog_01" names a real set but equals no `uid`,
  // because the whole id is compared and not its numeric value. "people_1" finds a category that
  // has no sticker data, and "constructor_1" would reach an inherited object member if the table
  // were read without an own-key check.
  it.each([
    ['money_23', 'a number past the end of the set'],
    ['dog_18', 'a number past the end of the set'],
    ['dog', 'no "_"'],
    ['dog_', 'an empty number'],
    ['dog_01', 'a number written differently'],
    ['people_1', 'an emoji category'],
    ['history_1', 'an emoji category'],
    ['horse_1', 'no such set'],
    ['constructor_1', 'an inherited key'],
    ['', 'the empty text'],
  ])('%s finds nothing (%s)', (id) => {
    expect(findStickerIcon(id)).toBeNull();
  });

  it('every sticker and every set button has a picture of its own, shipped with the app', () => {
    for (const set of [STICKER_DOG, STICKER_CAT, STICKER_PIG, STICKER_MONEY]) {
      // Number 0 stands for the set's button, so it is put in front of the stickers: the dog set
      // gives 1 + 17 = 18 pictures to look up.
      const pictures = [{ ...set[0].icon, number: 0 }, ...set.map((entry) => entry.icon)].map(stickerPictureOf);
      expect(pictures.every((source) => source !== null)).toBe(true);
      // The sources are compared as JSON text because a Set tells objects apart by identity, and
      // two separate objects with the same content would count as different pictures. The size
      // matches only if no picture is used twice within the set.
      expect(new Set(pictures.map((source) => JSON.stringify(source))).size).toBe(set.length + 1);
    }
    // One past the last dog sticker, which pins the upper end of the picture table to the length
    // of the set.
    expect(stickerPictureOf({ set: 'dog', number: 18 })).toBeNull();
  });

  // The lookup accepts `unknown`, so a missing or numeric id has to end in null instead of failing
  // on `split`.
  it('finds nothing for a value that is not a text', () => {
    expect(findStickerIcon(undefined)).toBeNull();
    expect(findStickerIcon(12)).toBeNull();
  });

  it('numbers each set from 1 in order', () => {
    for (const [set, name, count] of [
      [STICKER_DOG, 'dog', 17],
      [STICKER_CAT, 'cat', 17],
      [STICKER_PIG, 'pig', 17],
      [STICKER_MONEY, 'money', 22],
    ] as const) {
      // The expected list is built from the count, so a gap, a swapped pair or a wrong length all
      // fail: for dog it runs from "dog_1" to "dog_17".
      expect(set.map((entry) => entry.uid)).toEqual(Array.from({ length: count }, (_, i) => `${name}_${i + 1}`));
    }
  });
});

describe('EMOJI_CATEGORIES', () => {
  it('holds the thirteen categories in order, sticker sets without a type', () => {
    // Object keys that are not integers keep their insertion order, so comparing the key list also
    // checks the order in which the table is written.
    expect(Object.keys(EMOJI_CATEGORIES)).toEqual([
      'history',
      'people',
      'dog',
      'cat',
      'pig',
      'money',
      'nature',
      'food',
      'activities',
      'places',
      'objects',
      'symbols',
      'flags',
    ]);
    expect(EMOJI_CATEGORIES.people).toEqual({ type: 'people', symbol: '😊', name: 'Smileys & People' });
    expect(EMOJI_CATEGORIES.activities.symbol).toBe('⚾\uFE0F');
    expect(EMOJI_CATEGORIES.dog.type).toBeUndefined();
    expect(EMOJI_CATEGORIES.dog.name).toBe('dog');
    // `toBe` asks for the very same array, so the category must share the exported set and not
    // hold a copy.
    expect(EMOJI_CATEGORIES.money.data).toBe(STICKER_MONEY);
  });
});

describe('EmojiCategoryBar', () => {
  const categories = ['people', 'dog', 'cat', 'pig', 'money'];

  it('marks only the selected category and hands back the pressed entry', async () => {
    const onCategorySelected = jest.fn();
    await render(
      <EmojiCategoryBar
        categories={categories}
        selectedCategory={EMOJI_CATEGORIES.people}
        onCategorySelected={onCategorySelected}
        onDeletePressed={jest.fn()}
      />,
    );
    // The marker is a separate element with its own test id, drawn inside the selected button, so
    // its absence from the other four shows they are unmarked.
    expect(screen.getByTestId('emoji-category-people-selected')).toBeTruthy();
    for (const key of ['dog', 'cat', 'pig', 'money']) {
      expect(screen.queryByTestId(`emoji-category-${key}-selected`)).toBeNull();
    }
    await fireEvent.press(screen.getByTestId('emoji-category-cat'));
    expect(onCategorySelected).toHaveBeenCalledWith(EMOJI_CATEGORIES.cat);
  });

  it('marks nothing without a selection, and its two text buttons report', async () => {
    const onKeyboardSelected = jest.fn();
    const onDeletePressed = jest.fn();
    await render(
      <EmojiCategoryBar
        categories={categories}
        onKeyboardSelected={onKeyboardSelected}
        onDeletePressed={onDeletePressed}
      />,
    );
    expect(screen.queryByTestId(/-selected$/)).toBeNull();
    await fireEvent.press(screen.getByText('Aa'));
    await fireEvent.press(screen.getByText(' ⌫ '));
    expect(onKeyboardSelected).toHaveBeenCalledTimes(1);
    expect(onDeletePressed).toHaveBeenCalledTimes(1);
  });

  // The first two columns are the props and the last two the expected lines. The mixed row matters
  // most: with one flag set, swapped separators would show up.
  it.each([
    [false, false, true, true],
    [true, false, false, true],
    [true, true, false, false],
  ])('top hidden %s, bottom hidden %s: lines %s / %s', async (top, bottom, hasTop, hasBottom) => {
    await render(
      <EmojiCategoryBar
        categories={categories}
        isTopSeparatorHidden={top}
        isBottomSeparatorHidden={bottom}
        onDeletePressed={jest.fn()}
      />,
    );
    expect(!!screen.queryByTestId('emoji-category-bar-top-line')).toBe(hasTop);
    expect(!!screen.queryByTestId('emoji-category-bar-bottom-line')).toBe(hasBottom);
  });
});

describe('composer buttons', () => {
  // The middle case holds spaces, a line break and a tab, so blank text of any length must count
  // as empty. The last shows that spaces around real text do not hide the button.
  it.each([
    ['', false],
    ['   \n\t', false],
    [' hi ', true],
  ])('the send button for %j: %s', (text, shown) => {
    expect(shouldShowSendButton(text)).toBe(shown);
  });

  it('the accessory bar shows the close button only when it can close', async () => {
    const onClosePress = jest.fn();
    const onCameraPress = jest.fn();
    // Fake timers go in before the first render, so the fade-in and any timers started by the
    // presses run on the test's clock.
    jest.useFakeTimers();
    const view = await render(<ChatAccessoryBar onCameraPress={onCameraPress} />);
    expect(screen.queryByTestId('chat-accessory-close')).toBeNull();
    // The same bar is rendered again with `canClose`, which checks that the button appears on a
    // prop change and not just on a first mount.
    await view.rerender(<ChatAccessoryBar canClose onClosePress={onClosePress} onCameraPress={onCameraPress} />);
    await fireEvent.press(screen.getByTestId('chat-accessory-close'));
    await fireEvent.press(screen.getByTestId('chat-accessory-camera'));
    // The handlers are counted after 50 ms of test time, so the check does not depend on a press
    // being delivered at once.
    jest.advanceTimersByTime(50);
    expect(onClosePress).toHaveBeenCalledTimes(1);
    expect(onCameraPress).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
