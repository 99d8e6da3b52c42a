import { AppIcon } from '../../../platform/app_icon';

import { ShellBar } from './shell_bar';

/** The bar over the saved page. */
export function OfflineBar({ text }: { text: string }) {
  return (
    <ShellBar
      text={text}
      role="alert"
      leading={(colour) => (
        <AppIcon name="cloud-off" size={20} color={colour} importantForAccessibility="no" />
      )}
    />
  );
}
