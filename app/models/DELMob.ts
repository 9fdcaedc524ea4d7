/** The DEL card of the Home screen. */
import { recordOf, type ServerRecord } from './modelHelpers';
import { optionalText, textOr } from '../common/values';

/**
 * Colour of the DEL figure when the record brings no colour of its own, so a built card has one to
 * draw with.
 */
const DEFAULT_DEL30_COLOR = '#bc0f23';

export default class DELMob {
  title?: string = '';
  detail?: string = '';
  icon?: string = '';
  del30?: string = '';
  del30Color: string = '';
  url?: string = '';
  del30Detail?: string;
  /** Title of the details page. */
  webviewTitle?: string;

  /**
   * A missing record goes through `recordOf` first, so the field reads below need no null checks.
   * Apart from `webview_title`, the JSON keys match the property names.
   */
  static objectFromJSON(json: ServerRecord | null | undefined): DELMob {
    const record = recordOf(json);
    const card = new DELMob();
    card.title = optionalText(record.title);
    card.detail = optionalText(record.detail);
    card.icon = optionalText(record.icon);
    card.del30 = optionalText(record.del30);
    // `||` lets an empty text fall back to the default as well; `??` would keep it.
    card.del30Color = textOr(record.del30Color) || DEFAULT_DEL30_COLOR;
    card.url = optionalText(record.url);
    card.del30Detail = optionalText(record.del30Detail);
    card.webviewTitle = optionalText(record.webview_title);
    return card;
  }

  /**
   * Goes through the real builder, so the sample passes the same mapping as an answer does. It has
   * no `del30Detail`, which shows the card without one.
   */
  static fakeData(): DELMob {
    return DELMob.objectFromJSON({
      title: 'Chỉ số DEL30 MOB4:',
      detail: 'Cập nhật cuối - 26/03/2019',
      icon: 'https://example.com/img/del30.png',
      del30: '100 HS',
      del30Color: '#bc0f23',
      url: 'https://example.com/del30',
      webview_title: 'Chỉ số DEL30 MOB4',
    });
  }
}
