// The web's icons come with a chunk of their own: an icon drawn before it has come keeps its place and
// test id, and draws its glyph once the families are there; the chunk is fetched once for every icon.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, render, screen } from '@testing-library/react-native';

import { iconsOver } from './icons.web';
import { lateChunk } from './lateChunk';

/** The icons over a chunk that comes (or fails) when `arrive` is called. */
function webIcons(fetchFails = false) {
  let arrive!: () => void;
  const came = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const fetchFamilies = jest.fn(async () => {
    await came;
    if (fetchFails) throw new Error('offline');
    return { Ionicons, MaterialCommunityIcons };
  });
  return { ...iconsOver(lateChunk(fetchFamilies)), fetchFamilies, arrive };
}

describe('icons on the web', () => {
  it('draws an empty place of the same size first, then the glyph of each family, with one fetch', async () => {
    const { Icon, fetchFamilies, arrive } = webIcons();
    await render(
      <>
        <Icon name="close" size={24} color="#f00" testID="plain" />
        <Icon family="Ionicons" name="send" testID="ionic" />
      </>,
    );
    expect(screen.getByTestId('plain').props.children).toBeUndefined();
    expect(screen.getByTestId('plain')).toHaveStyle({ width: 24, height: 24 });
    await act(async () => arrive());
    expect(screen.getByTestId('plain')).toHaveStyle({ color: '#f00', fontSize: 24 });
    expect(screen.getByTestId('plain').props.children).toBeTruthy();
    expect(screen.getByTestId('ionic').props.children).toBeTruthy();
    expect(fetchFamilies).toHaveBeenCalledTimes(1);
  });

  it('draws at once an icon mounted after the families were fetched ahead', async () => {
    const { Icon, loadIconFonts, arrive } = webIcons();
    arrive();
    await loadIconFonts();
    await render(<Icon name="chevron-right" testID="late" />);
    expect(screen.getByTestId('late').props.children).toBeTruthy();
  });

  it('keeps the empty place, without an error, when the chunk cannot be fetched', async () => {
    const { Icon, arrive } = webIcons(true);
    await render(<Icon name="close" testID="offline" />);
    await act(async () => arrive());
    expect(screen.getByTestId('offline').props.children).toBeUndefined();
  });
});
