import { ActivityIndicator } from 'react-native';

import { ShellBar } from './shell_bar';

/** The bar under the page while PDFs download. */
export function DownloadBar({ text }: { text: string }) {
  return (
    <ShellBar
      text={text}
      role="progressbar"
      leading={(colour) => (
        <ActivityIndicator
          size="small"
          color={colour}
          importantForAccessibility="no-hide-descendants"
        />
      )}
    />
  );
}
