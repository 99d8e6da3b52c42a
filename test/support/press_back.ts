import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/** The Android system back action, as the platform delivers it to BackHandler. */
export function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
