import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

interface Props {
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly bold?: boolean;
}

/** A further action of a sign-in screen: a plain text button. */
export function FrameLink({ label, onPress, disabled = false, bold = false }: Props) {
  return (
    <Button
      mode="text"
      onPress={onPress}
      disabled={disabled}
      labelStyle={bold ? styles.bold : undefined}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({ bold: { fontWeight: '700' } });
