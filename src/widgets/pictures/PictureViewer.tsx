// A picture of a page, full screen over a dark ground: fitted to the screen at first, zoomed by
// pinching, a double tap, the wheel or a trackpad pinch, panned by dragging, and closed by its
// control, the back button (the browser's Back too, which then stays on the page) or Escape.
// It shows the same address as the page did, so a stored picture needs no network here either.
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { closeOnBack } from '@/platform/closeOnBack';
import { listenToWheel } from '@/platform/wheel';
import { useTranslate } from '@/shell/state/hooks';
import { AppIcon } from '@/widgets/icons/AppIcon';
import { ZoomGestures } from './zoomGestures';
import { fitSize, type Size } from './zoomMath';

type Props = {
  uri: string;
  /** The picture's own text (its "alt"), read out for it. */
  alt?: string;
  onClose: () => void;
};

// The viewer is dark in every theme: a picture is judged against black, and a bright frame would
// dazzle at night. Its few colours are therefore its own, not the palette's.
const colours = { ground: '#000000', control: 'rgba(255, 255, 255, 0.18)', icon: '#ffffff' };
// A screen-reader user zooms by steps from the actions of the picture, as a double tap would.
const STEP = 2;

export function PictureViewer({ uri, alt, onClose }: Props) {
  const translate = useTranslate();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [screen, setScreen] = useState<Size>({ width: window.width, height: window.height });
  const [picture, setPicture] = useState<Size | null>(null);
  const fitted = useMemo(() => fitSize(picture ?? screen, screen), [picture, screen]);
  const [container, setContainer] = useState<View | null>(null);
  const [gestures] = useState(() => new ZoomGestures(screen));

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

  // Taken once for the viewer's life, whatever `onClose` is at each drawing.
  const closeByBack = useEffectEvent(() => onClose());
  useEffect(() => closeOnBack(() => closeByBack()), []);
  useEffect(() => gestures.resize(fitted, screen), [gestures, fitted, screen]);
  useEffect(() => listenToWheel(container, (wheel) => gestures.wheel(wheel)), [gestures, container]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== screen.width || height !== screen.height)) setScreen({ width, height });
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) =>
    gestures.step(event.nativeEvent.actionName === 'zoomIn' ? STEP : 1 / STEP);
  const label = alt || translate('pictureViewer.title');

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      aria-label={label}
    >
      <View
        ref={setContainer}
        style={styles.ground}
        onLayout={onLayout}
        testID="picture-viewer"
        accessibilityViewIsModal
        {...gestures.responder.panHandlers}
      >
        <Animated.View
          style={[
            { width: fitted.width, height: fitted.height },
            { transform: [{ translateX: gestures.offsetX }, { translateY: gestures.offsetY }, { scale: gestures.scale }] },
          ]}
          testID="picture-viewer-picture"
        >
          <Image
            source={{ uri }}
            style={styles.picture}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={label}
            accessibilityHint={translate('pictureViewer.hint')}
            accessibilityActions={[
              { name: 'zoomIn', label: translate('pictureViewer.zoomIn') },
              { name: 'zoomOut', label: translate('pictureViewer.zoomOut') },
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
