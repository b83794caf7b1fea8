import { useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Controller, useForm } from 'react-hook-form';
import {
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { colors, fonts, fontSizes, spacing } from '@/config/theme';
import type { FieldMap } from '@/models';
import { errorText, log } from '@/platform/log';

import { FieldMessage } from './FieldMessage';
import { tooLong, type Rule } from './fieldRules';

export interface FormField {
  readonly label: string;
  /** Where the field's text is saved in the field map. */
  readonly key: string;
  /** No rule: the field may stay empty. */
  readonly rule?: Rule;
  /** An address: the keyboard offers URL keys and neither capitalises nor corrects. */
  readonly link?: boolean;
}

/**
 * A form's field map (`_formData`): made once for the screen's life with
 * every key mapped to the empty text; saves overwrite its values and nothing
 * ever removes a key or clears it.
 */
export class FormData {
  readonly current: FieldMap;

  constructor(keys: readonly string[]) {
    this.current = Object.fromEntries(keys.map((key) => [key, '']));
  }

  save(key: string, value: string): void {
    this.current[key] = value;
  }
}

export function useFormData(keys: readonly string[]): FormData {
  const [formData] = useState(() => new FormData(keys));
  return formData;
}

type Values = Record<string, string>;
type InputHandle = ComponentRef<typeof TextInput>;

// Browsers strip the blanks around the value of a URL input, and a field must keep exactly what was typed.
const LINK_KEYBOARD = Platform.OS === 'web' ? 'default' : 'url';

// Positional names keep keys such as "anime name" away from the form library's path syntax.
const nameOf = (index: number) => `field${index}`;

interface FormFrameProps {
  heading: string;
  fields: readonly FormField[];
  formData: FormData;
  /** Runs on every press of Submit, before validation (a software choice is copied here). */
  beforeValidate?: () => void;
  /**
   * Checks what lies outside the text fields on every press of Submit, with
   * the fields' rules; the form is saved only when it and they all pass.
   */
  checkOthers?: () => boolean;
  /** The longest text the database accepts, by field key; a field stops there. */
  maxLengths?: Readonly<Record<string, number>>;
  /** A write is on its way: Submit shows it and ignores presses. */
  sending?: boolean;
  /** Every field passed and its text is saved in `formData`: start the write. */
  onSaved: () => void;
  /** Shown between the last field and Submit. */
  children?: ReactNode;
  /** Fill of the text fields; set it apart from the screen's background. */
  fieldColor?: string;
  submitColor?: string;
  submitLabelColor?: string;
  submitStyle?: StyleProp<ViewStyle>;
  headingStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/**
 * One form: a heading, single-line fields in order, optional extras and a
 * Submit that is always enabled, but shows a sending indicator and takes no
 * presses while a write is on its way. Rules first run when Submit is
 * pressed; from then on a field's message is checked again as its text
 * changes, so it clears as soon as the text is right. The keyboard's action key moves to the next field; on the last
 * it closes the keyboard.
 */
export function FormFrame({
  heading,
  fields,
  formData,
  beforeValidate,
  checkOthers,
  maxLengths,
  sending = false,
  onSaved,
  children,
  fieldColor = colors.panel,
  submitColor = colors.primaryDark,
  submitLabelColor = colors.white,
  submitStyle,
  headingStyle,
  style,
}: FormFrameProps) {
  const { control, handleSubmit, formState } = useForm<Values>({
    mode: 'onSubmit',
    // After the first Submit a field's message follows its text, so a correction shows at once.
    reValidateMode: 'onChange',
    shouldFocusError: false,
    defaultValues: Object.fromEntries(fields.map((_, index) => [nameOf(index), ''])),
  });
  const inputs = useRef<(InputHandle | null)[]>([]);

  const save = (values: Values) => {
    fields.forEach((field, index) => {
      formData.save(field.key, values[nameOf(index)] ?? '');
    });
    onSaved();
  };

  const submit = () => {
    if (sending) return;
    beforeValidate?.();
    const othersPass = checkOthers?.() ?? true;
    handleSubmit((values) => {
      if (othersPass) save(values);
    })().catch((error: unknown) => log.error(errorText(error)));
  };

  return (
    <View style={style}>
      <Text style={[styles.heading, headingStyle]} accessibilityRole="header">
        {heading}
      </Text>
      {fields.map((field, index) => {
        const name = nameOf(index);
        const isLast = index === fields.length - 1;
        const message = formState.errors[name]?.message;
        const maxLength = maxLengths?.[field.key];
        return (
          <View key={name} style={styles.field}>
            <Controller
              control={control}
              name={name}
              rules={{
                // The cap also stops typing; this catches text that got in some other way.
                validate: (value: string) =>
                  (maxLength !== undefined ? tooLong(value, maxLength) : undefined) ??
                  field.rule?.(value) ??
                  true,
              }}
              render={({ field: input }) => (
                <TextInput
                  ref={(handle: InputHandle | null) => {
                    inputs.current[index] = handle;
                    input.ref(handle);
                  }}
                  mode="flat"
                  label={field.label}
                  accessibilityLabel={field.label}
                  value={input.value}
                  onChangeText={input.onChange}
                  onBlur={input.onBlur}
                  error={Boolean(message)}
                  maxLength={maxLength}
                  autoCapitalize={field.link ? 'none' : 'sentences'}
                  autoCorrect={!field.link}
                  keyboardType={field.link ? LINK_KEYBOARD : 'default'}
                  returnKeyType={isLast ? 'done' : 'next'}
                  submitBehavior={isLast ? 'blurAndSubmit' : 'submit'}
                  // The web input reads only the older switch.
                  blurOnSubmit={isLast}
                  onSubmitEditing={() => {
                    if (isLast) Keyboard.dismiss();
                    else inputs.current[index + 1]?.focus();
                  }}
                  style={{ backgroundColor: fieldColor }}
                />
              )}
            />
            <FieldMessage message={message} />
          </View>
        );
      })}
      {children}
      <Button
        mode="contained"
        onPress={submit}
        loading={sending}
        buttonColor={submitColor}
        textColor={submitLabelColor}
        style={[styles.submit, submitStyle]}
        contentStyle={styles.submitContent}
        labelStyle={styles.submitLabel}
      >
        Submit
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: fontSizes.headlineLarge,
    fontFamily: fonts.montserratBold,
    color: colors.black,
    marginBottom: spacing.md,
  },
  field: { marginBottom: spacing.md },
  submit: { borderRadius: 18, marginTop: spacing.lg },
  submitContent: { minHeight: 52 },
  submitLabel: {
    fontSize: fontSizes.titleLarge,
    lineHeight: 26,
    fontFamily: fonts.montserratSemiBold,
  },
});
