import type { ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

/** The props of the blur adapter, the same on the device and in the browser. */
export interface BlurTargetProps {
  readonly targetRef: RefObject<View | null>;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

export interface BackdropBlurProps {
  readonly sigma: number;
  readonly targetRef: RefObject<View | null> | null;
  readonly style?: StyleProp<ViewStyle>;
}
