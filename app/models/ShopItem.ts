/** An item of the shop (the older, ungrouped shop list). */
import { recordOf } from './modelHelpers';
import { optionalText } from '../common/values';

/**
 * Describes one shop entry: its title, icon, link and a disable flag. The builder makes a new item
 * from a value of unknown shape, while the sample data has the shape of a whole answer, a status
 * beside a list of raw records, rather than of built items.
 */
export default class ShopItem {
  title?: string = '';
  icon?: string = '';
  url?: string = '';
  disable?: unknown;

  static objectFromJSON(json: unknown): ShopItem {
    const record = recordOf(json);
    const item = new ShopItem();
    item.title = optionalText(record.title);
    item.icon = optionalText(record.icon);
    item.url = optionalText(record.url);
    // Kept exactly as received, without conversion, so a reader must cope with a boolean, a
    // number, a text or undefined.
    item.disable = record.disable;
    return item;
  }

  static sampleData() {
    const icon = (name: string) => `https://example.com/img/shop/${name}.png`;
    return {
      status: true,
      data: [
        { title: 'Mua thẻ cào', icon: icon('card'), url: 'https://example.com/shop/card' },
        { title: 'Ri cafe', icon: icon('cafe'), url: 'https://example.com/shop/cafe' },
        { title: 'Du lich', icon: icon('travel'), url: '' },
        { title: 'Du lich', icon: icon('travel'), url: '' },
        { title: 'Du lich', icon: icon('travel'), url: '' },
        { title: 'Du lich', icon: icon('travel'), url: '' },
        { title: 'vietlot', icon: icon('lottery'), url: 'https://example.com/shop/lottery' },
      ],
    };
  }
}
