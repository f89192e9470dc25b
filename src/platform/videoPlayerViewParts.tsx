import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { VideoPlayerController } from './ports/videoPlayer';

/** Whether the controller's media is ready, following its changes; false once it is disposed. */
export function usePlayerReady(controller: VideoPlayerController): boolean {
  const [ready, setReady] = useState(controller.value.isInitialized);
  useEffect(() => {
    const listener = () => setReady(controller.value.isInitialized);
    listener();
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return ready && !controller.isDisposed;
}

interface AspectBoxProps {
  readonly aspectRatio: number;
  /** Drawn over the picture, centred, while the player is not ready. */
  readonly placeholder: ReactNode;
  readonly ready: boolean;
  readonly children: ReactNode;
}

/** The largest box of the aspect ratio that fits the space given, centred in it, on black. */
export function AspectBox({ aspectRatio, placeholder, ready, children }: AspectBoxProps) {
  const [space, setSpace] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSpace((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const ratio = aspectRatio > 0 && Number.isFinite(aspectRatio) ? aspectRatio : 1;
  const width = Math.min(space.width, space.height * ratio);
  return (
    <View style={styles.space} onLayout={onLayout}>
      <View style={{ width, height: width / ratio }} testID="video-picture">
        {children}
        {ready ? null : <View style={styles.placeholder}>{placeholder}</View>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  space: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  placeholder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
