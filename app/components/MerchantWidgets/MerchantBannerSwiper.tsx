// The contest banners of the merchant home: a rounded frame holding a row of banners
// that turns to the next one every 3 s and starts over after the last, with page dots.
import { memo, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Palette } from '../../common/Palette';
import { CachedImage } from '../../platform/cachedImage';

/** Time each banner stays before the next one comes. */
export const BANNER_INTERVAL_MS = 3000;
export const BANNER_HEIGHT = 100;

/** One banner: its position, its picture and its title. */
export interface MerchantBannerItem {
  index: number;
  imageSource: ImageSourcePropType | { uri?: string };
  title?: string;
}

export interface MerchantBannerSwiperProps {
  dataSource?: readonly MerchantBannerItem[] | null;
  /** Laid over the default margins (10 left and right, 26 on top). */
  containerStyle?: StyleProp<ViewStyle>;
  onBannerItemPress?: (item: MerchantBannerItem, index: number) => void;
}

const EMPTY: readonly MerchantBannerItem[] = [];

/** The banner after `page`, back to the first after the last. */
export const nextBanner = (page: number, count: number): number => (count > 0 ? (page + 1) % count : 0);

function MerchantBannerSwiperView({ dataSource, containerStyle, onBannerItemPress }: MerchantBannerSwiperProps) {
  const items = Array.isArray(dataSource) ? dataSource : EMPTY;
  const count = items.length;
  // The frame's width until it has been measured: the window less the default margins.
  const [width, setWidth] = useState(() => Dimensions.get('window').width - 20);
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const widthRef = useRef(width);
  widthRef.current = width;

  useEffect(() => {
    setPage((current) => (current < count ? current : 0));
    if (count < 2) return undefined;
    const timer = setInterval(() => {
      setPage((current) => {
        const next = nextBanner(current, count);
        scroller.current?.scrollTo({ x: next * widthRef.current, animated: true });
        return next;
      });
    }, BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== widthRef.current) setWidth(measured);
  };

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset?.x ?? 0;
    setPage(Math.max(0, Math.min(count - 1, Math.round(x / widthRef.current))));
  };

  return (
    <View style={[styles.container, containerStyle]} testID="merchant_banner_swiper">
      <View style={styles.frame} onLayout={onLayout}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onScrollEnd}
        >
          {items.map((item, index) => (
            <TouchableOpacity
              key={`banner_${index}`}
              activeOpacity={0.2}
              onPress={() => onBannerItemPress?.(item, index)}
              testID={`merchant_banner_${index}`}
            >
              <CachedImage
                source={item.imageSource as ImageSourcePropType}
                resizeMode="cover"
                style={{ width, height: BANNER_HEIGHT }}
              />
            </TouchableOpacity>
          ))}
        </ScrollView>
        <View style={styles.dots} pointerEvents="none">
          {items.map((item, index) => (
            <View
              key={`dot_${index}`}
              style={[styles.dot, index === page ? styles.dotActive : null]}
              testID={index === page ? 'merchant_banner_dot_active' : 'merchant_banner_dot'}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

export const MerchantBannerSwiper = memo(MerchantBannerSwiperView);

const styles = StyleSheet.create({
  container: { marginLeft: 10, marginRight: 10, marginTop: 26 },
  frame: { borderRadius: 12, overflow: 'hidden', height: BANNER_HEIGHT },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 6,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 4, backgroundColor: '#ffffff' },
  dotActive: { backgroundColor: Palette.primary2 },
});

export default MerchantBannerSwiper;
