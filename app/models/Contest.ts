/** The contest menu: a title and a picture over a list of items. */
import { recordOf, type ServerRecord } from './modelHelpers';
import { listOf, optionalText } from '../common/values';

/** A menu item as the server sends it. */
export interface MenuItem {
  type?: string;
  imageURL?: string;
  title?: string;
  webviewURL?: string;
}

export default class Contest {
  title?: string = '';
  imageURL?: string = '';
  items: MenuItem[] = [];

  static objectFromJSON(json: ServerRecord | null | undefined): Contest {
    const record = recordOf(json);
    const contest = new Contest();
    contest.title = optionalText(record.title);
    contest.imageURL = optionalText(record.imageURL);
    // The entries' fields are neither picked nor checked here, so a `MenuItem` tells what is
    // expected of the server, and a reader must allow for each field being absent.
    contest.items = listOf(record.items);
    return contest;
  }

  /**
   * A whole server answer, with the record one level down: `objectFromJSON` reads `title` and
   * `items` at the top, so it needs the `data` part, not this object.
   */
  static sampleData() {
    return {
      status: true,
      data: {
        imageURL: 'https://example.com/img/contest.png',
        title: 'THI ĐẤU',
        items: [
          {
            type: 'WEB',
            imageURL: 'https://example.com/img/checkin.png',
            title: 'CHECK-IN',
            webviewURL: 'https://example.com/checkin',
          },
        ],
      },
    };
  }

  static sampleDataEmpty() {
    return { status: true, data: {} };
  }

  static sampleDataFalse() {
    return { status: false, data: {} };
  }
}
