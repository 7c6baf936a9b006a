// A picture of a page, full screen over a dark ground: fitted to the screen at first, zoomed by
// pinching, a double tap, the wheel or a trackpad pinch, panned by dragging, and closed by its
// control, the back button or Escape. It shows the same address as the page did, so a stored
// picture needs no network here either.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeTouchEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { listenToWheel } from '@/platform/wheel';
import { useTranslate } from '@/shell/hooks';
import { AppIcon } from '@/widgets/icons/AppIcon';
import {
  TAP_SLOP,
  clampView,
  doubleTapView,
  fitSize,
  fittedView,
  isDoubleTap,
  panBy,
  pinchTo,
  wheelFactor,
  zoomAt,
  type Pinch,
  type Point,
  type Size,
  type Tap,
  type ZoomView,
} from './zoomMath';

type Props = {
  uri: string;
  /** The picture's own text (its "alt"), read out for it. */
  alt?: string;
  onClose: () => void;
};

// The viewer is dark in every theme: a picture is judged against black, and a bright frame would
// dazzle at night. Its few colours are therefore its own, not the palette's.
const colours = { ground: '#000000', control: 'rgba(255, 255, 255, 0.18)', icon: '#ffffff' };
const ANIMATION_MS = 200;
// A screen-reader user zooms by steps, as a double tap would.
const STEP = 2;

/** What one gesture started from: the view then and where its fingers were. */
type Gesture = { start: ZoomView; touches: number; from: Point; pinch: Pinch | null; moved: boolean; at: Point };

function pinchOf(touches: NativeTouchEvent[], centre: Point): Pinch {
  const [a, b] = touches;
  return { centre, distance: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) };
}

