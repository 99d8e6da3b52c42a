import { createContext, type RefObject } from 'react';
import type { View } from 'react-native';

/** The view behind the card that its backdrop blur samples (Android needs it named). */
export const BlurTargetContext = createContext<RefObject<View | null> | null>(null);
