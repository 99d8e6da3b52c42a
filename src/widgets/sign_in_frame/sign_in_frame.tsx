import { useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { BlurTarget } from '../../platform/blur_view';
import { FieldScrollView } from '../../platform/keyboard';
import { AnimatedBackground } from '../animated_background';
import { BlurTargetContext } from '../blur_target_context';
import { GlassCard } from '../glass_card';
import { spacing } from '../theme/spacing';
import { useEntranceAnimation } from './entrance_animation';

export const CARD_MAX_WIDTH = 400;
const SCREEN_MARGIN = 20;

interface Props {
  readonly children: ReactNode;
  /** The form screens keep the card at most 400 wide; the fingerprint landing sizes it to its content. */
  readonly limitWidth?: boolean;
}

/**
 * Background, centred scrolling area and the glass card with its entrance animation. The area
 * scrolls the focused field above the keyboard, and scrolls the card when large fonts make it tall.
 */
export function SignInFrame({ children, limitWidth = true }: Props) {
  const blurTarget = useRef<View | null>(null);
  const entrance = useEntranceAnimation();
  return (
    <View style={styles.screen}>
      <BlurTarget targetRef={blurTarget} style={StyleSheet.absoluteFill}>
        <AnimatedBackground />
      </BlurTarget>
      <BlurTargetContext.Provider value={blurTarget}>
        <FieldScrollView
          bottomOffset={SCREEN_MARGIN}
          style={StyleSheet.absoluteFill}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          <Animated.View
            style={[limitWidth ? styles.limited : styles.fitted, entrance.style]}
            onLayout={entrance.onLayout}
            testID="card-entrance"
          >
            <GlassCard child={<View style={styles.inner}>{children}</View>} />
          </Animated.View>
        </FieldScrollView>
      </BlurTargetContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'center', padding: SCREEN_MARGIN },
  limited: { width: '100%', maxWidth: CARD_MAX_WIDTH, alignSelf: 'center' },
  fitted: { maxWidth: '100%', alignSelf: 'center' },
  inner: { padding: spacing.xl },
});
