// The composer's mention model. It draws nothing: it keeps its own copy of the text
// being composed, the caret and the mention tags ([start, end, user id], UTF-16
// positions, end exclusive, sorted by start; a tagged stretch is the at sign, the
// member's full name and one blank), moves and drops tags as the text changes, adds
// a tag for a picked member, and reports the tag list and the name being searched.
import type { MentionEntry } from '../../submodules/firebase/model/messageKeys';

/** The mention mark (U+0040). */
export const MENTION_MARK = '@';
/** An empty tag list is reported this long after the change; a non-empty one on the next tick. */
export const EMPTY_TAGS_REPORT_MS = 400;

export interface RichTextInputProps {
  /** Handed on by the composer; not read. */
  inputToolbarProps?: unknown;
  /** The word after the nearest mention mark before the caret (null: none), with the current tags. */
  showRecommendTagWithName?: (word: string | null, tagData: MentionEntry[]) => void;
  changedTagData?: (tagData: MentionEntry[]) => void;
  /** The model put a new text together itself (a member was added), the caret at `caret`. */
  onTextChange?: (text: string, caret: number) => void;
}

export interface SelectionChangeEvent {
  nativeEvent?: { selection?: { start?: number; end?: number } };
}

type Timer = ReturnType<typeof setTimeout>;

const copyTags = (tags: readonly MentionEntry[]): MentionEntry[] =>
  tags.map(([start, end, userID]) => [start, end, userID] as MentionEntry);

/** A position lies inside a tag when it is past the tag's start and before its end. */
export function isInsideTag(position: number, [start, end]: MentionEntry): boolean {
  return position > start && position < end;
}

export function sortRichTextData(tags: readonly MentionEntry[]): MentionEntry[] {
  return copyTags(tags).sort((a, b) => a[0] - b[0]);
}

/** The first position below the shorter length where the texts differ, else the new text's length. */
export function changedIndexOf(oldText: string, newText: string): number {
  const shorter = Math.min(oldText.length, newText.length);
  for (let i = 0; i < shorter; i++) if (oldText[i] !== newText[i]) return i;
  return newText.length;
}

/**
 * The tags after an edit: none for a blank text; otherwise the list without the first
 * tag that holds the old caret inside, or failing that the first that holds the first
 * changed position inside.
 */
export function deleteTagWithText(
  oldText: string,
  newText: string,
  tags: readonly MentionEntry[],
  oldSelectedIndex: number,
): MentionEntry[] {
  if (newText.trim() === '') return [];
  const changedIndex = changedIndexOf(oldText, newText);
  const dropped =
    tags.find((tag) => isInsideTag(oldSelectedIndex, tag)) ?? tags.find((tag) => isInsideTag(changedIndex, tag));
  return copyTags(tags.filter((tag) => tag !== dropped));
}

/**
 * Tags at or after the edit move with the change of length. The caret stands after the
 * edit, so a text that grew by d was changed from d before the caret: a tag there moves
 * too (one character, an emoji of two units or a pasted stretch alike).
 */
export function tagDataAfterRichTextAdded(
  oldText: string,
  newText: string,
  tags: readonly MentionEntry[],
  selectionIndex: number,
): MentionEntry[] {
  const d = newText.length - oldText.length;
  const f = d > 0 ? d : 0;
  return tags.map(([start, end, userID]) =>
    start + f >= selectionIndex
      ? ([start + d, end + d, userID] as MentionEntry)
      : ([start, end, userID] as MentionEntry),
  );
}

/** Tags that still lie within the text, in order and without overlaps. */
function fittingTags(tags: readonly MentionEntry[], length: number): MentionEntry[] {
  const kept: MentionEntry[] = [];
  for (const tag of sortRichTextData(tags)) {
    const [start, end] = tag;
    if (!(start >= 0 && end > start && end <= length)) continue;
    if (kept.length > 0 && start < kept[kept.length - 1][1]) continue;
    kept.push(tag);
  }
  return kept;
}

/**
 * The mention mark that starts the word ending at the caret: the nearest one before the
 * caret with no blank between; -1 when there is none (an "@" after the caret, or one
 * of an earlier word such as an e-mail address, starts no mention).
 */
function markBefore(text: string, caret: number): number {
  for (let i = Math.min(caret, text.length) - 1; i >= 0; i--) {
    if (text[i] === MENTION_MARK) return i;
    if (/\s/.test(text[i])) return -1;
  }
  return -1;
}

