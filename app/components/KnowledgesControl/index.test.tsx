/*
 * Tests the knowledge section in its two modes through what it draws and what a press hands on.
 * Short mode has to show its banner whatever the data, while full mode shows either a message or
 * the sorted cards. The articles go through the same model conversion as a server answer, so a
 * mismatch between model fields and section would show up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { recordedAnswer } from '../../../test/fixtures/server';
import Knowledge from '../../models/Knowledge';
import { KnowledgesControl } from './index';

// Built as the app builds an article of the server's list, from the recorded one.
const RECORDED_ARTICLE = recordedAnswer('main/acks_list').data[0];
/**
 * The server's field names are converted first and the given fields are assigned afterwards, so an
 * override such as image uses the model's own name and skips the conversion.
 */
const article = (uid: string, createTime: number, fields: Partial<Knowledge> = {}) =>
  Object.assign(
    Knowledge.objectFromJSON({
      ...RECORDED_ARTICLE,
      ackID: uid,
      ackTitle: `Bài ${uid}`,
      ackDescription: `Nội dung ${uid}`,
      ackURL: `https://vuraz.test/k/${uid}`,
      ackImage: '',
      createdDate: createTime,
      isHighlight: '0',
    }),
    fields,
  );

describe('KnowledgesControl', () => {
  it('short mode shows the banner even without articles; a press asks for the knowledge tab', async () => {
    const onItemPress = jest.fn();
    await render(<KnowledgesControl title="Kiến thức nổi bật" data={[]} onItemPress={onItemPress} />);
    expect(screen.getByText('Kiến thức nổi bật')).toBeTruthy();
    // The banner says where it leads, not a bare picture.
    expect(screen.getByTestId('knowledge_banner')).toHaveTextContent(/Cổng Thông Tin Sản Phẩm & Chính Sách Vuraz/);
    await fireEvent.press(screen.getByTestId('knowledge_banner'));
    expect(onItemPress).toHaveBeenCalledWith({ openKnowledge: true });
  });

  it('full mode without articles says they were all read', async () => {
    await render(<KnowledgesControl viewMode="full" data={[]} />);
    expect(screen.getByText('Bạn đã đọc tất cả kiến thức')).toBeTruthy();
    expect(screen.queryByTestId('knowledge_banner')).toBeNull();
  });

  it('full mode lists the cards newest first; a card hands on its title and address', async () => {
    const onItemPress = jest.fn();
    // Creation times of 10, 30 and 20 should come out as b, c, a, which differs from both the
    // given order and its reverse.
    const items = [article('a', 10), article('b', 30, { image: 'https://img.vuraz.test/b.png' }), article('c', 20)];
    await render(<KnowledgesControl viewMode="full" data={items} onItemPress={onItemPress} />);
    // The pattern matches titles only, since the descriptions start with other words.
    expect(screen.getAllByText(/^Bài /).map((node) => node.props.children)).toEqual(['Bài b', 'Bài c', 'Bài a']);
    // Card numbers follow the sorted order: card 0 is b, the only one with a picture.
    expect(screen.getByTestId('knowledge_card_0_icon')).toBeTruthy();
    expect(screen.queryByTestId('knowledge_card_1_icon')).toBeNull();
    // The last card is a, the oldest, although it came first in the data.
    await fireEvent.press(screen.getByTestId('knowledge_card_2'));
    expect(onItemPress).toHaveBeenCalledWith({ title: 'Bài a', url: 'https://vuraz.test/k/a' });
  });
});
