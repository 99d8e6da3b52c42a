import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { ShellBar } from './shell_bar';

/** The bar over the saved page. */
export function OfflineBar({ text }: { text: string }) {
  return (
    <ShellBar
      text={text}
      role="alert"
      leading={(colour) => (
        <MaterialIcons name="cloud-off" size={20} color={colour} importantForAccessibility="no" />
      )}
    />
  );
}
