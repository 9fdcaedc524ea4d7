/*
 * Renders the phone's map and reads the props that reach the map view and its pin, then checks the
 * address built for three platform names. The component derives the inner test id from its own, so
 * "m" on the wrapper gives "m-view" on the map.
 */
import { render, screen } from '@testing-library/react-native';

import { mapsPageURL, StaticMap } from './staticMap';

describe('the still map on the phone', () => {
  it("is the platform's map view on the point with the spans, every gesture off, taking no touch", async () => {
    await render(<StaticMap latitude={10.7769} longitude={106.7009} latitudeDelta={0.0922} longitudeDelta={0.0421} testID="m" />);
    expect(screen.getByTestId('m').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('m-view').props).toMatchObject({
      region: { latitude: 10.7769, longitude: 106.7009, latitudeDelta: 0.0922, longitudeDelta: 0.0421 },
      liteMode: true,
      scrollEnabled: false,
      zoomEnabled: false,
      zoomTapEnabled: false,
      rotateEnabled: false,
      pitchEnabled: false,
      toolbarEnabled: false,
    });
    expect(screen.getByTestId('map-marker').props.coordinate).toEqual({ latitude: 10.7769, longitude: 106.7009 });
  });

  it.each([
    ['ios', 'https://maps.apple.com/?q=10.7769,106.7009'],
    ['android', 'https://maps.google.com/?q=10.7769,106.7009'],
    ['web', 'https://maps.google.com/?q=10.7769,106.7009'],
  ])('opens the maps page of %s at %s', (os, url) => {
    // The platform name is passed in, so the result does not hang on Platform.OS; web takes the
    // same branch as android.
    expect(mapsPageURL(10.7769, 106.7009, os)).toBe(url);
  });
});
