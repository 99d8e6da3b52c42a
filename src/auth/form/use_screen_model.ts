import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenModel } from './screen_model';

/** Makes the screen's model once, redraws on each of its changes and disposes it on unmount. */
export function useScreenModel<M extends ScreenModel>(create: () => M): M {
  const [model] = useState(create);
  useSyncExternalStore(model.subscribe, () => model.version);
  useEffect(() => () => model.dispose(), [model]);
  return model;
}
