/** The help (tools) menu. */
import { appIconImage, type ImageSource } from './images';
import type { MenuItem } from './Contest';
import { recordOf, type ServerRecord } from './modelHelpers';
import { listOf, optionalText } from '../common/values';

export default class Help {
  title?: string = '';
  imageURL?: string = '';
  items: MenuItem[] = [];

  /**
   * Takes the `data` part of the answer, not the whole answer with its `status`. A missing record
   * is first turned into one that can be read.
   */
  static objectFromJSON(json: ServerRecord | null | undefined): Help {
    const record = recordOf(json);
    const help = new Help();
    help.title = optionalText(record.title);
    help.imageURL = optionalText(record.imageURL);
    // The entries get no builder of their own: they keep the server's field names, such as
    // `webviewURL`, and `MenuItem` only describes them to the compiler.
    help.items = listOf(record.items);
    return help;
  }

  /**
   * A whole answer, with `status` around `data`. The SIP entry carries a phone number in
   * `webviewURL`, while the WEB entry carries a page address there.
   */
  static sampleData() {
    return {
      status: true,
      data: {
        imageURL: 'https://example.com/img/tools.png',
        title: 'TIỆN ÍCH',
        items: [
          {
            type: 'SIP',
            imageURL: 'https://example.com/img/hotline.png',
            title: 'LIÊN HỆ TỔNG ĐÀI',
            webviewURL: '1900000000',
          },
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

  /**
   * Keeps the title and picture and replaces just the entries; spreading `data` as well is what
   * preserves those two.
   */
  static sampleDataEmpty() {
    const answer = Help.sampleData();
    return { ...answer, data: { ...answer.data, items: [] } };
  }

  /**
   * A refused answer that still has a `data` record, with no entries in it.
   */
  static sampleDataFail() {
    return { ...Help.sampleDataEmpty(), status: false };
  }

  imageURI(): ImageSource {
    return this.imageURL ? { uri: this.imageURL } : appIconImage;
  }

  imagePlaceholder(): ImageSource {
    return appIconImage;
  }
}
