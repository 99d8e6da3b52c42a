import { Platform } from 'react-native';

interface KeyEvent {
  readonly key: string;
  preventDefault(): void;
}

interface CheckBoxKeys {
  readonly onKeyDown?: (event: KeyEvent) => void;
  readonly onKeyUp?: (event: KeyEvent) => void;
}

const isSpace = (event: KeyEvent) => event.key === ' ';

/**
 * In a browser, Space ticks a focused check box on its release, as the web's own check box does:
 * react-native-web presses only buttons on Space, and would scroll the page instead. On the phone
 * the system clicks a focused control itself.
 */
export function checkBoxKeys(toggle: () => void): CheckBoxKeys {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (isSpace(event)) event.preventDefault();
    },
    onKeyUp: (event) => {
      if (isSpace(event)) toggle();
    },
  };
}
