import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackdropBlur } from '../platform/blur_view';
import { BlurTargetContext } from './blur_target_context';
import { useAppTheme } from './theme/app_theme';
import { radius } from './theme/radius';

export const GLASS_BLUR = 10;
export const GLASS_OPACITY = 0.7;

interface Props {
  readonly child: ReactNode;
  /** Standard deviation of the backdrop blur, both axes. */
  readonly blur?: number;
  /** Opacity of the white fill. */
  readonly opacity?: number;
}

/** The frosted panel: clipped, blurred backdrop, translucent white fill, faint border and shadow. */
export function GlassCard({ child, blur = GLASS_BLUR, opacity = GLASS_OPACITY }: Props) {
  const blurTarget = useContext(BlurTargetContext);
  const { look } = useAppTheme();
  return (
    <View style={styles.clip} testID="glass-card">
      <BackdropBlur sigma={blur} targetRef={blurTarget} style={StyleSheet.absoluteFill} />
      <View
        style={[
          styles.decoration,
          {
            backgroundColor: look.glassFill(opacity),
            borderColor: look.glassBorder,
            boxShadow: `0px 0px 20px 5px ${look.glassShadow}`,
          },
        ]}
      >
        {child}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { borderRadius: radius.lg, overflow: 'hidden' },
  decoration: {
    borderRadius: radius.lg,
    borderWidth: 1.5,
  },
});
