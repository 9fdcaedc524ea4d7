/**
 * Stored forms of the app models in the local database (schema version 1);
 * the user's is beside its class.
 * Changing a column here changes the file format: the open of an older file
 * then fails and the cache file is rebuilt empty.
 */
import type { ObjectSchema } from '../utils/DatabaseSchema';

const text = { type: 'string', optional: true, default: '' } as const;
const zero = { type: 'int', optional: true, default: 0 } as const;
const no = { type: 'bool', optional: true, default: false } as const;
const yes = { type: 'bool', optional: true, default: true } as const;

export const NewsSchema: ObjectSchema = {
  name: 'News',
  primaryKey: 'uid',
  properties: {
    uid: { type: 'string' },
    categoryID: text,
    title: text,
    details: text,
    detailsURL: text,
    htmlContent: text,
    image: text,
    isHighlight: no,
    sortPosition: { type: 'int', optional: true, default: 9999 },
    totalViews: text,
    createTime: zero,
    isRead: no,
    isDeleted: no,
  },
};

export const KnowledgeSchema: ObjectSchema = {
  name: 'Knowledge',
  primaryKey: 'uid',
  properties: {
    uid: { type: 'string' },
    title: text,
    details: text,
    detailsURL: text,
    image: text,
    isHighlight: no,
    sortPosition: { type: 'int', optional: true, default: 9999 },
    createTime: zero,
    isRead: no,
    isDeleted: no,
  },
};

/** The two persona threads; never soft-deleted, so no `isDeleted`. */
export const SystemThreadSchema: ObjectSchema = {
  name: 'SystemThread',
  primaryKey: 'uid',
  properties: {
    dbUID: { type: 'string' },
    uid: { type: 'string' },
    type: { type: 'string', optional: true, default: '0' },
    title: text,
    isFavorite: yes,
    isNotificationOn: yes,
  },
};
