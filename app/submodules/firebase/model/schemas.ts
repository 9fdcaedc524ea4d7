/**
 * Stored forms of the chat models in the local database (schema version 1).
 * Changing a column here changes the file format: the open of an older file
 * then fails and the cache file is rebuilt empty.
 */
import { jsonColumn, type ObjectSchema } from '../../../utils/DatabaseSchema';

/**
 * One row per notification, keyed by `uid`, the only column without a default. A notification
 * stored without `createTime` gets 0 and so sorts as the oldest of its category. `isRead` and
 * `read` are separate marks, so setting one leaves the other as it was. The index starts with
 * `category`, so it serves reading one category in time order, not a time order across categories.
 */
export const NotificationSchema: ObjectSchema = {
  name: 'Notification',
  primaryKey: 'uid',
  properties: {
    uid: { type: 'string' },
    type: { type: 'string', optional: true, default: '0' },
    category: { type: 'string', optional: true, default: '' },
    title: { type: 'string', optional: true, default: '' },
    details: { type: 'string', optional: true, default: '' },
    image: { type: 'string', optional: true, default: '' },
    extraDataJSON: jsonColumn('extraData', '{}'),
    createTime: { type: 'int', optional: true, default: 0 },
    // the local read mark, counted by the local unread counts
    isRead: { type: 'bool', optional: true, default: false },
    // the read mark of the server's notification list
    read: { type: 'bool', optional: true, default: false },
    isDeleted: { type: 'bool', optional: true, default: false },
    tagsJSON: jsonColumn('tags', '[]'),
  },
  indexes: [['category', 'createTime']],
};

/**
 * One row per chat thread, keyed by `dbUID` and not by `uid`; both must be present, as must
 * `type`. The tree's thread record keeps favourite, notification and deletion marks in maps by
 * user, while these columns are single booleans, so a row can hold the marks of one user only.
 * `isNotificationOn` is the one flag that defaults to true: a thread stored without it counts as
 * having notifications on.
 */
export const ThreadSchema: ObjectSchema = {
  name: 'Thread',
  primaryKey: 'dbUID',
  properties: {
    dbUID: { type: 'string' },
    uid: { type: 'string' },
    type: { type: 'string' },
    title: { type: 'string', optional: true, default: '' },
    photoImage: { type: 'string', optional: true, default: '' },
    backgroundImage: { type: 'string', optional: true, default: '' },
    adminID: { type: 'string', optional: true, default: '' },
    usersJSON: jsonColumn('users', '{}'),
    usersDetailsJSON: jsonColumn('usersDetails', '{}'),
    readTimesJSON: jsonColumn('readTimes', '{}'),
    createTime: { type: 'int', optional: true, default: 0 },
    updateTime: { type: 'int', optional: true, default: 0 },
    isFavorite: { type: 'bool', optional: true, default: false },
    isNotificationOn: { type: 'bool', optional: true, default: true },
    isDeleted: { type: 'bool', optional: true, default: false },
    isDeletedByMe: { type: 'bool', optional: true, default: false },
    isDeletedBySomeone: { type: 'bool', optional: true, default: false },
    pinnedText: { type: 'string', optional: true, default: '' },
  },
  indexes: [['updateTime']],
};

/**
 * One row per message, keyed by `dbUID`, the thread id and message id joined by `messageDbUID`:
 * message "-Nx1" of thread "single_7_12" is "single_7_12_-Nx1". The id columns stay apart from the
 * key so that a thread can be queried by `threadID`. `width` and `height` default to 0, which
 * `imageAspectRatio` takes as an unknown size and lays out with ratio 1. `tagData` defaults to an
 * empty list, while the other JSON columns here default to an empty map.
 */
export const MessageSchema: ObjectSchema = {
  name: 'Message',
  primaryKey: 'dbUID',
  properties: {
    dbUID: { type: 'string' },
    uid: { type: 'string' },
    threadID: { type: 'string' },
    type: { type: 'string' },
    authorID: { type: 'string', optional: true, default: '' },
    authorFullName: { type: 'string', optional: true, default: '' },
    authorAvatarImage: { type: 'string', optional: true, default: '' },
    text: { type: 'string', optional: true, default: '' },
    quotedID: { type: 'string', optional: true, default: '' },
    quotedType: { type: 'string', optional: true, default: '' },
    quotedText: { type: 'string', optional: true, default: '' },
    htmlText: { type: 'string', optional: true, default: '' },
    imageURLsJSON: jsonColumn('imageURLs', '{}'),
    videoURLsJSON: jsonColumn('videoURLs', '{}'),
    audioURLsJSON: jsonColumn('audioURLs', '{}'),
    locationJSON: jsonColumn('location', '{}'),
    createTime: { type: 'int', optional: true, default: 0 },
    updateTime: { type: 'int', optional: true, default: 0 },
    isDeleted: { type: 'bool', optional: true, default: false },
    isDeletedByJSON: jsonColumn('isDeletedBy', '{}'),
    isRecalled: { type: 'bool', optional: true, default: false },
    width: { type: 'int', optional: true, default: 0 },
    height: { type: 'int', optional: true, default: 0 },
    hide: { type: 'bool', optional: true, default: false },
    reactionJSON: jsonColumn('reaction', '{}'),
    isReceivedByJSON: jsonColumn('isReceivedBy', '{}'),
    isReceived: { type: 'bool', optional: true, default: false },
    type_createTime: { type: 'string', optional: true, default: '' },
    tagDataJSON: jsonColumn('tagData', '[]'),
  },
  // paging a thread newest first, by cursor
  indexes: [['threadID', 'createTime']],
};
