import {
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentProps,
  type Ref,
  type RefObject,
} from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type TextInputContentSizeChangeEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '../../platform/app_icon';
import { useAppTheme } from '../theme/app_theme';
import { radius } from '../theme/radius';
import { iconSizes } from '../theme/type_sizes';
import { fieldGeometry, LABEL_LINE, type FieldGeometry } from './field_geometry';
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
  /** A field that is not editable is locked: grey, and its text wraps so all of it shows. */
  readonly editable?: boolean;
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

function keyboardProps(kind: NonNullable<FrameTextFieldProps['kind']>) {
  return {
    secureTextEntry: kind === 'password',
    keyboardType: kind === 'email' ? 'email-address' : kind === 'number' ? 'number-pad' : 'default',
    autoCapitalize: kind === 'text' ? 'sentences' : 'none',
    autoCorrect: kind === 'text',
  } as const;
}

/**
 * An outlined field with radius 12, a translucent white fill, a floating label and its message
 * below it. The field's name is its input's own: the label is drawn for the eye and hidden from
 * readers, so they hear it once. Label, text and message follow the system's font scale; the label
 * wraps rather than being cut, and the field grows to hold it.
 */
export function FrameTextField({
  label,
  value,
  onChangeText,
  icon,
  kind = 'text',
  error,
  editable = true,
  actionKey,
  ref,
  testID,
}: FrameTextFieldProps) {
  const { colors, look } = useAppTheme();
  const { fontScale } = useWindowDimensions();
  const input = useRef<TextInput | null>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
  const [focused, setFocused] = useState(false);
  const floated = focused || value.length > 0;
  // The label's height as last laid out, with the state it was laid out in.
  const [measured, setMeasured] = useState<{ floated: boolean; height: number } | undefined>();
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);
  const labelHeight =
    measured?.floated === floated
      ? measured.height
      : LABEL_LINE[floated ? 'floated' : 'resting'] * fontScale;
  const geometry = fieldGeometry({ floated, withIcon: icon !== undefined, labelHeight });
  const onLabelLayout = useCallback(
    (event: LayoutChangeEvent) => setMeasured({ floated, height: event.nativeEvent.layout.height }),
    [floated],
  );
  const accent = error !== undefined ? colors.error : focused ? colors.primary : undefined;
  return (
    <View>
      <View
        style={[
          styles.outline,
          {
            backgroundColor: editable ? look.fieldFill : look.lockedFieldFill,
            borderColor: accent ?? colors.outline,
            borderWidth: focused || error !== undefined ? 2 : 1,
          },
        ]}
        testID="text-input-outline"
      >
        <TextInput
          ref={input}
          accessibilityLabel={label.trim()}
          accessibilityHint={fieldDescription(error, editable)}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          editable={editable}
          // A locked text wraps, so a long address shows whole at any font size.
          multiline={!editable}
          scrollEnabled={editable}
          {...(editable ? null : lockedTextAreaProps(setContentHeight))}
          {...keyboardProps(kind)}
          {...actionKeyProps(actionKey)}
          cursorColor={colors.primary}
          selectionColor={colors.primary}
          style={[
            styles.input,
            inputBox(geometry, editable ? undefined : contentHeight),
            { color: editable ? colors.onSurface : colors.onSurfaceVariant },
          ]}
          testID={testID}
        />
        {icon !== undefined ? (
          <View style={styles.icon} {...DECORATION}>
            <AppIcon
              name={icon}
              size={iconSizes.fieldIcon}
              color={accent ?? colors.onSurfaceVariant}
            />
          </View>
        ) : null}
        <View
          style={[
            styles.labelArea,
            { left: geometry.textLeft },
            floated ? { top: geometry.labelTop } : styles.labelResting,
          ]}
          {...DECORATION}
        >
          <Text
            variant={floated ? 'bodySmall' : 'bodyLarge'}
            onLayout={onLabelLayout}
            style={{ color: accent ?? colors.onSurfaceVariant }}
          >
            {label}
          </Text>
        </View>
      </View>
      {error !== undefined ? (
        <Text variant="bodySmall" style={[styles.message, { color: colors.error }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The phone's multiline field grows with its text; a browser's text area keeps the rows it was
 * given, so there it starts at one row and takes the height its text asks.
 */
function lockedTextAreaProps(setHeight: (height: number) => void) {
  if (Platform.OS !== 'web') return {};
  return {
    numberOfLines: 1,
    onContentSizeChange: (event: TextInputContentSizeChangeEvent) =>
      setHeight(event.nativeEvent.contentSize.height),
  };
}

function inputBox(geometry: FieldGeometry, contentHeight: number | undefined) {
  return {
    paddingLeft: geometry.textLeft,
    paddingTop: geometry.textTop,
    paddingBottom: geometry.textBottom,
    minHeight: geometry.minHeight,
    ...(contentHeight !== undefined
      ? { height: Math.max(geometry.minHeight, contentHeight) }
      : null),
  };
}

// Drawn for the eye only: readers skip it, it takes no focus and lets touches through to the input.
const DECORATION = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  pointerEvents: 'none',
} as const;

const styles = StyleSheet.create({
  outline: { borderRadius: radius.md, overflow: 'hidden' },
  input: {
    paddingRight: 16,
    fontSize: 16,
    lineHeight: 24,
    textAlignVertical: 'top',
  },
  icon: { position: 'absolute', left: 12, top: 0, bottom: 0, justifyContent: 'center' },
  labelArea: { position: 'absolute', right: 16 },
  labelResting: { top: 0, bottom: 0, justifyContent: 'center' },
  message: { paddingHorizontal: 12, paddingTop: 4 },
});
