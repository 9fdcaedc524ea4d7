/**
 * Types the marks derived from the block lists: blockMarks computes both tables, and
 * followBlockLists writes them under chat on each change, null clearing an empty one.
 */
export interface BlockMarks {
  users_block_thread: Record<string, Record<string, true>> | null;
  users_block_by: Record<string, Record<string, true>> | null;
}

export function blockMarks(blocks: unknown): BlockMarks;
export function singleThreadID(uid1: string, uid2: string): string | null;
export function followBlockLists(
  rtdb: {
    watch(path: string, onChange: (value: unknown) => void): () => void;
    updateValue(path: string, patch: Record<string, unknown>): Promise<void>;
  },
  log?: (line: string) => void,
): () => void;
