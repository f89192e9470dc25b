import { useEffect, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, findNodeHandle, StyleSheet, View } from 'react-native';

/**
 * A dialog's layer as a screen reader meets it on a phone: it takes the reader's focus when
 * it opens, and the reader stays inside it while it is open.
 */
export function DialogFocusScope({ children }: { children: ReactNode }) {
  const layer = useRef<View>(null);
  useEffect(() => {
    const tag = findNodeHandle(layer.current);
    if (typeof tag === 'number') AccessibilityInfo.setAccessibilityFocus(tag);
  }, []);
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      {children}
    </View>
  );
}
