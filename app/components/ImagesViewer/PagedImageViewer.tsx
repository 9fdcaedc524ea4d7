/*
 * Lays pictures out as window-sized pages in a horizontal FlatList and turns touches on a page
 * into zoom, pan, long presses and downward swipes. Each page keeps its own scale and offset in
 * refs and animated values, so a drag moves the picture without a React render. When a gesture
 * leaves a page zoomed, the page reports it upward and the list stops scrolling until the zoom is
 * back at 1. The list's scroll events decide the current page, which goes to the owner through
 * onChange and down to the pages as active, so that a page left behind resets itself.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  FlatList,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
} from 'react-native';

// The swipeable, zoomable viewer that the images viewer and the image preview lay
// under their controls: one page per picture, paged sideways; a double tap or a pinch
// zooms, and a zoomed picture pans instead of paging; a long press and (when switched
// on) a downward swipe are reported.

export interface ViewerImage {
  url: string;
}

/**
 * The drawing function gets the page size and must call onLoad or onError, because either call is
 * what removes the page's spinner.
 */
export interface ImageRenderProps {
  style: { width: number; height: number };
  source: { uri: string };
  onLoad: () => void;
  onError: () => void;
}

export interface PagedImageViewerProps {
  imageUrls: ViewerImage[];
  /** The page shown; changing it moves the viewer there. */
  index?: number;
  /**
   * While this is off, a page neither follows a downward drag nor calls onSwipeDown.
   */
  enableSwipeDown?: boolean;
  onSwipeDown?: () => void;
  onLongPress?: () => void;
  /** Called with the page on screen after each move. */
  onChange?: (index: number) => void;
  renderImage: (props: ImageRenderProps) => ReactNode;
  /**
   * Receives a page number counted from 1, unlike onChange, which counts from 0.
   */
  renderIndicator?: (current: number, total: number) => ReactNode;
  testID?: string;
}

const SWIPE_DOWN_DISTANCE = 120;
const LONG_PRESS_MS = 600;
const DOUBLE_TAP_MS = 300;
const MAX_SCALE = 3;

