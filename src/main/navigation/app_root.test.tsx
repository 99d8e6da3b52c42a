import { useEffect, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { fakeTimersForEachTest } from '../../../test/support/act_timers';
import { animatedStyleOf } from '../../../test/support/animated_style';
import { pressBack } from '../../../test/support/press_back';
import type { ScreenHandle } from '../../ports/screen_stack';
import { AnimatedBackground } from '../../widgets/animated_background';
import { appTheme } from '../../widgets/theme/app_theme';
import { AppRoot } from './app_root';
import { useAppServices, type AppServices } from '../../ports/app_services';
import { useScreenCovered } from '../../widgets/screen_visibility';

const captured: { services?: AppServices } = {};

function CaptureServices({ children }: { children: ReactNode }) {
  const services = useAppServices();
  useEffect(() => {
    captured.services = services;
  }, [services]);
  return children;
}

function renderRoot(home: ReactNode = <Text>home</Text>): AppServices {
  render(<AppRoot theme={appTheme} home={<CaptureServices>{home}</CaptureServices>} />);
  if (!captured.services) throw new Error('AppRoot gave no services');
  return captured.services;
}

function NamedScreen({ name, handle }: { name: string; handle: ScreenHandle<string> }) {
  return (
    <Button onPress={() => handle.close(`${name} done`)}>
      <Text>{name}</Text>
    </Button>
  );
}

describe('AppRoot screen stack', () => {
  it('resolves a push with the value the screen closes with', async () => {
    const services = renderRoot();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = services.screens.push<string>((handle) => (
        <NamedScreen name="first" handle={handle} />
      ));
    });
    fireEvent.press(screen.getByText('first'));
    await expect(result).resolves.toBe('first done');
    expect(screen.queryByText('first')).toBeNull();
  });

  it('closes only the top screen with nothing on the back action', async () => {
    const services = renderRoot();
    const handles: ScreenHandle<string>[] = [];
    const results: Promise<string | undefined>[] = [];
    for (const name of ['lower', 'upper']) {
      act(() => {
        results.push(
          services.screens.push<string>((handle) => {
            handles.push(handle);
            return <NamedScreen name={name} handle={handle} />;
          }),
        );
      });
    }
    pressBack();
    await expect(results[1]).resolves.toBeUndefined();
    expect(handles.map((handle) => handle.isShown())).toEqual([true, false]);
    expect(screen.getByText('lower')).toBeTruthy();
  });

  it('lets a closed screen close again without effect', async () => {
    const services = renderRoot();
    let handle: ScreenHandle<string> | undefined;
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = services.screens.push<string>((screenHandle) => {
        handle = screenHandle;
        return <Text>once</Text>;
      });
    });
    act(() => handle?.close('first'));
    act(() => handle?.close('second'));
    await expect(result).resolves.toBe('first');
  });
});

/** Shows whether its screen is covered, and counts the times it was mounted. */
function CoverProbe({ name, onMount }: { name: string; onMount?: () => void }) {
  const covered = useScreenCovered();
  useEffect(() => onMount?.(), [onMount]);
  return <Text>{`${name} ${covered ? 'covered' : 'on top'}`}</Text>;
}

function pushProbe(services: AppServices, name: string): ScreenHandle<string> {
  let handle: ScreenHandle<string> | undefined;
  act(() => {
    void services.screens.push<string>((screenHandle) => {
      handle = screenHandle;
      return <CoverProbe name={name} />;
    });
  });
  if (!handle) throw new Error(`${name} was not pushed`);
  return handle;
}

