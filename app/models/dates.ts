/** The date library as the models use it: relative times, Vietnamese wording. */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/vi';

dayjs.extend(relativeTime);

export type { Dayjs } from 'dayjs';
export default dayjs;
