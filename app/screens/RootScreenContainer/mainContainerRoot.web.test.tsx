// The signed-in root on the web comes with a chunk of its own. Once it has come (fetched ahead
// while the sign-in screen is idle) the root draws the screens in its very first commit, with no
// blank fallback before them; a chunk that has not come leaves the root blank until it arrives,
// and its arrival does not draw the screens a second time.
import { render, screen } from '@testing-library/react-native';
import { act, Profiler, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { lateChunk } from '../../platform/lateChunk';
import { mainContainerRootOver } from './mainContainerRoot.web';

jest.mock('../MainContainer', () => ({ MainContainer: () => null }));

/** What each commit of the root shows (the blank fallback or the screens), and how often the screens were mounted. */
function signedInScreens() {
  const commits: string[] = [];
  let mounts = 0;
  let shown = false;
  function MainContainer() {
    useLayoutEffect(() => {
      mounts += 1;
      shown = true;
      return () => {
        shown = false;
      };
    }, []);
    return <Text testID="main_container">signed in</Text>;
  }
  // the profiler's report of a commit comes after the layout effects of what it holds
  const observed = (Root: () => React.JSX.Element) => (
    <Profiler id="root" onRender={() => commits.push(shown ? 'screens' : 'blank')}>
      <Root />
    </Profiler>
  );
  return { MainContainer, commits, observed, mounts: () => mounts };
}

/** A chunk whose fetch settles when `arrive` is called. */
function heldChunk(module: { MainContainer: () => React.JSX.Element }) {
  let release: (() => void) | undefined;
  const chunk = lateChunk(() => new Promise<typeof module>((resolve) => (release = () => resolve(module))));
  const arrive = () => act(async () => release?.());
  return { chunk, arrive };
}

describe('the signed-in root on the web', () => {
  it('draws the screens in its first commit once the chunk has come', async () => {
    const screens = signedInScreens();
    const { chunk, arrive } = heldChunk(screens);
    const fetched = chunk.load();
    await arrive();
    await fetched;
    const MainContainerRoot = mainContainerRootOver(chunk);
    await render(screens.observed(MainContainerRoot));
    expect(screens.commits).toEqual(['screens']);
    expect(screens.mounts()).toBe(1);
  });

  it('is blank until a chunk not fetched ahead has come, then draws the screens once', async () => {
    const screens = signedInScreens();
    const { chunk, arrive } = heldChunk(screens);
    const MainContainerRoot = mainContainerRootOver(chunk);
    const { rerender } = await render(screens.observed(MainContainerRoot));
    expect(screen.getByTestId('main_container_loading')).toBeTruthy();
    expect(screens.commits).not.toContain('screens');
    await arrive();
    await screen.findByTestId('main_container', undefined, { timeout: 10000 });
    // a later drawing of the root keeps the screens it has
    await rerender(screens.observed(MainContainerRoot));
    expect(screens.commits.slice(-2)).toEqual(['screens', 'screens']);
    expect(screen.queryByTestId('main_container_loading')).toBeNull();
    expect(screens.mounts()).toBe(1);
  });
});
