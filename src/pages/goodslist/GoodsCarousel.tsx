import { useCallback } from 'react';
import { View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import {
  Carousel,
  Pagination,
  type CarouselPanGesture,
  type CarouselRenderItemInfo,
} from 'react-native-reanimated-carousel';

import { NetworkImage } from '../../base/NetworkImage';
import type { GoodsCarouselProps } from './GoodsCarousel.types';
import { carouselStyles, kCarouselTiming, kDotColours, kDotSize } from './goodsCarouselLook';

/** Horizontal drags page the carousel; vertical ones stay with the page's own scrolling. */
function configurePanGesture(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

function CarouselPicture({ item, size }: { item: string; size: number }) {
  return (
    <NetworkImage
      uri={item}
      contentFit="contain"
      style={{ width: size, height: size }}
      testID="carousel-picture"
    />
  );
}

/**
 * Autoplay pauses while the carousel is dragged and starts again once the drag has settled. A drag
 * released at rest pages by distance (past half a picture), which the carousel's release rule gets
 * from our patch: it used to want velocity, which the web often reports as none.
 */
export function GoodsCarousel({ imgsArr, size }: GoodsCarouselProps) {
  const progress = useSharedValue(0);
  const renderItem = useCallback(
    ({ item }: CarouselRenderItemInfo<string>) => <CarouselPicture item={item} size={size} />,
    [size],
  );
  const square = { width: size, height: size };
  if (imgsArr === null || size <= 0) return <View style={square} testID="goods-carousel-empty" />;
  return (
    <View style={square}>
      <Carousel
        testID="goods-carousel"
        style={square}
        data={imgsArr}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${index}:${item}`}
        loop
        autoplay
        autoplayInterval={kCarouselTiming.autoplayIntervalMs}
        animation={{ type: 'timing', duration: kCarouselTiming.pageChangeMs }}
        progress={progress}
        onConfigurePanGesture={configurePanGesture}
      />
      <View style={carouselStyles.dots} pointerEvents="none" testID="goods-carousel-dots">
        <Pagination
          count={imgsArr.length}
          progress={progress}
          dotStyle={{
            width: kDotSize,
            height: kDotSize,
            borderRadius: kDotSize / 2,
            backgroundColor: kDotColours.other,
          }}
          activeDotStyle={{ backgroundColor: kDotColours.current }}
          containerStyle={carouselStyles.dotRow}
        />
      </View>
    </View>
  );
}
