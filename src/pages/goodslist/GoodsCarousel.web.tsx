import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { NetworkImage } from '../../base/NetworkImage';
import type { GoodsCarouselProps } from './GoodsCarousel.types';
import { carouselStyles, kCarouselTiming, kDotColours, kDotSize } from './goodsCarouselLook';

type EmblaApi = NonNullable<ReturnType<typeof useEmblaCarousel>[1]>;
type EmblaEvent = Parameters<EmblaApi['on']>[0];

/**
 * Embla moves pages on a spring, per 60 Hz frame. Its own (duration 25 at friction 0.68, for a
 * release too) takes up to 900 ms to come to rest; this one is past half way in 100 ms and within
 * half a pixel in under 400, without overshoot, near the phones' 250 ms change.
 */
const kSpring = { duration: 10, friction: 0.6 } as const;

/**
 * The web build's carousel, on Embla and its autoplay plugin instead of the animation and gesture
 * stack the phones' one stands on. Vertical drags stay with the page's own scrolling (pan-y).
 */
export function GoodsCarousel({ imgsArr, size }: GoodsCarouselProps) {
  if (imgsArr === null || imgsArr.length === 0 || size <= 0)
    return <View style={{ width: size, height: size }} testID="goods-carousel-empty" />;
  // One picture has nowhere to go: no drag, no autoplay.
  if (imgsArr.length === 1)
    return (
      <View style={{ width: size, height: size }}>
        {createElement(
          'div',
          { 'data-testid': 'goods-carousel', style: { ...kSurface, width: size, height: size } },
          <Picture uri={imgsArr[0]} size={size} />,
        )}
        <Dots count={1} current={0} />
      </View>
    );
  return <LoopingPages pictures={imgsArr} size={size} />;
}

function LoopingPages({ pictures, size }: { pictures: string[]; size: number }) {
  const count = pictures.length;
  // Two full-width pictures loop too: Embla wants the slides but one to fill the view, and one does.
  const [autoplay] = useState(() =>
    Autoplay({ delay: kCarouselTiming.autoplayIntervalMs, stopOnInteraction: false, playOnInit: true }),
  );
  const [rootRef, embla] = useEmblaCarousel(
    { loop: true, axis: 'x', dragFree: false, skipSnaps: false, duration: kSpring.duration },
    [autoplay],
  );
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!embla) return;
    // The dot and autoplay's wait follow a page change once it is over, not when it starts:
    // autoplay waits a whole interval with the new picture in place.
    let arrived = true;
    const arrive = (api: EmblaApi) => {
      const { target, offsetLocation, dragHandler } = api.internalEngine();
      if (arrived || dragHandler.pointerDown() || Math.abs(target.get() - offsetLocation.get()) >= 0.5)
        return;
      arrived = true;
      setSelected(api.selectedScrollSnap());
      autoplay.reset();
    };
    const handlers: [EmblaEvent, (api: EmblaApi) => void][] = [
      ['select', () => (arrived = false)],
      [
        'pointerDown',
        (api) => {
          takeNearest(api);
          setSelected(api.selectedScrollSnap());
        },
      ],
      [
        'pointerUp',
        (api) => {
          arrived = false;
          applySpring(api);
        },
      ],
      ['autoplay:select', applySpring],
      ['scroll', arrive],
      ['settle', arrive],
      [
        'reInit',
        (api) => {
          arrived = true;
          setSelected(api.selectedScrollSnap());
        },
      ],
    ];
    for (const [event, handler] of handlers) embla.on(event, handler);
    return () => {
      for (const [event, handler] of handlers) embla.off(event, handler);
    };
  }, [embla, autoplay]);

  return (
    <View style={{ width: size, height: size }}>
      {createElement(
        'div',
        { ref: rootRef, 'data-testid': 'goods-carousel', style: { ...kSurface, width: size, height: size } },
        createElement(
          'div',
          { style: kTrack },
          pictures.map((uri, index) =>
            createElement(
              'div',
              {
                key: index,
                // Only the picture on show is offered to assistive technology.
                'aria-hidden': index === selected ? undefined : true,
                style: { ...kSlide, width: size, height: size },
              },
              <Picture uri={uri} size={size} />,
            ),
          ),
        ),
      )}
      <Dots count={count} current={selected} />
    </View>
  );
}

/**
 * A finger landing during a page change takes the picture most on show as the current one, so a
 * flick goes on or back one from what the user sees. Embla would count from the page it was headed
 * to, and a flick back early in autoplay's change would only undo it.
 */
function takeNearest(api: EmblaApi): void {
  const { scrollTarget, index, indexPrevious } = api.internalEngine();
  const nearest = scrollTarget.byDistance(0, false).index;
  if (nearest === index.get()) return;
  indexPrevious.set(index.get());
  index.set(nearest);
}

/** Both a release and autoplay's page change move on our spring (see kSpring). */
function applySpring(api: EmblaApi): void {
  api.internalEngine().scrollBody.useDuration(kSpring.duration).useFriction(kSpring.friction);
}

function Picture({ uri, size }: { uri: string; size: number }) {
  return (
    <NetworkImage
      uri={uri}
      contentFit="contain"
      style={{ width: size, height: size }}
      testID="carousel-picture"
    />
  );
}

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <View style={carouselStyles.dots} pointerEvents="none" testID="goods-carousel-dots">
      <View style={[carouselStyles.dotRow, { flexDirection: 'row' }]} aria-hidden>
        {Array.from({ length: count }, (_, index) => (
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
  );
}

const kSurface = {
  position: 'relative',
  overflow: 'hidden',
  touchAction: 'pan-y',
  userSelect: 'none',
  WebkitUserSelect: 'none',
} as const;

const kTrack = { display: 'flex', flexDirection: 'row', height: '100%' } as const;

const kSlide = { flex: '0 0 auto', minWidth: 0, position: 'relative' } as const;
