// A stand-in for app/platform/camera in screen tests: the preview draws a plain view,
// a picture comes from `fakeCamera.takePicture` (a jest mock the test scripts), and
// `fakeCamera.read(text)` hands a QR read to the preview on screen.
//
//   jest.mock('../../platform/camera', () => require('../../../test/fakes/camera'));
//   fakeCamera.takePicture.mockResolvedValue({ uri: 'file:///c.jpg', width: 3000, height: 4000 });
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { CameraPicture, CameraSurfaceProps } from '../../app/platform/camera';

export type { CameraPicture, CameraSurfaceHandle, CameraSurfaceProps } from '../../app/platform/camera';
export { pictureOf } from '../../app/platform/camera';

interface FakeCamera {
  takePicture: jest.Mock<Promise<CameraPicture>, []>;
  /** The props of the previews on screen, oldest first. */
  readonly shown: CameraSurfaceProps[];
  /** Hands a QR read to the newest preview on screen that reads codes. */
  read(text: string): void;
  reset(): void;
}

const shown: CameraSurfaceProps[] = [];

export const fakeCamera: FakeCamera = {
  takePicture: jest.fn(() => Promise.reject(new Error('no picture scripted'))),
  shown,
  read(text) {
    const reader = [...shown].reverse().find((props) => props.onCodeRead);
    if (!reader) throw new Error('no preview that reads codes is on screen');
    reader.onCodeRead?.(text);
  },
  reset() {
    shown.splice(0);
    fakeCamera.takePicture = jest.fn(() => Promise.reject(new Error('no picture scripted')));
  },
};

export function CameraSurface(props: CameraSurfaceProps) {
  const own = useRef<CameraSurfaceProps | null>(null);
  // The latest props of this preview replace its earlier entry.
  const index = own.current ? shown.indexOf(own.current) : -1;
  if (index >= 0) shown.splice(index, 1, props);
  else shown.push(props);
  own.current = props;
  useImperativeHandle(props.ref, () => ({ takePicture: () => fakeCamera.takePicture() }), []);
  // Leaving the screen removes the preview.
  useEffect(
    () => () => {
      const at = own.current ? shown.indexOf(own.current) : -1;
      if (at >= 0) shown.splice(at, 1);
    },
    [],
  );
  return <View testID={props.testID ?? 'camera_surface'} />;
}

export default CameraSurface;
