// The video element over the video library: the load is told once, with the length, both
// as the phones' players tell it and as the browser's player does (only that it can play).
import { act, render } from '@testing-library/react-native';

import { VideoElement } from './videoElement';

type Listener = (event: Record<string, unknown>) => void;

const mockPlayer = {
  listeners: new Map<string, Listener[]>(),
  duration: 0,
  bufferedPosition: 0,
  currentTime: 0,
  timeUpdateEventInterval: 0,
  play: jest.fn(),
  pause: jest.fn(),
  addListener(name: string, listener: Listener) {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
    return {
      remove: () =>
        this.listeners.set(
          name,
          (this.listeners.get(name) ?? []).filter((l) => l !== listener),
        ),
    };
  },
  emit(name: string, event: Record<string, unknown>) {
    (this.listeners.get(name) ?? []).forEach((listener) => listener(event));
  },
};

/** The browser's video element behind the view, when a test gives one. */
const mockElement = {
  present: false,
  readyState: 0,
  duration: NaN,
  listeners: [] as (() => void)[],
  addEventListener(_name: string, listener: () => void) {
    this.listeners.push(listener);
  },
  removeEventListener(_name: string, listener: () => void) {
    this.listeners = this.listeners.filter((entry) => entry !== listener);
  },
};

jest.mock('expo-video', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const VideoView = React.forwardRef((props: object, ref) => {
    React.useImperativeHandle(ref, () => ({ nativeRef: { current: mockElement.present ? mockElement : null } }));
    return React.createElement(View, props);
  });
  return { useVideoPlayer: () => mockPlayer, VideoView };
});

beforeEach(() => {
  mockPlayer.listeners.clear();
  mockPlayer.duration = 0;
  Object.assign(mockElement, { present: false, readyState: 0, duration: NaN, listeners: [] });
});

async function mounted() {
  const onLoad = jest.fn();
  const onError = jest.fn();
  await render(<VideoElement source="https://cdn.test/v.webm" paused onLoad={onLoad} onError={onError} />);
  return { onLoad, onError };
}

describe('VideoElement', () => {
  const ready = () => mockPlayer.emit('statusChange', { status: 'readyToPlay' });
  it.each([
    // The phones' players tell the load with its length, and then that they can play.
    ['the phones', () => [mockPlayer.emit('sourceLoad', { duration: 1.94 }), ready()]],
    // The browser's player never tells the load: only that it can play, the length on the element.
    ['the browser', () => [(mockPlayer.duration = 1.94), ready()]],
  ])('tells the load once, with its length (%s)', async (_case, load) => {
    const { onLoad } = await mounted();
    await act(async () => void load());
    // A later ready state (after a seek, a stall) is no second load.
    await act(async () => ready());
    expect(onLoad.mock.calls).toEqual([[{ duration: 1.94 }]]);
  });

  it('in the browser, a paused video whose metadata is read is loaded before it can play', async () => {
    mockElement.present = true;
    const { onLoad } = await mounted();
    expect(onLoad).not.toHaveBeenCalled();
    mockElement.readyState = 1;
    mockElement.duration = 1.94;
    await act(async () => mockElement.listeners.forEach((listener) => listener()));
    await act(async () => ready());
    expect(onLoad.mock.calls).toEqual([[{ duration: 1.94 }]]);
  });

  it('a length the file does not tell is 0, and an error goes to onError', async () => {
    const { onLoad, onError } = await mounted();
    mockPlayer.duration = Infinity;
    await act(async () => mockPlayer.emit('statusChange', { status: 'readyToPlay' }));
    expect(onLoad).toHaveBeenCalledWith({ duration: 0 });
    await act(async () => mockPlayer.emit('statusChange', { status: 'error', error: { message: 'no streams' } }));
    expect(onError).toHaveBeenCalledWith('no streams');
  });
});
