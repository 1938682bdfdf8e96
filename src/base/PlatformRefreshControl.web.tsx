import {
  Children,
  cloneElement,
  useCallback,
  useEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ActivityIndicator, PanResponder, Text, View, type RefreshControlProps } from 'react-native';

import { AssetImage } from './AssetImage';
import type { PlatformRefreshControlModule } from './PlatformRefreshControl.types';

// react-native-web's own RefreshControl draws nothing and never calls back. This one draws what
// react-native-web-refresh-control drew (an arrow in the pulled gap, the list pulled down with
// diminishing returns, a spinner while refreshing), but moves the two nodes with CSS transitions
// instead of Animated, which alone kept 20 KiB gzipped in the start script.
// The arrow picture and the pull's thresholds come from that library, under its MIT licence:
// Copyright (c) 2015-present, Nicolas Gallagher; Copyright (c) 2015-present, Facebook, Inc.

const kArrow =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAQAAABKfvVzAAAABGdBTUEAALGPC/xhBQAAACBjSFJNAAB6JgAAgIQAAPoAAACA6AAAdTAAAOpgAAA6mAAAF3CculE8AAAAAmJLR0QAAKqNIzIAAAAJcEhZcwAADdcAAA3XAUIom3gAAAAHdElNRQfgCQYHLCTylhV1AAAAjklEQVQ4y2P8z0AaYCJRPX4NsyNWM5Ok4R/n+/noWhjx+2F20n8HwcTQv0T7IXUe4wFUWwh6Gl0LEaGEqoWoYEXWQmQ8ILQwEh/TkBBjme3HIESkjn+Mv9/vJjlpkOwkom2AxTmRGhBJhCgNyCmKCA2oCZCgBvT0ykSacgIaZiaiKydoA7pykiKOSE+jAwADZUnJjMWwUQAAACV0RVh0ZGF0ZTpjcmVhdGUAMjAxNi0wOS0wNlQwNzo0NDozNiswMjowMAZN3oQAAAAldEVYdGRhdGU6bW9kaWZ5ADIwMTYtMDktMDZUMDc6NDQ6MzYrMDI6MDB3EGY4AAAAGXRFWHRTb2Z0d2FyZQB3d3cuaW5rc2NhcGUub3Jnm+48GgAAAABJRU5ErkJggg==';

/** How far a pull must move the list before letting go refreshes. */
const kReachedAt = 45;
/** Where the list rests while refreshing. */
const kRefreshingGap = 50;

/** The list's gap for a finger moved dy: it follows less and less, and never passes 150. */
function pulledGap(dy: number): number {
  return dy <= 0 ? 0 : (dy * 150) / (dy + 120);
}

/**
 * One list's pull: the container node, whether the pull has gone far enough, and the handlers.
 * The nodes move by their style, as Animated moved them, so a pull renders nothing.
 */
class PullGesture {
  private container: HTMLElement | null = null;
  private reached = false;
  private onRefresh: (() => void) | undefined;
  private enabled: boolean | undefined;

  readonly setContainer = (node: unknown): void => {
    this.container = node as HTMLElement | null;
  };

  setCallbacks(onRefresh: (() => void) | undefined, enabled: boolean | undefined): void {
    this.onRefresh = onRefresh;
    this.enabled = enabled;
  }

  /** The scroll node's first two children: the indicator, then the content. */
  private moveTo(gap: number, ms: number): void {
    const list = this.container?.children[0];
    if (list === undefined) return;
    for (const node of [list.children[0], list.children[1]]) {
      if (!(node instanceof HTMLElement)) continue;
      node.style.transition = ms > 0 ? `transform ${ms}ms ease-in-out` : 'none';
      node.style.transform = `translateY(${gap}px)`;
    }
  }

