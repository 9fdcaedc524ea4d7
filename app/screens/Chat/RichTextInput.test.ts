// The mention model: the word looked for after the mention mark, adding a member,
// tags moved or dropped by edits (with the caret as the text field reports it), and
// the timing of the reports.
import type { MentionEntry } from '../../submodules/firebase/model/messageKeys';
import { RichTextInput, deleteTagWithText, tagDataAfterRichTextAdded } from './RichTextInput';

// Drives the mention model without a screen, feeding it caret moves and texts and collecting what
// it calls back with. Fake timers stand in for the clock because the model reports through
// timeouts, so a test must advance time before it looks at a report. `setUp` gives an empty model
// with its recorders, and `tagged` builds on it to give a text that already holds one tag. The
// last group calls the two pure tag functions directly, with no model or clock.
jest.useFakeTimers();

const NAME = 'Lê Thị Ba'; // nine characters

function setUp() {
  const words: (string | null)[] = [];
  const reports: MentionEntry[][] = [];
  const texts: string[] = [];
  const model = new RichTextInput({
    showRecommendTagWithName: (word) => words.push(word),
    changedTagData: (tags) => reports.push(tags),
    onTextChange: (text) => texts.push(text),
  });
  /** The text field's caret move, then its new text, as typing gives them. */
  const edit = (text: string, caret: number = text.length) => {
    // The caret goes first: the model keeps the caret from before this move as the old one, and
    // the text change that follows reads both.
    model.onSelectionChange({ nativeEvent: { selection: { start: caret, end: caret } } });
    model.richTextInputChanged(text);
    // Advancing by 0 runs the search and a non-empty tag report, but leaves an empty list's 400 ms
    // report waiting.
    jest.advanceTimersByTime(0);
  };
  const caretAt = (caret: number) =>
    model.onSelectionChange({ nativeEvent: { selection: { start: caret, end: caret } } });
  return { model, words, reports, texts, edit, caretAt };
}

/** "abc@Lê Thị Ba " with its tag [3, 14, "7"], the caret after it. */
function tagged() {
  const kit = setUp();
  kit.edit('abc@Lê');
  // The mark is at 3 and the caret at 6, so three characters go out and eleven come in (the mark,
  // nine of the name, one blank): the text grows from 6 to 14 and the tag is [3, 14].
  kit.model.addTag({ username: `@${NAME} `, userID: '7' });
  // Sets the old caret to 14 as well. That is outside the tag, whose end is exclusive.
  kit.caretAt(14);
  jest.advanceTimersByTime(0);
  return kit;
}

describe('the mention word', () => {
  it.each([
    ['after the mark at the end', 'abc@', 4, ''],
    ['two letters after the mark', 'abc@Lê', 6, 'Lê'],
    ['a blank after the word ends it', 'hi @Lan Anh', 11, null],
    ['the mark just after the caret starts nothing', 'abc@', 3, null],
    ['an earlier e-mail address starts nothing', 'gửi an@vuraz.vn nhé', 19, null],
    ['the word of an address while the caret is in it', 'an@vu', 5, 'vu'],
    ['no mark', 'xin chào', 8, null],
  ])('%s', (_case, text, caret, word) => {
    const { words, edit } = setUp();
    edit(text, caret);
    expect(words[words.length - 1]).toBe(word);
  });

  it('is null while the caret follows a tagged name', () => {
    const { model, words, caretAt } = tagged();
    caretAt(10);
    // A caret move alone starts no search, so the check is called by hand.
    model.checkInvokeShowRecommendTag();
    expect(words[words.length - 1]).toBeNull();
  });
});

describe('adding a member', () => {
  it('replaces the mark and the typed letters by the name and tags the stretch', () => {
    const { model, texts } = tagged();
    expect(model.text).toBe(`abc@${NAME} `);
    expect(model.text).toHaveLength(14);
    expect(model.tagData).toEqual([[3, 14, '7']]);
    // One entry only: the model passes on texts it put together itself, not the typed "abc@Lê".
    expect(texts).toEqual([`abc@${NAME} `]);
  });

  it('moves a later tag by what the text really grew, letters typed after the mark included', () => {
    const { model } = setUp();
    // The fields are set directly to place a later tag without typing it. Three characters go out
    // and eleven come in, so the tag moves by 8, from [6, 10] to [14, 18].
    model.richTextInput = '@Lê x @Ba ';
    model.richTextInputTagData = [[6, 10, '1']];
    model.selectionIndex = 3;
    model.addTag({ username: `@${NAME} `, userID: '7' });
    expect(model.text).toBe(`@${NAME}  x @Ba `);
    expect(model.tagData).toEqual([
      [0, 11, '7'],
      [14, 18, '1'],
    ]);
    expect(model.text.slice(14, 18)).toBe('@Ba ');
  });
});