export function PictureViewer({ uri, alt, onClose }: Props) {
  const translate = useTranslate();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [screen, setScreen] = useState<Size>({ width: window.width, height: window.height });
  const [picture, setPicture] = useState<Size | null>(null);
  const fitted = useMemo(() => fitSize(picture ?? screen, screen), [picture, screen]);
  const [container, setContainer] = useState<View | null>(null);

  const scale = useRef(new Animated.Value(1)).current;
  const offsetX = useRef(new Animated.Value(0)).current;
  const offsetY = useRef(new Animated.Value(0)).current;
  const view = useRef<ZoomView>(fittedView);
  // The gesture handlers are made once; they read the sizes of the moment from here.
  const sizes = useRef({ fitted, screen });
  sizes.current = { fitted, screen };

  const show = useCallback(
    (next: ZoomView, animated = false) => {
      view.current = next;
      if (!animated) {
        scale.setValue(next.scale);
        offsetX.setValue(next.x);
        offsetY.setValue(next.y);
        return;
      }
      const to = (value: Animated.Value, toValue: number) =>
        Animated.timing(value, { toValue, duration: ANIMATION_MS, useNativeDriver: false });
      Animated.parallel([to(scale, next.scale), to(offsetX, next.x), to(offsetY, next.y)]).start();
    },
    [scale, offsetX, offsetY],
  );

  useEffect(() => {
    let current = true;
    Image.getSize(
      uri,
      (width, height) => current && setPicture({ width, height }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);

  // A new size of the picture or the screen (turning the phone) keeps the view within its edges.
  useEffect(() => show(clampView(view.current, fitted, screen)), [fitted, screen, show]);

  /** A point of the screen as the arithmetic counts it: from the screen's centre. */
  const fromCentre = useCallback((x: number, y: number): Point => {
    const { width, height } = sizes.current.screen;
    return { x: x - width / 2, y: y - height / 2 };
  }, []);

  useEffect(
    () =>
      listenToWheel(container, (wheel) => {
        const { fitted: fit, screen: size } = sizes.current;
        const next = view.current.scale * wheelFactor(wheel.deltaY, wheel.deltaMode, wheel.ctrlKey);
        show(zoomAt(view.current, next, fromCentre(wheel.clientX, wheel.clientY), fit, size));
      }),
    [container, fromCentre, show],
  );

  const responder = useMemo(() => {
    let gesture: Gesture | null = null;
    let lastTap: Tap | null = null;

    const centreOf = (touches: NativeTouchEvent[]): Point => {
      const count = Math.min(touches.length, 2);
      const sum = touches.slice(0, count).reduce((acc, t) => ({ x: acc.x + t.pageX, y: acc.y + t.pageY }), { x: 0, y: 0 });
      return fromCentre(sum.x / count, sum.y / count);
    };
    // The gesture starts again from the present view whenever a finger comes or goes.
    const begin = (touches: NativeTouchEvent[], moved: boolean) => {
      const centre = centreOf(touches);
      gesture = {
        start: view.current,
        touches: touches.length,
        from: centre,
        pinch: touches.length >= 2 ? pinchOf(touches, centre) : null,
        moved,
        at: centre,
      };
    };
    const touchesOf = (event: GestureResponderEvent) => {
      const { touches } = event.nativeEvent;
      return touches.length > 0 ? touches : [event.nativeEvent];
    };

    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => begin(touchesOf(event), false),
      // A further finger down: from here on, a pinch.
      onPanResponderStart: (event) => begin(touchesOf(event), gesture?.moved ?? false),
      onPanResponderMove: (event) => {
        const touches = touchesOf(event);
        if (!gesture || touches.length !== gesture.touches) begin(touches, true);
        if (!gesture) return;
        const { fitted: fit, screen: size } = sizes.current;
        const centre = centreOf(touches);
        gesture.at = centre;
        const delta = { x: centre.x - gesture.from.x, y: centre.y - gesture.from.y };
        if (Math.hypot(delta.x, delta.y) > TAP_SLOP) gesture.moved = true;
        if (gesture.pinch && touches.length >= 2) show(pinchTo(gesture.start, gesture.pinch, pinchOf(touches, centre), fit, size));
        else if (gesture.moved) show(panBy(gesture.start, delta, fit, size));
      },
      onPanResponderRelease: () => {
        const ended = gesture;
        gesture = null;
        if (!ended || ended.moved || ended.pinch) {
          lastTap = null;
          return;
        }
        const tap = { time: Date.now(), ...ended.at };
        if (isDoubleTap(lastTap, tap)) {
          lastTap = null;
          const { fitted: fit, screen: size } = sizes.current;
          show(doubleTapView(view.current, tap, fit, size), true);
        } else {
          lastTap = tap;
        }
      },
      onPanResponderTerminate: () => {
        gesture = null;
      },
    });
  }, [fromCentre, show]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== screen.width || height !== screen.height)) setScreen({ width, height });
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const { scale: now } = view.current;
    const next = event.nativeEvent.actionName === 'increment' ? now * STEP : now / STEP;
    show(zoomAt(view.current, next, { x: 0, y: 0 }, fitted, screen), true);
  };

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      aria-label={alt || translate('pictureViewer.title')}
    >
      <View ref={setContainer} style={styles.ground} onLayout={onLayout} testID="picture-viewer" accessibilityViewIsModal {...responder.panHandlers}>
        <Animated.View
          style={[
            { width: fitted.width, height: fitted.height },
            { transform: [{ translateX: offsetX }, { translateY: offsetY }, { scale }] },
          ]}
          testID="picture-viewer-picture"
        >
          <Image
            source={{ uri }}
            style={styles.picture}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={alt || translate('pictureViewer.title')}
            accessibilityHint={translate('pictureViewer.hint')}
            accessibilityActions={[
              { name: 'increment', label: translate('pictureViewer.zoomIn') },
              { name: 'decrement', label: translate('pictureViewer.zoomOut') },
            ]}
            onAccessibilityAction={onAccessibilityAction}
          />
        </Animated.View>
        <Pressable
          onPress={onClose}
          style={[styles.close, { top: insets.top + 12, right: insets.right + 12 }]}
          accessibilityRole="button"
          accessibilityLabel={translate('pictureViewer.close')}
          testID="picture-viewer-close"
          hitSlop={8}
        >
          <AppIcon name="close" color={colours.icon} size={28} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: colours.ground, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colours.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
