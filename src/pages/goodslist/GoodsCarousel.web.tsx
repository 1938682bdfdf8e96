import {
  createElement,
  useEffect,
  useLayoutEffect,
  useState,
  type DragEvent,
  type PointerEvent,
} from 'react';
import { View } from 'react-native';

import { NetworkImage } from '../../base/NetworkImage';
import { CarouselMotion } from './carouselMotion';
import type { GoodsCarouselProps } from './GoodsCarousel.types';
import { carouselStyles, kDotColours, kDotSize } from './goodsCarouselLook';

const positiveModulo = (value: number, count: number) => ((value % count) + count) % count;

/**
 * The web build's carousel, without the animation and gesture stack the phones' one stands on: the
 * previous, current and next pictures side by side on a track that a transform moves (see
 * CarouselMotion), put back around the new current picture after each page change. Vertical drags
 * stay with the page's own scrolling (touch-action pan-y).
 */
export function GoodsCarousel({ imgsArr, size }: GoodsCarouselProps) {
  if (imgsArr === null || imgsArr.length === 0 || size <= 0)
    return <View style={{ width: size, height: size }} testID="goods-carousel-empty" />;
  return <LoopingPages pictures={imgsArr} size={size} />;
}

function LoopingPages({ pictures, size }: { pictures: string[]; size: number }) {
  const count = pictures.length;
  // Counts page changes without wrapping, so a slide keeps its element (and its loaded picture)
  // when the pages are put back around the new current one.
  const [place, setPlace] = useState(0);
  const [motion] = useState(() => new CarouselMotion((step) => setPlace((now) => now + step)));

  useLayoutEffect(() => motion.measure(size, count), [motion, size, count]);
  // Before paint, so the slides' new places and the track's return show in the same frame.
  useLayoutEffect(() => motion.placed(), [motion, place]);
  useEffect(() => () => motion.dispose(), [motion]);

  const current = positiveModulo(place, count);
  const slides = count > 1 ? [place - 1, place, place + 1] : [place];
  return (
    <View style={{ width: size, height: size }}>
      {createElement(
        'div',
        {
          'data-testid': 'goods-carousel',
          style: { ...kSurface, width: size, height: size },
          onPointerDown: (event: PointerEvent<HTMLDivElement>) => motion.pointerDown(event),
          onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
            if (motion.pointerMove(event)) event.currentTarget.setPointerCapture?.(event.pointerId);
          },
          onPointerUp: (event: PointerEvent<HTMLDivElement>) => motion.pointerEnd(event, true),
          onPointerCancel: (event: PointerEvent<HTMLDivElement>) => motion.pointerEnd(event, false),
          onPointerLeave: (event: PointerEvent<HTMLDivElement>) => motion.pointerLeave(event),
          // A mouse drag would pick the picture up instead of paging.
          onDragStart: (event: DragEvent) => event.preventDefault(),
        },
        createElement(
          'div',
          {
            ref: (element: HTMLDivElement | null) => motion.attach(element?.style ?? null),
            style: { ...kFill, width: size, height: size },
          },
          slides.map((slide) =>
            createElement(
              'div',
              {
                key: slide,
                // Only the picture on show is offered to assistive technology.
                'aria-hidden': slide === place ? undefined : true,
                style: { ...kFill, left: (slide - place) * size, width: size, height: size },
              },
              <NetworkImage
                uri={pictures[positiveModulo(slide, count)]}
                contentFit="contain"
                style={{ width: size, height: size }}
                testID="carousel-picture"
              />,
            ),
          ),
        ),
      )}
      <View style={carouselStyles.dots} pointerEvents="none" testID="goods-carousel-dots">
        <View style={[carouselStyles.dotRow, { flexDirection: 'row' }]} aria-hidden>
          {pictures.map((_, index) => (
            <View
              key={index}
              style={{
                width: kDotSize,
                height: kDotSize,
                borderRadius: kDotSize / 2,
                backgroundColor: index === current ? kDotColours.current : kDotColours.other,
              }}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const kFill = { position: 'absolute', top: 0, left: 0 } as const;

const kSurface = {
  position: 'relative',
  overflow: 'hidden',
  touchAction: 'pan-y',
  userSelect: 'none',
  WebkitUserSelect: 'none',
} as const;