describe('edits of a tagged text', () => {
  it('typing one character at the start moves the tag to [4, 15]', () => {
    const { model, edit, caretAt } = tagged();
    caretAt(0);
    edit(`xabc@${NAME} `, 1);
    // The text grew by 1 and the caret is at 1; the tag's start plus the growth, 4, is not before
    // the caret, so both ends move by 1.
    expect(model.tagData).toEqual([[4, 15, '7']]);
  });

  // The old caret, 14, is outside the tag, so the changed position decides. Without the blank at
  // 13 the new text is a plain prefix of the old one, and the position is its length, 13, still
  // inside [3, 14].
  it.each([
    ['a character inside the name', 8],
    ['the blank at the end of the name', 13],
  ])('deleting %s drops the tag and keeps the text', (_case, at) => {
    const { model, edit } = tagged();
    const text = model.text;
    edit(text.slice(0, at) + text.slice(at + 1), at);
    expect(model.tagData).toEqual([]);
    expect(model.text).toBe(text.slice(0, at) + text.slice(at + 1));
  });

  it('typing after the tag keeps it where it is', () => {
    const { model, edit } = tagged();
    edit(`abc@${NAME} ơi`);
    // The text grew by 2 to 16; 3 + 2 is before the caret at 16, so the tag stays.
    expect(model.tagData).toEqual([[3, 14, '7']]);
  });
});

describe('reports', () => {
  it('a non-empty list on the next tick, an empty list 400 ms late, and a blank text empties the tags', () => {
    const { model, reports } = tagged();
    expect(reports[reports.length - 1]).toEqual([[3, 14, '7']]);
    const count = reports.length;
    model.richTextInputChanged('   ');
    jest.advanceTimersByTime(399);
    expect(reports).toHaveLength(count);
    jest.advanceTimersByTime(1);
    expect(reports[reports.length - 1]).toEqual([]);
    expect(model.tagData).toEqual([]);
  });

  it('an empty list waiting for its 400 ms does not overwrite a newer tag', () => {
    const { model, reports, edit } = setUp();
    edit('x');
    // Each change replaces the one waiting report, so adding the tag cancels the empty list's
    // timer.
    model.clear();
    edit('@L');
    model.addTag({ username: '@Lan ', userID: '3' });
    jest.advanceTimersByTime(1000);
    expect(reports[reports.length - 1]).toEqual([[0, 5, '3']]);
  });

  it('the same text twice changes and reports nothing', () => {
    const { model, words, edit } = setUp();
    edit('abc@');
    const count = words.length;
    model.richTextInputChanged('abc@');
    jest.advanceTimersByTime(500);
    expect(words).toHaveLength(count);
  });

  it('dispose stops what is waiting', () => {
    const { model, words } = setUp();
    // Not `edit`, which would advance the clock and run the search before `dispose` could stop it.
    model.richTextInputChanged('@');
    model.dispose();
    jest.advanceTimersByTime(500);
    expect(words).toEqual([]);
  });
});

describe('the tag steps', () => {
  it('drops the tag holding the old caret before the one holding the changed position', () => {
    const tags: MentionEntry[] = [
      [0, 4, 'a'],
      [5, 9, 'b'],
    ];
    // The first differing position is 6, inside the second tag. An old caret of 2 is inside the
    // first tag and wins; 20 is in neither, so 6 decides. One tag at most is dropped.
    expect(deleteTagWithText('@An @Bo ', '@An @B ', tags, 2)).toEqual([[5, 9, 'b']]);
    expect(deleteTagWithText('@An @Bo ', '@An @B ', tags, 20)).toEqual([[0, 4, 'a']]);
  });

  it('a shrinking text moves the tags at or after the caret, a growing one also the tag at the caret', () => {
    const tags: MentionEntry[] = [[3, 7, 'a']];
    // Shrinking by 1 compares the start itself, 3 >= 2; growing by 1 compares 3 + 1 >= 4, which
    // catches a tag standing right where the character was typed.
    expect(tagDataAfterRichTextAdded('abc@An ', 'ab@An ', tags, 2)).toEqual([[2, 6, 'a']]);
    expect(tagDataAfterRichTextAdded('abc@An ', 'abcx@An ', tags, 4)).toEqual([[4, 8, 'a']]);
  });
});
