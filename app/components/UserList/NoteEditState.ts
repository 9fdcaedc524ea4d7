/** The note states of an account row of the switcher. */
export const NoteEditState = {
  NONE: 'NONE',
  EDITING: 'EDITING',
  BLUR: 'BLUR',
} as const;

export type NoteEditStateValue = (typeof NoteEditState)[keyof typeof NoteEditState];

/** "EDITING" for the row being edited, "BLUR" for every other row meanwhile, "NONE" when no row is edited. */
export function editState(editingUserID: string | false | null | undefined, userID: string): NoteEditStateValue {
  if (editingUserID === undefined || editingUserID === null || editingUserID === false || editingUserID === '') {
    return NoteEditState.NONE;
  }
  return String(editingUserID) === userID ? NoteEditState.EDITING : NoteEditState.BLUR;
}

export default NoteEditState;
