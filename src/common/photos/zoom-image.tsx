import { Image } from 'expo-image';
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import {
  GestureDetector,
  GestureStateManager,
  type PanGestureConfig,
  type PinchGestureConfig,
  type TapGestureConfig,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
  useTapGesture,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ZoomImageProps } from './zoom-image-props';
import { doubleTapTarget, MIN_SCALE, panOffset, pinchScale, snapsBack } from './zoom-math';

export type { ZoomImageProps } from './zoom-image-props';

type ZoomGestureConfigs = { pinch: PinchGestureConfig; pan: PanGestureConfig; doubleTap: TapGestureConfig };

/**
 * A photo fitted whole into its frame that pinches, pans and double-taps to zoom. The handlers
 * and the transform run on the animation side; only the zoomed flag crosses to the screen, and
 * the gestures never wait for it.
 */
export function ZoomImage({ source, width, height, onZoom, label, testID }: ZoomImageProps) {
  const scale = useSharedValue(1);
  const pinchStart = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const panStartX = useSharedValue(0);
  const panStartY = useSharedValue(0);
  const report = useCallback((next: boolean) => onZoom?.(next), [onZoom]);

  // Kept between draws, so the handlers on the animation side are not rebuilt each time the
  // screen draws again. Built here rather than inline in the gesture hooks, so each handler says
  // 'worklet' itself: the worklet plugin marks only callbacks written in the hook's call.
  const configs = useMemo((): ZoomGestureConfigs => {
    const gestureId = testID ?? 'zoom';
    const reset = () => {
      'worklet';
      scale.set(withTiming(MIN_SCALE));
      x.set(withTiming(0));
      y.set(withTiming(0));
      scheduleOnRN(report, false);
    };

    return {
      pinch: {
        testID: `${gestureId}-pinch`,
        onActivate: () => {
          'worklet';
          pinchStart.set(scale.get());
        },
        onUpdate: (e) => {
          'worklet';
          scale.set(pinchScale(pinchStart.get(), e.scale));
        },
        // A pinch the system cut short settles the same way: the flag must match the scale it left.
        onDeactivate: () => {
          'worklet';
          if (snapsBack(scale.get())) reset();
          else scheduleOnRN(report, true);
        },
      },

      // At the fitted size the pan gives way, so a sideways drag pages the viewer instead.
      pan: {
        testID: `${gestureId}-pan`,
        manualActivation: true,
        averageTouches: true,
        onTouchesMove: (e) => {
          'worklet';
          if (scale.get() > MIN_SCALE) GestureStateManager.activate(e.handlerTag);
          else GestureStateManager.fail(e.handlerTag);
        },
        onActivate: () => {
          'worklet';
          panStartX.set(x.get());
          panStartY.set(y.get());
        },
        onUpdate: (e) => {
          'worklet';
          if (!(scale.get() > MIN_SCALE)) return;
          x.set(panOffset(panStartX.get(), e.translationX, scale.get(), width));
          y.set(panOffset(panStartY.get(), e.translationY, scale.get(), height));
        },
      },

      doubleTap: {
        testID: `${gestureId}-double-tap`,
        numberOfTaps: 2,
        onDeactivate: (e) => {
          'worklet';
          if (e.canceled) return;
          const target = doubleTapTarget(scale.get());
          if (target === MIN_SCALE) reset();
          else {
            scale.set(withTiming(target));
            scheduleOnRN(report, true);
          }
        },
      },
    };
  }, [scale, pinchStart, x, y, panStartX, panStartY, width, height, report, testID]);

  const pinch = usePinchGesture(configs.pinch);
  const pan = usePanGesture(configs.pan);
  const doubleTap = useTapGesture(configs.doubleTap);
  const gesture = useSimultaneousGestures(pinch, pan, doubleTap);

  // Moved by the offset in screen points, then scaled about the frame's centre.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[{ width, height }, moved]} testID={testID}>
        <Image
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          alt={label}
          accessibilityLabel={label}
        />
      </Animated.View>
    </GestureDetector>
  );
}
