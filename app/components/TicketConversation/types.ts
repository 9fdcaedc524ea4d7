// The shared tables of the ticket conversation views.

/** Who wrote a thread entry: "M" the agent, "R" the support staff (or the screen's instant reply). */
export const MESSAGE_TYPE = {
  MY_MESSAGE: 'M',
  REPLY_MESSAGE: 'R',
} as const;

/** The states of a topic button. */
export const STATUS_CODE = {
  NORMAL: 1,
  SELECTED: 2,
  UNSELECTED: 3,
} as const;

export type StatusCode = (typeof STATUS_CODE)[keyof typeof STATUS_CODE];

/** A help-desk topic, with the selection state the conversation screen adds. */
export interface TicketTopic {
  topic_id?: unknown;
  topic_name?: unknown;
  description?: unknown;
  status?: unknown;
  [key: string]: unknown;
}

/** The fields of a thread entry that the views read. */
export interface ThreadMessage {
  threadID?: unknown;
  type?: unknown;
  topic?: unknown;
  message?: unknown;
  path?: unknown;
  createdTimeString?: unknown;
}

/** A value as display text: texts as they are, numbers written out, anything else empty. */
export const displayText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The image addresses of an entry: the non-empty texts of its list. */
export const imageList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item.trim() !== '') : [];
