import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { NativeScreenStack, NativeStackScreen } from '../../platform/native_screen_stack';
import type { ScreenStackModel } from './screen_stack_model';
import { ScreenCoveredContext } from '../../widgets/screen_visibility';

interface Props {
  readonly model: ScreenStackModel;
  readonly theme: MD3Theme;
  readonly home: ReactNode;
}

/**
 * The home screen at the bottom of the native screen stack, with the pushed screens above it.
 * The back action takes the top screen off; with none pushed it goes on to home's own listeners.
 */
export function ScreenStackNavigator({ model, theme, home }: Props) {
  const [pushed, setPushed] = useState<readonly number[]>([]);
  // What the back handler and the system's dismissals read, current from each commit on.
  const held = useRef(pushed);
  useLayoutEffect(() => {
    held.current = pushed;
  }, [pushed]);

  useEffect(
    () =>
      model.attach({
        show: (id) => setPushed((ids) => [...ids, id]),
        remove: (id) => setPushed((ids) => ids.filter((other) => other !== id)),
      }),
    [model],
  );

  // Registered once, after home's own listeners, so it is asked before them.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (held.current.length === 0) return false;
      // The model closes, with nothing, each screen the navigator no longer holds.
      model.navigatorHolds(held.current.slice(0, -1));
      return true;
    });
    return () => subscription.remove();
  }, [model]);

  const background = theme.colors.background;
  const top = pushed.at(-1);
  return (
    <NativeScreenStack>
      <NativeStackScreen id="home" covered={top !== undefined} backgroundColor={background}>
        <ScreenCoveredContext.Provider value={top !== undefined}>
          {home}
        </ScreenCoveredContext.Provider>
      </NativeStackScreen>
      {pushed.map((id) => (
        <NativeStackScreen
          key={id}
          id={`pushed-${id}`}
          covered={id !== top}
          backgroundColor={background}
          onDismissed={() => model.navigatorHolds(held.current.filter((other) => other !== id))}
        >
          <ScreenCoveredContext.Provider value={id !== top}>
            {model.elementOf(id) ?? null}
          </ScreenCoveredContext.Provider>
        </NativeStackScreen>
      ))}
    </NativeScreenStack>
  );
}
