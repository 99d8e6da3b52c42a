import {
  useCallback,
  useImperativeHandle,
  useRef,
  type ComponentProps,
  type Ref,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppIcon } from '../../platform/app_icon';
import { colours } from '../theme/colours';
import { radius } from '../theme/radius';
import type { MaterialIconName } from './sign_in_header';

/** What a screen may do with one of its fields: give it the focus. */
export interface FieldFocus {
  focus(): void;
}

/**
 * The keyboard's action key: "Next" moves the focus to the given field with the keyboard kept up;
 * "Done" lets go of the field and presses the form's main button.
 */
export type ActionKey =
  { readonly next: RefObject<FieldFocus | null> } | { readonly done: () => void };

export interface FrameTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly icon?: MaterialIconName;
  /** 'code': the ordinary keyboard, but what is typed is taken as it is, like an e-mail. */
  readonly kind?: 'text' | 'email' | 'password' | 'number' | 'code';
  /** The validation message shown under the field, from the last submit. */
  readonly error?: string;
  readonly editable?: boolean;
  readonly fill?: string;
  readonly actionKey?: ActionKey;
  readonly ref?: Ref<FieldFocus>;
  readonly testID?: string;
}

/** What a screen reader adds after the field's name and value: its message, and that it is locked. */
function fieldDescription(error: string | undefined, editable: boolean): string | undefined {
  const parts = [error, editable ? undefined : 'Not editable'].filter((part) => part !== undefined);
  return parts.length > 0 ? parts.join('. ') : undefined;
}

function actionKeyProps(key: ActionKey | undefined): Partial<ComponentProps<typeof TextInput>> {
  if (key === undefined) return {};
  if ('next' in key) {
    return {
      returnKeyType: 'next',
      submitBehavior: 'submit',
      onSubmitEditing: () => key.next.current?.focus(),
    };
  }
  return { returnKeyType: 'done', submitBehavior: 'blurAndSubmit', onSubmitEditing: key.done };
}

/** An outlined field with radius 12, a translucent white fill and its message below it. */
export function FrameTextField({
  label,
  value,
  onChangeText,
  icon,
  kind = 'text',
  error,
  editable = true,
  fill = colours.fieldFill,
  actionKey,
  ref,
  testID,
}: FrameTextFieldProps) {
  const input = useRef<FieldFocus | null>(null);
  const holdInput = useCallback((handle: FieldFocus | null) => {
    input.current = handle;
  }, []);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  return (
    <View>
      <TextInput
        ref={holdInput}
        mode="outlined"
        label={label}
        accessibilityLabel={label.trim()}
        accessibilityHint={fieldDescription(error, editable)}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        error={error !== undefined}
        secureTextEntry={kind === 'password'}
        keyboardType={
          kind === 'email' ? 'email-address' : kind === 'number' ? 'number-pad' : 'default'
        }
        autoCapitalize={kind === 'text' ? 'sentences' : 'none'}
        autoCorrect={kind === 'text'}
        {...actionKeyProps(actionKey)}
        outlineStyle={styles.outline}
        style={{ backgroundColor: fill }}
        left={
          icon ? (
            <TextInput.Icon
              icon={({ size, color }) => <AppIcon name={icon} size={size} color={color} />}
              {...DECORATIVE_ICON}
            />
          ) : undefined
        }
        testID={testID}
      />
      {error !== undefined ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

// The leading icon only decorates: readers skip it and it takes no focus of its own.
const DECORATIVE_ICON = {
  accessible: false,
  focusable: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

const styles = StyleSheet.create({ outline: { borderRadius: radius.md } });
