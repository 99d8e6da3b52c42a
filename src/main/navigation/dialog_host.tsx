import { useSyncExternalStore } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { DialogModel } from './dialog_model';

/** Shows the dialog at the head of the queue; tapping outside or back answers with nothing. */
export function DialogHost({ model }: { model: DialogModel }) {
  const open = useSyncExternalStore(model.subscribe, model.current);
  if (!open) return null;
  const { id, options } = open;
  return (
    <Portal>
      <Dialog visible onDismiss={() => model.answer(id, undefined)}>
        <Dialog.Title>{options.title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{options.text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => model.answer(id, false)}>{options.cancelLabel}</Button>
          <Button mode="contained" onPress={() => model.answer(id, true)}>
            {options.confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
