// The signed-in root. On the phone it is part of the bundle and loads with it.
import { MainContainer } from '../MainContainer';

export function MainContainerRoot() {
  return <MainContainer />;
}

/** Nothing to fetch ahead on the phone. */
export function usePreloadMainContainer(): void {}
