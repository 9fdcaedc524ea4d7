// The root's popup views on the web come with the signed-in chunk: nothing is drawn until it has come,
// then the view itself with the props it was given.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServerPopupBox as LateServerPopupBox } from './rootPopupViews.web';

const mockArrivals: ((chunk: object) => void)[] = [];

jest.mock('./signedInLoader', () => {
  const { lateChunk } = jest.requireActual('../../platform/lateChunk');
  return { signedInChunk: lateChunk(() => new Promise((resolve) => mockArrivals.push(resolve))) };
});

function ServerPopupBox({ popup }: { popup: { title?: string } | null }) {
  return <Text testID="server_popup">{popup?.title}</Text>;
}

it('draws a popup view once the signed-in chunk has come, with its props', async () => {
  const props = { isPopupBoxVisible: true, popup: { title: 'Khuyến mãi' }, onCancelPress: jest.fn(), onYesPress: jest.fn() };
  await render(<LateServerPopupBox {...(props as any)} />);
  expect(screen.queryByTestId('server_popup')).toBeNull();
  expect(mockArrivals).toHaveLength(1);
  await act(async () => mockArrivals[0]({ ServerPopupBox }));
  expect(screen.getByTestId('server_popup')).toHaveTextContent('Khuyến mãi');
});
