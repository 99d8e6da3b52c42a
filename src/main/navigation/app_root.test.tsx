import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { pressBack } from '../../../test/support/press_back';
import type { ScreenHandle } from '../../ports/screen_stack';
import { appTheme } from '../theme';
import { AppRoot } from './app_root';
import { useAppServices, type AppServices } from './app_services';

const captured: { services?: AppServices } = {};

function CaptureServices() {
  const services = useAppServices();
  useEffect(() => {
    captured.services = services;
  }, [services]);
  return <Text>home</Text>;
}

function renderRoot(): AppServices {
  render(<AppRoot theme={appTheme} home={<CaptureServices />} />);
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
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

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
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
