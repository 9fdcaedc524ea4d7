/*
 * Checks how a ticket entry is built from a help-desk record and how its time is worded. The clock
 * is frozen before each test, because the wording depends on whether the entry falls on the
 * current day, and is released afterwards.
 */
import TicketThreadEntry, { ticketTimeString } from './TicketThreadEntry';

// Local times, so the cases hold in any time zone.
const at = (year: number, month: number, day: number, hour: number, minute: number) =>
  Math.floor(new Date(year, month - 1, day, hour, minute).getTime() / 1000);

/**
 * The Date constructor counts months from 0, so this is 15 March 2027, 10:00 local time. The
 * helper above takes months from 1 and subtracts one itself.
 */
const NOW = new Date(2027, 2, 15, 10, 0).getTime();

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the time of a ticket entry', () => {
  // The last two rows share the day number with the frozen date but differ in year or month, so a
  // comparison of day numbers alone would fail them.
  it.each([
    ['this morning', '09:05 am', at(2027, 3, 15, 9, 5)],
    ['this afternoon', '03:30 pm', at(2027, 3, 15, 15, 30)],
    ['just after midnight today', '12:01 am', at(2027, 3, 15, 0, 1)],
    ['yesterday', '14/03 11:59 pm', at(2027, 3, 14, 23, 59)],
    ['the same day and month a year ago', '15/03 09:05 am', at(2026, 3, 15, 9, 5)],
    ['the same day of another month', '15/02 09:05 am', at(2027, 2, 15, 9, 5)],
  ])('%s reads %j', (_label, expected, seconds) => {
    expect(ticketTimeString(seconds)).toBe(expected);
    // The seconds go in as text here, which also covers the conversion to a number on the way
    // through the builder.
    expect(TicketThreadEntry.objectFormJSON({ created_date: String(seconds) }).createdTimeString).toBe(expected);
  });

  // The word "soon" becomes NaN and must end as null, like an absent value, not as an invalid
  // date's text.
  it.each([undefined, null, '', 'soon'])('no usable time (%j) shows nothing', (value) => {
    const entry = TicketThreadEntry.objectFormJSON({ created_date: value });
    expect(entry.createdDate).toBeNull();
    expect(entry.createdTimeString).toBe('');
  });
});

describe('objectFormJSON', () => {
  it('copies the fields; the user entry is headed by its title, a reply by the help desk and its time', () => {
    const own = TicketThreadEntry.objectFormJSON({
      thread_id: 41,
      poster: 'Lê C',
      type: 'M',
      title: 'Không rút được tiền',
      body: '<p>Xin giúp</p>',
      path: ['https://example.invalid/a.jpg'],
      created_date: at(2027, 3, 15, 9, 5),
    });
    // Compares every field at once: the numeric id 41 comes out as the text "41", and type "M"
    // takes the title as its topic.
    expect(own).toEqual(
      Object.assign(new TicketThreadEntry(), {
        threadID: '41',
        poster: 'Lê C',
        type: 'M',
        topic: 'Không rút được tiền',
        message: '<p>Xin giúp</p>',
        path: ['https://example.invalid/a.jpg'],
        createdDate: at(2027, 3, 15, 9, 5),
        createdTimeString: '09:05 am',
      }),
    );

    const reply = TicketThreadEntry.objectFormJSON({ type: 'R', title: 'ignored', created_date: at(2027, 3, 1, 8, 0) });
    expect(reply.topic).toBe('Hỗ trợ Vuraz, 01/03 08:00 am');
  });

  it('a missing record gives the defaults, headed as a reply', () => {
    // Without a type the entry is not "M", so the topic is the reply prefix followed by an empty
    // time.
    expect(TicketThreadEntry.objectFormJSON(undefined)).toEqual(
      Object.assign(new TicketThreadEntry(), { topic: 'Hỗ trợ Vuraz, ' }),
    );
    // A bare text is not a list, so it gives no images instead of being split or wrapped.
    expect(TicketThreadEntry.objectFormJSON({ path: 'a.jpg' }).path).toEqual([]);
  });
});