function touchDistance(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches ?? [];
  // Null means no pinch. Callers test for a truthy distance, so two touches on the same point, at
  // distance 0, are skipped too and never become a divisor.
  if (touches.length < 2) return null;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

interface PageProps {
  image: ViewerImage;
  width: number;
  height: number;
  active: boolean;
  enableSwipeDown: boolean;
  onSwipeDown?: () => void;
  onLongPress?: () => void;
  onZoomChange: (zoomed: boolean) => void;
  renderImage: (props: ImageRenderProps) => ReactNode;
  index: number;
}

function ViewerPage({
  image,
  width,
  height,
  active,
  enableSwipeDown,
  onSwipeDown,
  onLongPress,
  onZoomChange,
  renderImage,
  index,
}: PageProps) {
  // Starts true and only ever turns false; a different url changes the list key, which mounts a
  // new page with a new spinner.
  const [loading, setLoading] = useState(true);
  const scale = useRef(new Animated.Value(1)).current;
  const pan = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  // The settled state between touches: x and y hold the offset at the end of the last drag, and
  // startDistance is 0 whenever no pinch is in progress.
  const gesture = useRef({ scale: 1, startScale: 1, startDistance: 0, x: 0, y: 0, lastTap: 0 });
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const moved = useRef(false);
  // The touch handlers are built once, so they read props through this ref, refilled on each
  // render; captured directly, the props would stay those of the first render.
  const latest = useRef({ onSwipeDown, onLongPress, enableSwipeDown, onZoomChange });
  latest.current = { onSwipeDown, onLongPress, enableSwipeDown, onZoomChange };

  const clearLongPress = () => {
    if (longPressTimer.current !== null) clearTimeout(longPressTimer.current);
    longPressTimer.current = null;
  };
  useEffect(() => clearLongPress, []);

  // Keeps the plain number and the animated value equal, because the handlers calculate with the
  // first and the screen draws the second. At scale 1 the offset is cleared as well, so an
  // unzoomed picture is centred again.
  const setZoom = useCallback(
    (next: number) => {
      gesture.current.scale = next;
      scale.setValue(next);
      if (next <= 1) {
        gesture.current.x = 0;
        gesture.current.y = 0;
        pan.setValue({ x: 0, y: 0 });
      }
      latest.current.onZoomChange(next > 1);
    },
    [pan, scale],
  );

  // A page that scrolls away returns to its plain size.
  useEffect(() => {
    // The check on scale keeps pages that mount inactive from reporting a zoom change they never
    // had.
    if (!active && gesture.current.scale !== 1) setZoom(1);
  }, [active, setZoom]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        // Claims a move when the picture is zoomed, two fingers are down, or the drag is clearly
        // vertical: 25 down with 10 across is claimed, while 15 down with 10 across is left to the
        // list.
        onMoveShouldSetPanResponder: (_e, g: PanResponderGestureState) =>
          gesture.current.scale > 1 || g.numberActiveTouches > 1 || Math.abs(g.dy) > Math.abs(g.dx) * 2,
        onPanResponderGrant: (event) => {
          moved.current = false;
          const distance = touchDistance(event);
          if (distance) {
            gesture.current.startDistance = distance;
            gesture.current.startScale = gesture.current.scale;
          }
          clearLongPress();
          longPressTimer.current = setTimeout(() => {
            longPressTimer.current = null;
            if (!moved.current) latest.current.onLongPress?.();
          }, LONG_PRESS_MS);
        },
        onPanResponderMove: (event, g) => {
          // Up to 4 units of jitter still count as a tap or a long press.
          if (Math.abs(g.dx) > 4 || Math.abs(g.dy) > 4) {
            moved.current = true;
            clearLongPress();
          }
          const distance = touchDistance(event);
          if (distance) {
            // The second finger often lands after the grant, so the baseline is taken at the first
            // move with two touches; the ratio then starts at 1 and the picture does not jump.
            if (!gesture.current.startDistance) {
              gesture.current.startDistance = distance;
              gesture.current.startScale = gesture.current.scale;
            }
            // From scale 1 with fingers 100 apart, spreading to 250 gives 2.5 and spreading to 400
            // is cut to 3; pinching below the plain size stops at 1.
            const next = Math.min(
              MAX_SCALE,
              Math.max(1, (gesture.current.startScale * distance) / gesture.current.startDistance),
            );
            // Written directly instead of through setZoom, so the owner hears of the zoom once, on
            // release, and not on every move.
            gesture.current.scale = next;
            scale.setValue(next);
            return;
          }
          if (gesture.current.scale > 1) {
            // The gesture's distances count from its start, so they are added to the stored offset
            // without changing it: a stored 30 and a drag of 12 draw at 42.
            pan.setValue({ x: gesture.current.x + g.dx, y: gesture.current.y + g.dy });
          } else if (latest.current.enableSwipeDown && g.dy > 0) {
            pan.setValue({ x: 0, y: g.dy });
          }
        },
        onPanResponderRelease: (_e, g) => {
          clearLongPress();
          const zoomed = gesture.current.scale > 1;
          // A pinch ends here, before the tap check, so that lifting the fingers is not taken for
          // a tap.
          if (gesture.current.startDistance) {
            gesture.current.startDistance = 0;
            setZoom(gesture.current.scale);
            return;
          }
          if (zoomed) {
            gesture.current.x += g.dx;
            gesture.current.y += g.dy;
            return;
          }
          if (!moved.current) {
            const now = Date.now();
            // A tap 200 ms after the previous one zooms to 2. Clearing lastTap then makes a third
            // quick tap start a new pair.
            if (now - gesture.current.lastTap < DOUBLE_TAP_MS) {
              gesture.current.lastTap = 0;
              setZoom(2);
            } else gesture.current.lastTap = now;
            return;
          }
          // The picture springs back before the swipe is reported, so it is in place even if the
          // owner keeps the viewer open. A drag of exactly 120 is not enough.
          pan.setValue({ x: 0, y: 0 });
          if (latest.current.enableSwipeDown && g.dy > SWIPE_DOWN_DISTANCE) latest.current.onSwipeDown?.();
        },
        // Runs instead of the release when another view, such as the scrolling list, takes the
        // touch over; without it the long press could still fire during a page swipe.
        onPanResponderTerminate: () => {
          clearLongPress();
          if (gesture.current.scale <= 1) pan.setValue({ x: 0, y: 0 });
        },
      }),
    [pan, scale, setZoom],
  );

  const zoomOut = () => {
    if (gesture.current.scale > 1) setZoom(1);
  };

  return (
    <View style={{ width, height }} testID={`image-viewer-page-${index}`} {...responder.panHandlers}>
      <Animated.View
        style={[styles.page, { width, height, transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }]}
        onTouchCancel={zoomOut}
      >
        {renderImage({
          style: { width, height },
          source: { uri: image.url },
          onLoad: () => setLoading(false),
          onError: () => setLoading(false),
        })}
      </Animated.View>
      {loading && (
        <View style={styles.loading} pointerEvents="none" testID={`image-viewer-loading-${index}`}>
          <ActivityIndicator size="small" color="#fff" />
        </View>
      )}
    </View>
  );
}

