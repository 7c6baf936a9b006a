// A pressable for a switch, a radio choice or a check box. The browser's keyboard convention
// toggles these with Space as well as Enter, but react-native-web's press responder takes Space
// only on buttons (react-native-web/dist/modules/usePressEvents/PressResponder.js, isValidKeyPress),
// so Space is handled here. On the phone there is no keyboard focus to press with.
import { useCallback } from 'react';
import { Platform, Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

type KeyEvent = { key: string; repeat?: boolean; preventDefault: () => void };

export function ChoicePressable({ onPress, disabled, ...rest }: PressableProps) {
  const onKeyDown = useCallback(
    (event: KeyEvent) => {
      if (disabled || (event.key !== ' ' && event.key !== 'Spacebar')) return;
      // Space would otherwise also scroll the page.
      event.preventDefault();
      // A key held down repeats its keydown: the choice changes once per press.
      if (event.repeat) return;
      onPress?.(event as unknown as GestureResponderEvent);
    },
    [disabled, onPress],
  );
  const keyboard = Platform.OS === 'web' ? { onKeyDown } : undefined;
  return <Pressable {...rest} {...keyboard} disabled={disabled} onPress={onPress} />;
}
