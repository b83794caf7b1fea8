import { StyleSheet, Text, View } from 'react-native';

import { assetImage } from '@/config/assetImages';
import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { documentOf } from '@/models/documents';
import { FormFrame, useFormData, type FormField } from '@/forms/FormFrame';
import { requiredText } from '@/forms/rules';
import { useCollectionRef } from '@/forms/useCollectionRef';
import { useConfirmedWrite } from '@/forms/useConfirmedWrite';
import { useRecordedStore } from '@/forms/useRecordedStore';
import { Collections, MAX_TEXT_LENGTH } from '@/models';
import { CollapsingHeaderScreen } from '@/ui/frames/CollapsingHeaderScreen';
import { SubmittedDialogs } from '@/ui/feedback/SubmittedDialogs';

export const FIELDS: readonly FormField[] = [
  { label: 'Characte Name', key: 'characterName', rule: requiredText },
  { label: 'Series/Movie Name', key: 'seriesName', rule: requiredText },
  { label: 'Your ig/name', key: 'name' },
];

/** Asks for a scene pack the catalogue lacks; the thank-you waits until the request is stored, and "My submissions" notes it. */
export function PackRequestScreen() {
  const _ref = useCollectionRef(Collections.packRequests);
  const _formData = useFormData(FIELDS.map((field) => field.key));
  const write = useRecordedStore(Collections.packRequests, (formData, sender) =>
    _ref.add(documentOf(Collections.packRequests, formData), sender),
  );
  const { dialogs, sending, send } = useConfirmedWrite(
    write,
    'Could not send your request. Please try again.',
  );

  const _saveForm = () => send(_formData.current);

  return (
    <>
      <CollapsingHeaderScreen
        headerImage={assetImage('assets/RequestHeader.jpg')}
        gradientColor={colors.headerPurple}
        backgroundColor={colors.panel}
        contentContainerStyle={styles.body}
      >
        <Text style={styles.invitation}>Tell us which scene packs we should add more</Text>
        <View style={styles.divider} />
        <FormFrame
          heading="Submit Request"
          fields={FIELDS}
          formData={_formData}
          maxLengths={MAX_TEXT_LENGTH.PackRequest}
          sending={sending}
          onSaved={_saveForm}
          fieldColor={colors.white}
          style={styles.form}
        />
      </CollapsingHeaderScreen>
      <SubmittedDialogs dialogs={dialogs} />
    </>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: drawn(40) },
  invitation: {
    fontSize: fontSizes.title,
    fontFamily: fonts.montserratMedium,
    color: colors.black,
    paddingHorizontal: spacing.lg,
    paddingVertical: drawn(20),
  },
  divider: { height: 1, backgroundColor: colors.divider },
  form: { padding: spacing.lg, paddingTop: spacing.xl },
});
