// The web's cached image comes with a chunk of its own: a picture drawn before it has come keeps its
// place, test id and label, and is drawn with the library once it is there.
import { Image } from 'expo-image';
import { act, render, screen } from '@testing-library/react-native';

import { cachedImageOver } from './cachedImage.web';
import { lateChunk } from './lateChunk';

/**
 * Gives each case its own component over its own chunk, so a library that came in one case is not
 * already there in another. The fetch stays pending until `arrive` is called, which lets a case
 * look at the picture both before and after.
 */
function webImages() {
  // The promise's executor runs at once and sets this before the function returns, but the type
  // checker can't see that, hence the `!`.
  let arrive!: () => void;
  const came = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const fetchLibrary = jest.fn(async () => {
    await came;
    return Image;
  });
  return { ...cachedImageOver(lateChunk(fetchLibrary)), fetchLibrary, arrive };
}

describe('the cached image on the web', () => {
  it('keeps the place of a picture until the library has come, then draws it, with one fetch', async () => {
    const { CachedImage, fetchLibrary, arrive } = webImages();
    const style = { width: 40, height: 30 };
    await render(
      <>
        <CachedImage
          source={{ uri: 'https://pictures.example/a.png' }}
          style={style}
          testID="a"
          accessibilityLabel="A"
        />
        <CachedImage source={{ uri: 'https://pictures.example/b.png' }} resizeMode="contain" testID="b" />
      </>,
    );
    expect(screen.getByTestId('a')).toHaveStyle(style);
    expect(screen.getByLabelText('A')).toBeTruthy();
    const drawn = () =>
      ['a', 'b'].map((id) => [screen.getByTestId(id).props.contentFit, screen.getByTestId(id).props.cachePolicy]);
    // The placeholder is a plain view that gets neither property, so undefined here shows that the
    // library is not drawing yet.
    expect(drawn()).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
    // `act` waits for the pending promises and the redraw they cause before the properties are
    // read again.
    await act(async () => arrive());
    expect(drawn()).toEqual([
      ['cover', 'memory-disk'],
      ['contain', 'memory-disk'],
    ]);
    // Both pictures asked for the library while it was pending, and they shared a single fetch.
    expect(fetchLibrary).toHaveBeenCalledTimes(1);
  });

  it('draws at once a picture mounted after the library was fetched ahead', async () => {
    const { CachedImage, loadImageLibrary, arrive } = webImages();
    // This has to come before the load is awaited, since the fetch would otherwise never finish.
    arrive();
    await loadImageLibrary();
    await render(<CachedImage source={{ uri: 'https://pictures.example/c.png' }} testID="c" />);
    // Read straight after the first render: a chunk that has already come leaves no placeholder
    // stage to wait for.
    expect(screen.getByTestId('c').props.contentFit).toBe('cover');
  });
});