  private turnArrow(reached: boolean): void {
    const arrow = this.container?.children[0]?.children[0]?.firstElementChild;
    if (!(arrow instanceof HTMLElement)) return;
    arrow.style.transition = 'transform 150ms ease-in-out';
    arrow.style.transform = `rotate(${reached ? 270 : 90}deg)`;
  }

  showRefreshing(refreshing: boolean): void {
    this.moveTo(refreshing ? kRefreshingGap : 0, 350);
    if (refreshing) this.reached = false;
  }

  private readonly finish = (): void => {
    if (this.reached) this.onRefresh?.();
    else this.moveTo(0, 350);
  };

  readonly panHandlers = PanResponder.create({
    onStartShouldSetPanResponder: () => false,
    onStartShouldSetPanResponderCapture: () => false,
    // Only a downward pull that starts with the list at its top is ours; the rest scrolls it.
    onMoveShouldSetPanResponder: (_event, gesture) => {
      const list = this.container?.children[0];
      if (list === undefined || list.scrollTop !== 0) return false;
      return (
        Math.abs(gesture.dy) > Math.abs(gesture.dx) * 2 && Math.abs(gesture.vy) > Math.abs(gesture.vx) * 2.5
      );
    },
    onMoveShouldSetPanResponderCapture: () => false,
    onPanResponderMove: (_event, gesture) => {
      if (this.enabled === false) return;
      const gap = pulledGap(gesture.dy);
      this.moveTo(gap, 0);
      const reached = gap > kReachedAt;
      if (reached !== this.reached) {
        this.reached = reached;
        this.turnArrow(reached);
      }
    },
    onPanResponderTerminationRequest: () => true,
    onPanResponderRelease: this.finish,
    onPanResponderTerminate: this.finish,
  }).panHandlers;
}

function WebRefreshControl({
  refreshing,
  tintColor,
  colors,
  style,
  progressViewOffset,
  children,
  size,
  title,
  titleColor,
  onRefresh,
  enabled,
}: RefreshControlProps) {
  const [pull] = useState(() => new PullGesture());
  const setContainer = useCallback((node: unknown) => pull.setContainer(node), [pull]);
  useEffect(() => pull.setCallbacks(onRefresh, enabled), [pull, onRefresh, enabled]);
  useEffect(() => pull.showRefreshing(refreshing), [pull, refreshing]);

  // The scroll view hands itself over as the one child; its one child is the content node.
  const scrollView = Children.only(children) as ReactElement<{ children: ReactNode }>;
  const color = tintColor ?? colors?.[0];
  return (
    <View
      ref={setContainer}
      style={[style, { overflow: 'hidden', paddingTop: progressViewOffset }]}
      {...pull.panHandlers}
    >
      {cloneElement(
        scrollView,
        undefined,
        <View style={indicatorStyle}>
          {refreshing ? (
            <>
              <ActivityIndicator
                color={color}
                size={size === 'large' ? 'large' : 'small'}
                style={spinnerStyle}
              />
              {title ? <Text style={[titleStyle, { color: titleColor }]}>{title}</Text> : null}
            </>
          ) : (
            <View style={arrowStyle}>
              <AssetImage source={{ uri: kArrow }} style={arrowPictureStyle} />
            </View>
          )}
        </View>,
        scrollView.props.children,
      )}
    </View>
  );
}

const indicatorStyle = { alignSelf: 'center', marginTop: -40, height: 40 } as const;
const spinnerStyle = { marginVertical: 10 } as const;
const titleStyle = { textAlign: 'center', marginTop: 5 } as const;
const arrowStyle = { width: 22, height: 22, marginBottom: 18, transform: [{ rotate: '90deg' }] } as const;
const arrowPictureStyle = { width: 22, height: 22 } as const;

export const PlatformRefreshControl: PlatformRefreshControlModule['PlatformRefreshControl'] =
  WebRefreshControl;

// This control pads its whole container by the offset instead of placing the indicator,
// which would push the list down; it draws its indicator in the pulled gap anyway.
export const kRefreshIndicatorOffset = 0;
