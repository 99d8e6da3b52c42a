import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

type StackModule = typeof import('react-native-screens/lib/typescript/components/ScreenStack');
type ItemModule = typeof import('react-native-screens/lib/typescript/components/ScreenStackItem');

// The two components alone, from the sources the bundler builds the package from: the package's
// index evaluates every component it has. The type checker reads the package's own declarations,
// as it would check those sources with this project's settings.
/* eslint-disable @typescript-eslint/no-require-imports */
const ScreenStack = (require('react-native-screens/src/components/ScreenStack') as StackModule)
  .default;
const ScreenStackItem = (
  require('react-native-screens/src/components/ScreenStackItem') as ItemModule
).default;
/* eslint-enable @typescript-eslint/no-require-imports */

// The screens draw their own headers.
const headerConfig = { hidden: true };

/** The platform's native stack of screens; its children are `NativeStackScreen`s, bottom first. */
export function NativeScreenStack({ children }: { children: ReactNode }) {
  return <ScreenStack style={styles.fill}>{children}</ScreenStack>;
}

interface ScreenProps {
  readonly id: string;
  /** Another screen lies over this one: it stays mounted, hidden from the screen reader. */
  readonly covered: boolean;
  readonly backgroundColor: string;
  /** The system took the screen off by itself. */
  readonly onDismissed?: () => void;
  readonly children: ReactNode;
}

/**
 * One screen of the stack. Added, it slides in with the platform's own transition; removed, it
 * slides out, wherever it lies in the stack.
 */
export function NativeStackScreen({
  id,
  covered,
  backgroundColor,
  onDismissed,
  children,
}: ScreenProps) {
  return (
    <ScreenStackItem
      screenId={id}
      activityState={2}
      stackPresentation="push"
      stackAnimation="default"
      headerConfig={headerConfig}
      // Android's back gesture comes to the app's back handler, as every back action does.
      gestureEnabled={false}
      nativeBackButtonDismissalEnabled={false}
      style={StyleSheet.absoluteFill}
      contentStyle={{ backgroundColor }}
      aria-hidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      onDismissed={onDismissed}
    >
      {children}
    </ScreenStackItem>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
