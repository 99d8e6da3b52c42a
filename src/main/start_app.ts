import { registerRootComponent } from 'expo';

import { MyApp } from './my_app';

export function startApp(): void {
  registerRootComponent(MyApp);
}
