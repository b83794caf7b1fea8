import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { BannerSlot } from '@/ui/ads/BannerSlot';
import { colors, drawn, spacing } from '@/config/theme';
import { useSettings } from '@/state/appObjects';
import { useAppNavigation } from '@/state/useAppNavigation';
import { FormFrame, useFormData, type FormField } from '@/forms/FormFrame';
import { MESSAGES } from '@/forms/fieldRules';
import { useConfirmedWrite } from '@/forms/useConfirmedWrite';
import { MAX_TEXT_LENGTH, type FieldMap, type WrittenCollection } from '@/models';
import { AppBar } from '@/ui/frames/AppBar';
import { DrawerScreen, useDrawer } from '@/ui/frames/DrawerScreen';
import { SubmittedDialogs } from '@/ui/feedback/SubmittedDialogs';

import { SoftwareChoice } from './SoftwareChoice';

/** What sets one submission form apart from the others. */
export interface SubmissionFormDefinition {
  readonly appBarTitle: string;
  /** Where the document goes; its keys' length caps bound the fields. */
  readonly collection: WrittenCollection;
  readonly heading: string;
  readonly fields: readonly FormField[];
  /** Keys of the field map, in the order they are created. */
  readonly keys: readonly string[];
  /** Offer the editing-software choice, saved under "category"; a choice is required. */
  readonly software: boolean;
  readonly bannerHeight: number;
  /** Told to the user when the write fails. */
  readonly failureText: string;
}

/**
 * The shared body of the four submission forms. A write that passes the
 * rules opens one thank-you dialog once the database has stored it; nothing
 * typed is cleared, so a second Submit after that sends the same values again.
 */
export function SubmissionFormScreen({
  form,
  write,
}: {
  form: SubmissionFormDefinition;
  /** Stores the field map; resolves once stored (the dialog opens then), rejects when refused. */
  write: (formData: FieldMap) => Promise<void>;
}) {
  const navigation = useAppNavigation();
  const { reviewSubmissions } = useSettings();
  const _formData = useFormData(form.keys);
  const [_category, setCategory] = useState('');
  // Shown from the first Submit until a program is chosen, like the fields' messages.
  const [softwareMessage, setSoftwareMessage] = useState<string | undefined>();
  const { dialogs, sending, send } = useConfirmedWrite(write, form.failureText);

  const checkSoftware = () => {
    const message = _category === '' ? MESSAGES.noSoftware : undefined;
    setSoftwareMessage(message);
    return message === undefined;
  };

  const _saveForm = () => send(_formData.current);

  return (
    <DrawerScreen>
      <View style={styles.screen}>
        <AppBar
          title={form.appBarTitle}
          leading="back"
          onBack={() => navigation.replace('/data-submition')}
          backgroundColor={colors.screenBackground}
          actions={<MoreOptionsButton />}
        />
        <View style={styles.panel}>
          <ScrollView
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            alwaysBounceVertical
          >
            <FormFrame
              heading={form.heading}
              fields={form.fields}
              formData={_formData}
              beforeValidate={
                form.software ? () => _formData.save('category', _category) : undefined
              }
              checkOthers={form.software ? checkSoftware : undefined}
              maxLengths={MAX_TEXT_LENGTH[form.collection]}
              sending={sending}
              onSaved={_saveForm}
            >
              {form.software ? (
                <SoftwareChoice
                  category={_category}
                  onChoose={(program) => {
                    setCategory(program);
                    setSoftwareMessage(undefined);
                  }}
                  message={softwareMessage}
                />
              ) : null}
            </FormFrame>
            <View style={styles.banner}>
              <BannerSlot variant="form" height={form.bannerHeight} />
            </View>
          </ScrollView>
        </View>
      </View>
      <SubmittedDialogs dialogs={dialogs} awaitsReview={reviewSubmissions} />
    </DrawerScreen>
  );
}

/** The app bar's trailing three dots: they open the drawer. */
function MoreOptionsButton() {
  const drawer = useDrawer();
  return (
    <Appbar.Action
      icon="dots-vertical"
      color={colors.white}
      accessibilityLabel="More options"
      onPress={drawer.open}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  panel: {
    flex: 1,
    marginTop: spacing.sm,
    backgroundColor: colors.white,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    overflow: 'hidden',
  },
  list: { paddingHorizontal: drawn(20), paddingTop: drawn(28), paddingBottom: spacing.xl },
  banner: { marginTop: drawn(20) },
});
