/*
 * Checks the path from server HTML to what the user sees and can press. The parser is tested on
 * the tree it returns, the link and entity helpers on single strings, and `HtmlView` on the
 * rendered text and on the presses it passes to its owner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { decodeEntities, parseHtml, safeLinkTarget } from './html';
import { HtmlView } from './HtmlView';

describe('parseHtml', () => {
  it('drops scripts, styles and frames with their content, and keeps no event attributes', () => {
    const nodes = parseHtml(
      '<p onclick="steal()">Điều 1<script>alert(1)</script></p><style>p{}</style><iframe src="x">y</iframe><img src=x onerror=alert(2)>',
    );
    // Searching the serialised tree covers every depth at once, names and attributes as well as
    // text. The `img` itself stays in the tree, stripped of its attributes.
    expect(JSON.stringify(nodes)).not.toMatch(/alert|steal|onclick|onerror|iframe|style/);
    expect(nodes).toEqual([
      { type: 'element', name: 'p', children: [{ type: 'text', text: 'Điều 1' }] },
      { type: 'element', name: 'img', children: [] },
    ]);
  });

  it('closes list items and paragraphs left open', () => {
    // The second `<li>` closes the first, and `</ul>` closes the second along with the list, so
    // the items end up side by side and not nested.
    const [list] = parseHtml('<ul><li>Một<li>Hai</ul>');
    expect(list).toMatchObject({ name: 'ul', children: [{ name: 'li' }, { name: 'li' }] });
  });

  it('survives broken markup', () => {
    expect(() => parseHtml('<p>a < b <b>đậm</p></i><!-- x')).not.toThrow();
  });
});

describe('links and entities', () => {
  it.each([
    ['https://vuraz.vn/chinh-sach', 'https://vuraz.vn/chinh-sach'],
    ['HTTP://a.b', 'HTTP://a.b'],
    ['javascript:alert(1)', undefined],
    [' jav&#x61;script:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['dozivezazav://open', undefined],
    ['', undefined],
  ])('link %j opens %j', (href, target) => {
    // The fourth case spells a letter of the scheme as an entity. It is refused because the
    // address is decoded before its scheme is tested.
    expect(safeLinkTarget(href)).toBe(target);
  });

  it.each([
    ['Chính s&aacute;ch &amp; điều khoản', 'Chính sách & điều khoản'],
    ['&#7841; &#x1F600; &bogus; &#xD800;', 'ạ 😀 &bogus; &#xD800;'],
  ])('%j reads %j', (text, decoded) => {
    // An unknown name and a lone surrogate such as `&#xD800;` stay as they were written, while the
    // valid codes around them are decoded.
    expect(decodeEntities(text)).toBe(decoded);
  });
});

describe('HtmlView', () => {
  it('draws paragraphs, bold text and list items with their bullet', async () => {
    await render(
      <HtmlView
        html="<p>Điều <b>1</b></p><ul><li>Bảo mật</li><li>Thanh toán</li></ul><ol><li>Bước</li></ol>"
        bulletText="-    "
      />,
    );
    expect(screen.getByText('1')).toHaveStyle({ fontWeight: 'bold' });
    // Two matches mean that the given bullet is used for the unordered items alone; the ordered
    // item gets its number.
    expect(screen.getAllByText('-    ')).toHaveLength(2);
    expect(screen.getByText('1. ')).toBeTruthy();
    expect(screen.getByText('Thanh toán')).toBeTruthy();
  });

  it('offers web links to the owner and leaves other links inert', async () => {
    const onLinkPress = jest.fn();
    await render(
      <HtmlView
        html={'<a href="https://vuraz.vn/p">Trang</a> <a href="javascript:alert(1)">Xấu</a>'}
        onLinkPress={onLinkPress}
      />,
    );
    await fireEvent.press(screen.getByText('Trang'));
    expect(onLinkPress).toHaveBeenCalledWith('https://vuraz.vn/p', 'Trang');
    await fireEvent.press(screen.getByText('Xấu'));
    // Still one call after the second press, so the inert link did not reach the owner.
    expect(onLinkPress).toHaveBeenCalledTimes(1);
  });
});
