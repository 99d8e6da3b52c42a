import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useIsFocused,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { MD3Theme } from 'react-native-paper';

import type { ScreenStackModel, StackNavigator } from './screen_stack_model';
import { ScreenCoveredContext } from '../../widgets/screen_visibility';

type Routes = { home: undefined; pushed: { id: number } };

const Stack = createNativeStackNavigator<Routes>();

// 'default' is the platform's own push and pop transition. The screens draw their own headers.
const screenOptions: NativeStackNavigationOptions = { headerShown: false, animation: 'default' };

interface Props {
  readonly model: ScreenStackModel;
  readonly theme: MD3Theme;
  readonly home: ReactNode;
}

/** The home screen at the bottom of a native stack, with the pushed screens above it. */
export function ScreenStackNavigator({ model, theme, home }: Props) {
  const [ref] = useState(() => createNavigationContainerRef<Routes>());
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (!ready) return;
    return model.attach(stackNavigatorOn(ref));
  }, [model, ready, ref]);

  return (
    <NavigationContainer
      ref={ref}
      theme={navigationTheme}
      // The route names are the navigator's own; a browser tab keeps the page's title.
      documentTitle={{ enabled: false }}
      onReady={() => setReady(true)}
      onStateChange={(state) => {
        if (state) model.navigatorHolds(pushedIds(state));
      }}
    >
      <Stack.Navigator screenOptions={screenOptions}>
        <Stack.Screen name="home">
          {() => <CoveredWhenBlurred>{home}</CoveredWhenBlurred>}
        </Stack.Screen>
        <Stack.Screen name="pushed">
          {({ route }: NativeStackScreenProps<Routes, 'pushed'>) => (
            <CoveredWhenBlurred>{model.elementOf(route.params.id) ?? null}</CoveredWhenBlurred>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** A screen that is not the top one is covered by another. */
function CoveredWhenBlurred({ children }: { children: ReactNode }) {
  const covered = !useIsFocused();
  return <ScreenCoveredContext.Provider value={covered}>{children}</ScreenCoveredContext.Provider>;
}

function stackNavigatorOn(
  ref: ReturnType<typeof createNavigationContainerRef<Routes>>,
): StackNavigator {
  return {
    show: (id) => ref.dispatch(StackActions.push('pushed', { id })),
    remove: (id) => {
      const state = ref.getRootState() as NavigationState | undefined;
      const route = state?.routes.find((candidate) => pushedId(candidate) === id);
      // A pop from a given route takes only that route off, wherever it lies in the stack.
      if (state && route)
        ref.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
    },
  };
}

function pushedIds(state: NavigationState): number[] {
  return state.routes.flatMap((route) => {
    const id = pushedId(route);
    return id === undefined ? [] : [id];
  });
}

function pushedId(route: NavigationState['routes'][number]): number | undefined {
  const params = route.params as Partial<Routes['pushed']> | undefined;
  return route.name === 'pushed' ? params?.id : undefined;
}

/** The navigator paints each screen's background in the app theme's colours. */
function navigationThemeOf(theme: MD3Theme): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outline,
    },
  };
}