describe('AppRoot stack of screens over home', () => {
  it('keeps home mounted under the pushed screens and tells each screen whether it is covered', () => {
    const homeMounted = jest.fn();
    const services = renderRoot(<CoverProbe name="home" onMount={homeMounted} />);
    expect(screen.getByText('home on top')).toBeTruthy();

    const lower = pushProbe(services, 'lower');
    pushProbe(services, 'upper');
    // Covered screens stay in the tree but are hidden from the screen reader.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('home covered', hidden)).toBeTruthy();
    expect(screen.getByText('lower covered', hidden)).toBeTruthy();
    expect(screen.queryByText('lower covered')).toBeNull();
    expect(screen.getByText('upper on top')).toBeTruthy();

    pressBack();
    expect(screen.queryByText(/^upper/)).toBeNull();
    expect(screen.getByText('lower on top')).toBeTruthy();
    act(() => lower.close('done'));
    expect(screen.getByText('home on top')).toBeTruthy();
    expect(homeMounted).toHaveBeenCalledTimes(1);
  });

  it('closes a lower screen by code and leaves the one above it on top', async () => {
    const services = renderRoot();
    const results: Promise<string | undefined>[] = [];
    const handles: ScreenHandle<string>[] = [];
    for (const name of ['lower', 'upper']) {
      act(() => {
        results.push(
          services.screens.push<string>((handle) => {
            handles.push(handle);
            return <CoverProbe name={name} />;
          }),
        );
      });
    }
    act(() => handles[0]?.close('lower done'));
    await expect(results[0]).resolves.toBe('lower done');
    expect(screen.queryByText(/^lower/)).toBeNull();
    expect(screen.getByText('upper on top')).toBeTruthy();

    pressBack();
    await expect(results[1]).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('shows a screen that home pushes as it mounts, before the navigator is ready', async () => {
    function PushingHome() {
      const { screens } = useAppServices();
      const [answer, setAnswer] = useState('waiting');
      useEffect(() => {
        void screens
          .push<string>((handle) => <NamedScreen name="early" handle={handle} />)
          .then((value) => setAnswer(value ?? 'nothing'));
      }, [screens]);
      return <Text>{`home ${answer}`}</Text>;
    }
    render(<AppRoot theme={appTheme} home={<PushingHome />} />);

    fireEvent.press(screen.getByText('early'));
    expect(await screen.findByText('home early done')).toBeTruthy();
  });

  it('gives the back action to the top screen before a home that keeps every back press', () => {
    const homeBacks = jest.fn(() => true);
    function BackKeepingHome() {
      useEffect(() => {
        const subscription = BackHandler.addEventListener('hardwareBackPress', homeBacks);
        return () => subscription.remove();
      }, []);
      return <Text>home</Text>;
    }
    const services = renderRoot(<BackKeepingHome />);
    const pushed = pushProbe(services, 'pushed');

    pressBack();
    expect(pushed.isShown()).toBe(false);
    expect(homeBacks).not.toHaveBeenCalled();
    pressBack();
    expect(homeBacks).toHaveBeenCalledTimes(1);
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('AppRoot covered background', () => {
  fakeTimersForEachTest();

  function placementOfFirstIcon(): object {
    const style = animatedStyleOf('floating-icon-0') as { transform?: readonly object[] };
    return Object.assign({}, ...(style.transform ?? [])) as object;
  }

  it('stands still while another screen lies over it and drifts again when it is on top', () => {
    const services = renderRoot();
    act(() => {
      void services.screens.push<void>(() => <AnimatedBackground />);
    });
    const cover = pushProbe(services, 'cover');
    const start = placementOfFirstIcon();
    act(() => {
      jest.advanceTimersByTime(100);
    });
    expect(placementOfFirstIcon()).toEqual(start);

    act(() => cover.close());
    act(() => {
      jest.advanceTimersByTime(100);
    });
    expect(placementOfFirstIcon()).not.toEqual(start);
  });
});

describe('AppRoot dialog', () => {
  const options = { title: 'Title', text: 'Body', cancelLabel: 'No', confirmLabel: 'Yes' };

  it.each([
    ['Yes', true],
    ['No', false],
  ])('answers %s with %s', async (label, answer) => {
    const services = renderRoot();
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = services.dialogs.confirm(options);
    });
    expect(screen.getByText('Body')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByText('Title')).toBeNull();
  });

  it('answers nothing when dismissed by the back action', async () => {
    const services = renderRoot();
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = services.dialogs.confirm(options);
    });
    pressBack();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('AppRoot message bar', () => {
  fakeTimersForEachTest();

  it('stays after the screen that showed it closes, and goes after 4 seconds', () => {
    const services = renderRoot();
    let handle: ScreenHandle<void> | undefined;
    act(() => {
      void services.screens.push<void>((screenHandle) => {
        handle = screenHandle;
        return <Text>sender</Text>;
      });
    });
    act(() => {
      services.messageBar.show('Saved');
      handle?.close();
    });
    expect(screen.queryByText('sender')).toBeNull();
    act(() => {
      jest.advanceTimersByTime(3900);
    });
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('stays as long as the member\'s "Time to take action" asks', async () => {
    const setting = jest
      .spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis')
      .mockResolvedValue(30_000);
    const services = renderRoot();
    await act(async () => services.messageBar.show('No app can open this link.'));
    expect(setting).toHaveBeenCalledWith(4000);
    act(() => {
      jest.advanceTimersByTime(29_900);
    });
    expect(screen.getByText('No app can open this link.')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(200);
    });
    expect(screen.queryByText('No app can open this link.')).toBeNull();
    setting.mockRestore();
  });

  it('appears inside a live region that stands before it, and is no live region of its own', () => {
    const services = renderRoot();
    const region = screen.getByTestId('message-bar-region');
    expect(region.props).toMatchObject({ 'aria-live': 'polite', collapsable: false });
    act(() => services.messageBar.show('No app can open this link.'));
    expect(screen.getByTestId('message-bar-region')).toBe(region);
    const text = within(region).getByText('No app can open this link.');
    const liveInside = [];
    for (let node = text.parent; node && node !== region; node = node.parent) {
      if (node.props.accessibilityLiveRegion ?? node.props['aria-live']) liveInside.push(node);
    }
    expect(liveInside).toEqual([]);
  });
});