/** The paged, zoomable viewer of a list of pictures. */
export function PagedImageViewer({
  imageUrls,
  index = 0,
  enableSwipeDown = false,
  onSwipeDown,
  onLongPress,
  onChange,
  renderImage,
  renderIndicator,
  testID,
}: PagedImageViewerProps) {
  const { width, height } = Dimensions.get('window');
  // Forces the index into the list: with three pictures, 7 becomes 2, -1 becomes 0 and 1.9 becomes
  // 1; NaN and an empty list give 0.
  const start = Math.min(Math.max(0, Math.floor(index) || 0), Math.max(0, imageUrls.length - 1));
  const [current, setCurrent] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const list = useRef<FlatList<ViewerImage>>(null);
  const currentRef = useRef(start);

  // A new `index` from the owner moves the viewer there; the same value leaves it.
  useEffect(() => {
    // The ref is set before the jump, so the scroll events it causes find the page already current
    // and onChange is not called for the owner's own move.
    if (start === currentRef.current) return;
    currentRef.current = start;
    setCurrent(start);
    list.current?.scrollToOffset({ offset: start * width, animated: false });
  }, [start, width]);

  // The page is read from every scroll, not only from the end of a swipe's momentum: the
  // web's scroll view reports no momentum, and the counter would stay on the first page.
  const onPageScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pageWidth = event.nativeEvent.layoutMeasurement?.width || width;
    // Rounds to the nearest page: an offset of 620 on pages 400 wide is 1.55, so page 2. The
    // limits absorb overscroll at both ends.
    const page = Math.min(
      Math.max(0, Math.round(event.nativeEvent.contentOffset.x / pageWidth)),
      Math.max(0, imageUrls.length - 1),
    );
    // Scrolling and the end of momentum both arrive here; this check lets onChange fire once per
    // page change.
    if (page === currentRef.current) return;
    currentRef.current = page;
    setCurrent(page);
    onChange?.(page);
  };

  const renderItem = ({ item, index: page }: ListRenderItemInfo<ViewerImage>) => (
    <ViewerPage
      image={item}
      index={page}
      width={width}
      height={height}
      active={page === current}
      enableSwipeDown={enableSwipeDown}
      onSwipeDown={onSwipeDown}
      onLongPress={onLongPress}
      onZoomChange={setZoomed}
      renderImage={renderImage}
    />
  );

  // Fixed page lengths in getItemLayout let the list open at initialScrollIndex without measuring
  // the earlier pages.
  return (
    <View style={styles.viewer} testID={testID}>
      <FlatList
        ref={list}
        testID={testID ? `${testID}-pages` : undefined}
        data={imageUrls}
        keyExtractor={(item, i) => `${i}:${item.url}`}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={imageUrls.length > 0 ? start : undefined}
        getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
        onScroll={onPageScroll}
        scrollEventThrottle={16}
        onMomentumScrollEnd={onPageScroll}
        windowSize={3}
        initialNumToRender={1}
      />
      {renderIndicator?.(current + 1, imageUrls.length)}
    </View>
  );
}

const styles = StyleSheet.create({
  viewer: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  page: { alignItems: 'center', justifyContent: 'center' },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});

export default PagedImageViewer;
