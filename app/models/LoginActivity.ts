/** One sign-in of the user's account on some device. */
import dayjs from './dates';
import { recordOf, type ServerRecord } from './modelHelpers';
import { optionalText, textOrNumber } from '../common/values';

export default class LoginActivity {
  dateSlug?: string = '';
  /** Unix seconds. */
  dateTime?: number | string = 0;
  deviceModel?: string = '';
  os?: string = '';
  osVersion?: string = '';
  lat?: string = '';
  lon?: string = '';
  /** "DD/MM/YYYY HH:mm:ss" in the device's time zone. */
  formattedDateTime: string = '';
  /** "Tháng MM năm YYYY": the heading the history groups its rows under. */
  formattedMonth: string = '';

  static objectFromJSON(json: ServerRecord | null | undefined): LoginActivity {
    const record = recordOf(json);
    const item = new LoginActivity();
    item.dateSlug = optionalText(record.dateSlug);
    item.dateTime = textOrNumber(record.dateTime);
    item.deviceModel = optionalText(record.deviceModel);
    item.os = optionalText(record.os);
    item.osVersion = optionalText(record.osVersion);
    item.lat = optionalText(record.lat);
    item.lon = optionalText(record.lon);
    const time = dayjs.unix(Number(record.dateTime));
    // a row without a usable time shows no date rather than "Invalid Date"
    if (record.dateTime !== undefined && record.dateTime !== null && record.dateTime !== '' && time.isValid()) {
      item.formattedDateTime = time.format('DD/MM/YYYY HH:mm:ss');
      item.formattedMonth = `Tháng ${time.format('MM')} năm ${time.format('YYYY')}`;
    }
    return item;
  }
}
