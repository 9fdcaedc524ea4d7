'use strict';
// Query filtering of the Realtime Database wire protocol, on exported JSON
// (the `exportVal()` form: leaves with a priority are `{".value", ".priority"}`).
//
// A wire query object carries:
//   i        index: ".key", ".value", ".priority" or a child path ("a/b"); absent = priority
//   sp, sn   start value and start key name; sin false = exclusive start (startAfter)
//   ep, en   end value and end key name;     ein false = exclusive end (endBefore)
//   l, vf    limit and the side it counts from ("l" = first, "r" = last)
// The ordering is the database's: null, false, true, numbers, strings, objects; ties
// (and the key index) in key order, where 32-bit integer keys come first, numerically.

const MIN_NAME = '[MIN_NAME]';
const MAX_NAME = '[MAX_NAME]';
const INTEGER_KEY = /^-?(0*)\d{1,10}$/;

function tryParseInt(key) {
  if (INTEGER_KEY.test(key)) {
    const n = Number(key);
    if (n >= -2147483648 && n <= 2147483647) return n;
  }
  return null;
}

function nameCompare(a, b) {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const ai = tryParseInt(a);
  const bi = tryParseInt(b);
  if (ai !== null) {
    if (bi !== null) return ai - bi === 0 ? a.length - b.length : ai - bi;
    return -1;
  }
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}

function isObject(v) {
  return v !== null && typeof v === 'object';
}

/** The value without priority wrappers (what `val()` would give for ordering). */
function plain(v) {
  if (v === undefined) return null;
  if (!isObject(v)) return v;
  if ('.value' in v) return v['.value'];
  return v;
}

function priorityOf(v) {
  if (isObject(v) && v['.priority'] !== undefined) return v['.priority'];
  return null;
}

function valueRank(v) {
  if (v === null || v === undefined) return 0;
  if (v === false) return 1;
  if (v === true) return 2;
  if (typeof v === 'number') return 3;
  if (typeof v === 'string') return 4;
  return 5;
}

function valueCompare(a, b) {
  const ra = valueRank(a);
  const rb = valueRank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return a === b ? 0 : a < b ? -1 : 1;
  if (ra === 4) return a === b ? 0 : a < b ? -1 : 1;
  return 0;
}

function priorityRank(p) {
  if (p === null || p === undefined) return 0;
  if (typeof p === 'number') return 1;
  return 2;
}

function priorityCompare(a, b) {
  const ra = priorityRank(a);
  const rb = priorityRank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 0) return 0;
  return a === b ? 0 : a < b ? -1 : 1;
}

function childAt(value, indexPath) {
  let cur = plain(value);
  for (const seg of indexPath.split('/').filter(Boolean)) {
    if (!isObject(cur)) return null;
    cur = plain(cur[seg]);
  }
  return cur === undefined ? null : cur;
}

/** Builds the ordering of one index: `{ key, value(child, key), compare(a, b) }`. */
function indexOf(query) {
  const index = (query && query.i) || '.priority';
  if (index === '.key') {
    return { key: true, value: (_child, key) => key, compare: () => 0 };
  }
  if (index === '.priority') {
    return { key: false, value: (child) => priorityOf(child), compare: priorityCompare };
  }
  if (index === '.value') {
    return { key: false, value: (child) => plain(child), compare: valueCompare };
  }
  return { key: false, value: (child) => childAt(child, index), compare: valueCompare };
}

/** True when the query selects every child (it may still name an order). */
function loadsAllData(query) {
  return !query || !('sp' in query || 'ep' in query || 'l' in query);
}

/**
 * The keys that a query with bounds or a limit selects from the exported value at its
 * location, in query order (JSON objects cannot keep that order for integer keys).
 */
function orderedKeys(value, query) {
  if (!isObject(value) || '.value' in value) return [];
  const index = indexOf(query);
  const entries = Object.keys(value)
    .filter((key) => key !== '.priority')
    .map((key) => ({ key, v: index.value(value[key], key) }));

  const compareTo = (entry, boundValue, boundName) => {
    if (index.key) return nameCompare(entry.key, String(boundValue));
    return index.compare(entry.v, boundValue) || nameCompare(entry.key, boundName);
  };
  let selected = entries.sort((a, b) => index.compare(a.v, b.v) || nameCompare(a.key, b.key));
  if ('sp' in query) {
    const name = 'sn' in query ? query.sn : MIN_NAME;
    const inclusive = query.sin !== false;
    selected = selected.filter((e) => {
      const c = compareTo(e, query.sp, name);
      return c > 0 || (c === 0 && inclusive);
    });
  }
  if ('ep' in query) {
    const name = 'en' in query ? query.en : MAX_NAME;
    const inclusive = query.ein !== false;
    selected = selected.filter((e) => {
      const c = compareTo(e, query.ep, name);
      return c < 0 || (c === 0 && inclusive);
    });
  }
  if ('l' in query) {
    const limit = Math.max(0, Math.floor(Number(query.l)) || 0);
    selected = query.vf === 'r' ? selected.slice(Math.max(0, selected.length - limit)) : selected.slice(0, limit);
  }
  return selected.map((e) => e.key);
}

/**
 * Applies a wire query to the exported value at the query's location and answers the
 * selected children (exported form), or null when none is selected.
 */
function filterQuery(value, query) {
  if (loadsAllData(query)) return value === undefined ? null : value;
  const selected = orderedKeys(value, query);
  if (selected.length === 0) return null;
  const out = {};
  for (const key of selected) out[key] = value[key];
  return out;
}

/** The query in the form the rule checker takes (`query.orderByChild`, `query.limitToLast`, ...). */
function toRulesQuery(query) {
  const out = {};
  if (!query) return out;
  if (query.i === '.key') out.orderByKey = true;
  else if (query.i === '.value') out.orderByValue = true;
  else if (query.i === '.priority') out.orderByPriority = true;
  else if (typeof query.i === 'string' && query.i) out.orderByChild = query.i;
  const bound = (v) => (v === null || ['string', 'number', 'boolean'].includes(typeof v) ? v : undefined);
  const equal =
    'sp' in query &&
    'ep' in query &&
    query.sp === query.ep &&
    query.sn === query.en &&
    query.sin !== false &&
    query.ein !== false;
  if (equal) {
    if (bound(query.sp) !== undefined) out.equalTo = query.sp;
  } else {
    if ('sp' in query && bound(query.sp) !== undefined) out.startAt = query.sp;
    if ('ep' in query && bound(query.ep) !== undefined) out.endAt = query.ep;
  }
  if ('l' in query && typeof query.l === 'number') {
    if (query.vf === 'r') out.limitToLast = query.l;
    else out.limitToFirst = query.l;
  }
  return out;
}

module.exports = {
  MIN_NAME,
  MAX_NAME,
  nameCompare,
  plain,
  filterQuery,
  orderedKeys,
  loadsAllData,
  toRulesQuery,
};
