/*
 * Gives raw build records to parseSupportSettings and checks that each field is trimmed or
 * replaced by its default independently of the other.
 */
import { DEFAULT_HELP_DESK_MAIL_DOMAIN, parseSupportSettings } from './supportSettings';

describe('parseSupportSettings', () => {
  it.each([
    [undefined, { helpDeskMailDomain: DEFAULT_HELP_DESK_MAIL_DOMAIN, hotlineNumber: '1900000000' }],
    [{ support: 'x' }, { helpDeskMailDomain: DEFAULT_HELP_DESK_MAIL_DOMAIN, hotlineNumber: '1900000000' }],
    [
      { support: { helpDeskMailDomain: ' @desk.vuraz.test ', hotlineNumber: '19001234' } },
      { helpDeskMailDomain: 'desk.vuraz.test', hotlineNumber: '19001234' },
    ],
    [
      { support: { helpDeskMailDomain: '', hotlineNumber: 42 } },
      { helpDeskMailDomain: DEFAULT_HELP_DESK_MAIL_DOMAIN, hotlineNumber: '1900000000' },
    ],
  ])('extra %j gives %j', (extra, settings) => {
    // The fallback number is passed in, so appSettings is not consulted; a hotline of 42 falls
    // back because it is no string.
    expect(parseSupportSettings(extra, '1900000000')).toEqual(settings);
  });
});
