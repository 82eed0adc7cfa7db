import React, { createContext, useContext, useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useReducedMotion } from './motion';

const SkeletonContext = createContext(false);

export const BONE_COLOR = '#E3E3E3';

/** Whether the calling part is drawn under a skeleton. */
export function useSkeleton(): boolean {
  return useContext(SkeletonContext);
}

export interface SkeletonProps {
  enabled: boolean;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Draws its content as a shimmering skeleton while enabled: texts become grey bones, pictures grey boxes,
 * and the content takes no touches. The pulse does not run when the system asks for reduced motion, and
 * stops when the skeleton is turned off or unmounted. On phones it runs on the native driver; in the browser
 * it is a CSS animation of the same box, so that no script runs per frame and the content keeps its elements
 * when the skeleton turns off.
 */
export function Skeleton(props: SkeletonProps) {
  return Platform.OS === 'web' ? <CssSkeleton {...props} /> : <NativeSkeleton {...props} />;
}

function CssSkeleton({ enabled, children, style, testID }: SkeletonProps) {
  const reducedMotion = useReducedMotion();
  return (
    <SkeletonContext.Provider value={enabled}>
      <View
        style={[style, enabled && !reducedMotion ? cssPulse.pulse : null]}
        pointerEvents={enabled ? 'none' : 'auto'}
        testID={enabled ? (testID ? `${testID}-skeleton` : 'skeleton') : testID}
      >
        {children}
      </View>
    </SkeletonContext.Provider>
  );
}

// The browser's own keyframes (react-native-web compiles them from a style sheet only).
const cssPulse = StyleSheet.create({
  pulse: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0.45 }, '100%': { opacity: 1 } }],
    animationDuration: '1400ms',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

function NativeSkeleton({ enabled, children, style, testID }: SkeletonProps) {
  const [pulse] = useState(() => new Animated.Value(1));
  const reducedMotion = useReducedMotion();
  const pulsing = enabled && !reducedMotion;
  useEffect(() => {
    if (!pulsing) return undefined;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.45, duration: 700, useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      pulse.setValue(1);
    };
  }, [pulsing, pulse]);

  if (!enabled) {
    return (
      <SkeletonContext.Provider value={false}>
        <View style={style} testID={testID}>
          {children}
        </View>
      </SkeletonContext.Provider>
    );
  }
  return (
    <SkeletonContext.Provider value>
      <Animated.View
        style={[style, { opacity: pulse }]}
        pointerEvents="none"
        testID={testID ? `${testID}-skeleton` : 'skeleton'}
      >
        {children}
      </Animated.View>
    </SkeletonContext.Provider>
  );
}

/** The last `textAlign` given in a (possibly nested) style. */
function textAlignOf(style: StyleProp<TextStyle>): TextStyle['textAlign'] {
  if (Array.isArray(style)) {
    let found: TextStyle['textAlign'];
    for (const part of style as StyleProp<TextStyle>[]) found = textAlignOf(part) ?? found;
    return found;
  }
  if (style !== null && typeof style === 'object') return (style as TextStyle).textAlign;
  return undefined;
}

/** A text that turns into a grey bone under a skeleton. */
export function SkText({ style, children, ...rest }: TextProps & { style?: StyleProp<TextStyle> }) {
  const bones = useSkeleton();
  // A bone is as wide as its text, not as its column.
  const centred = bones && textAlignOf(style) === 'center';
  return (
    <Text
      {...rest}
      style={
        bones
          ? [
              style,
              { color: 'transparent', backgroundColor: BONE_COLOR, borderRadius: 4 },
              { alignSelf: centred ? 'center' : 'flex-start' },
            ]
          : style
      }
    >
      {children}
    </Text>
  );
}

/** A plain grey block, for placeholder shapes. */
export function Bone({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[{ backgroundColor: BONE_COLOR, borderRadius: 6 }, style]} />;
}
