// The live camera preview (expo-camera; on the web it runs on the browser's camera):
// taking one picture, and reading QR codes continuously. The picture comes back as
// a local file (a data: address on the web) with its pixels turned upright.
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { prepareQrReader } from './qrReader';

export type CameraFacing = 'back' | 'front';
export type CameraFlash = 'off' | 'on' | 'auto';

/** A picture taken: its file and its size in pixels. */
export interface CameraPicture {
  uri: string;
  width: number;
  height: number;
}

export interface CameraSurfaceHandle {
  /** Takes one picture, upright, kept in the app's cache (not in the gallery). Rejects when none can be taken. */
  takePicture(): Promise<CameraPicture>;
}

export interface CameraSurfaceProps {
  facing?: CameraFacing;
  /** The flash of a picture: always, never or as the light asks. */
  flash?: CameraFlash;
  /** From 0 (none) to 1 (the most the camera offers). */
  zoom?: number;
  /** Continuous focus; on by default. */
  autofocus?: boolean;
  /** Given: QR codes are read continuously and the text of every read is handed over. */
  onCodeRead?: (text: string) => void;
  /** Called when the QR reader cannot be made ready (in a browser, offline): no code is read then. */
  onReaderFailed?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<CameraSurfaceHandle>;
}

const isSize = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The picture record of a capture, or an error for a capture that gave no usable picture. */
export function pictureOf(capture: unknown): CameraPicture {
  const record = (capture ?? {}) as { uri?: unknown; width?: unknown; height?: unknown };
  if (typeof record.uri !== 'string' || record.uri === '' || !isSize(record.width) || !isSize(record.height)) {
    throw new Error('The camera gave no picture');
  }
  return { uri: record.uri, width: record.width, height: record.height };
}

const QR_SETTINGS = { barcodeTypes: ['qr' as const] };

export function CameraSurface({
  facing = 'back',
  flash = 'off',
  zoom = 0,
  autofocus = true,
  onCodeRead,
  onReaderFailed,
  style,
  testID = 'camera_surface',
  ref,
}: CameraSurfaceProps) {
  const view = useRef<CameraView | null>(null);
  const reader = useRef(onCodeRead);
  reader.current = onCodeRead;
  const failed = useRef(onReaderFailed);
  failed.current = onReaderFailed;
  const readsCodes = onCodeRead !== undefined;
  // Codes are read once the reader is ready (in a browser it loads its module from the build first),
  // never when it could not be made ready.
  const [readerReady, setReaderReady] = useState(false);
  useEffect(() => {
    if (!readsCodes) return undefined;
    let shown = true;
    prepareQrReader().then(
      () => {
        if (shown) setReaderReady(true);
      },
      (error: unknown) => {
        if (shown) failed.current?.(error);
      },
    );
    return () => {
      shown = false;
    };
  }, [readsCodes]);
  const reading = readsCodes && readerReady;

  useImperativeHandle(
    ref,
    () => ({
      async takePicture() {
        const camera = view.current;
        if (!camera) throw new Error('The camera is not shown');
        // The library turns the pixels upright by the picture's orientation unless told to skip it.
        return pictureOf(await camera.takePictureAsync({ quality: 1, exif: false, skipProcessing: false }));
      },
    }),
    [],
  );

  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => {
    if (typeof result?.data === 'string') reader.current?.(result.data);
  }, []);

  return (
    <CameraView
      ref={view}
      style={style}
      testID={testID}
      facing={facing}
      flash={flash}
      zoom={zoom}
      autofocus={autofocus ? 'on' : 'off'}
      barcodeScannerSettings={reading ? QR_SETTINGS : undefined}
      onBarcodeScanned={reading ? onBarcodeScanned : undefined}
    />
  );
}

export default CameraSurface;