export class RichTextInput {
  richTextInput = '';
  richTextInputTagData: MentionEntry[] = [];
  /** The caret: the end of the text field's selection. */
  selectionIndex = 0;
  /** The caret before the last selection change. */
  oldSelectedIndex = 0;

  private reportTimer: Timer | null = null;
  private searchTimer: Timer | null = null;

  constructor(private readonly props: RichTextInputProps = {}) {}

  get text(): string {
    return this.richTextInput;
  }

  get tagData(): MentionEntry[] {
    return copyTags(this.richTextInputTagData);
  }

  /** Takes the text field's new text: tags are dropped or moved, then a mention word is looked for. */
  richTextInputChanged(text: string): void {
    const next = String(text ?? '');
    const previous = this.richTextInput;
    if (next === previous) return;
    const kept = deleteTagWithText(previous, next, this.richTextInputTagData, this.oldSelectedIndex);
    const moved = tagDataAfterRichTextAdded(previous, next, kept, this.selectionIndex);
    this.updateData(next, moved);
    this.later('search', 0, () => this.checkInvokeShowRecommendTag());
  }

  onSelectionChange(event: SelectionChangeEvent | null | undefined): void {
    const end = Number(event?.nativeEvent?.selection?.end);
    if (!Number.isInteger(end) || end < 0) return;
    this.oldSelectedIndex = this.selectionIndex;
    this.selectionIndex = end;
  }

  /** Puts `username` in place of the mention word before the caret and tags it with `userID`. */
  addTag({ username, userID }: { username: string; userID: string | number }): void {
    const name = String(username ?? '');
    let text = this.richTextInput;
    let caret = Math.min(this.selectionIndex, text.length);
    const mark = markBefore(text, caret);
    const removed = mark >= 0 ? caret - mark : 0;
    if (removed > 0) text = text.slice(0, mark) + text.slice(caret);
    caret -= removed;
    text = text.slice(0, caret) + name + text.slice(caret);
    // Later tags move by the change of length: the name in, the typed word out.
    const shift = name.length - removed;
    const tags = this.richTextInputTagData.map(([start, end, id]) =>
      start >= caret ? ([start + shift, end + shift, id] as MentionEntry) : ([start, end, id] as MentionEntry),
    );
    tags.push([caret, caret + name.length, String(userID ?? '')]);
    // The caret goes after the inserted name, where the user goes on typing.
    this.oldSelectedIndex = this.selectionIndex;
    this.selectionIndex = caret + name.length;
    this.updateData(text, tags);
    this.props.onTextChange?.(text, this.selectionIndex);
  }

  /** Puts back a text with its tags (a send that failed), the caret at its end. */
  restore(text: string, tags: readonly MentionEntry[]): void {
    const next = String(text ?? '');
    this.selectionIndex = next.length;
    this.oldSelectedIndex = next.length;
    this.updateData(next, tags);
  }

  /** Empties the text, the caret and the tags, as when the text field is emptied after a send. */
  clear(): void {
    this.selectionIndex = 0;
    this.oldSelectedIndex = 0;
    this.richTextInputChanged('');
  }

  /** Stops the reports still waiting (the composer goes away). */
  dispose(): void {
    if (this.reportTimer !== null) clearTimeout(this.reportTimer);
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.reportTimer = null;
    this.searchTimer = null;
  }

  /** The mention word before the caret, reported with the tags; null when there is none or the caret is in a tag. */
  checkInvokeShowRecommendTag(): void {
    const text = this.richTextInput;
    const caret = Math.min(this.selectionIndex, text.length);
    const mark = markBefore(text, caret);
    const inTag = this.richTextInputTagData.some((tag) => isInsideTag(caret - 1, tag));
    const word = mark >= 0 && !inTag ? text.slice(mark + 1, caret) : null;
    this.props.showRecommendTagWithName?.(word, this.tagData);
  }

  private updateData(text: string, tags: readonly MentionEntry[]): void {
    this.richTextInput = text;
    this.richTextInputTagData = fittingTags(tags, text.length);
    const reported = this.tagData;
    // Only the latest list is reported: an older empty one must not wipe a newer one.
    this.later('report', reported.length > 0 ? 0 : EMPTY_TAGS_REPORT_MS, () => this.props.changedTagData?.(reported));
  }

  private later(which: 'report' | 'search', ms: number, step: () => void): void {
    const field = which === 'report' ? 'reportTimer' : 'searchTimer';
    if (this[field] !== null) clearTimeout(this[field] as Timer);
    this[field] = setTimeout(() => {
      this[field] = null;
      step();
    }, ms);
  }
}

export default RichTextInput;
