import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useRead } from '@/state/appObjects';
import { assetImage } from '@/config/assetImages';
import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import { useAppNavigation } from '@/state/useAppNavigation';
import { DataProvider } from '@/data/DataProvider';
import { DataUploadProvider } from '@/data/DataUploadProvider';
import { FormFrame, useFormData, type FormField } from '@/forms/FormFrame';
import { requiredText } from '@/forms/fieldRules';
import { useConfirmedWrite } from '@/forms/useConfirmedWrite';
import { MAX_TEXT_LENGTH } from '@/models';
import { CollapsingHeaderScreen } from '@/ui/frames/CollapsingHeaderScreen';
import { SubmittedDialogs } from '@/ui/feedback/SubmittedDialogs';
import { ThanksDialog, type ThanksDialogActions } from '@/ui/feedback/ThanksDialog';

export const FIELDS: readonly FormField[] = [
  { label: 'Name', key: 'name', rule: requiredText },
  { label: 'FeedBack', key: 'feedback', rule: requiredText },
  { label: 'Report Bug', key: 'bug' },
];

/**
 * Write feedback (stored in "Feedback", or in "Review" to wait for the owner
 * in builds that review what people send) or go and read what others wrote.
 */
export function FeedbackScreen() {
  const navigation = useAppNavigation();
  const provider = useRead(DataProvider);
  const uploads = useRead(DataUploadProvider);
  const _formData = useFormData(FIELDS.map((field) => field.key));
  const { dialogs, sending, send } = useConfirmedWrite(async (formData) => {
    await uploads.storeFeedback(formData);
  }, 'Could not send your feedback. Please try again.');

  const getFeedbackData = () => provider.getFeedbacks();

  const readFeedbacks = () => {
    void getFeedbackData();
    navigation.push('/user-feedback');
  };

  const _saveForm = () => send(_formData.current);

  return (
    <>
      <CollapsingHeaderScreen
        headerImage={assetImage('assets/FeedbackHeader.jpg')}
        gradientColor={colors.headerLightPurple}
        backgroundColor={colors.panel}
        contentContainerStyle={styles.body}
      >
        <Text style={styles.invitation}>
          Give your valuable feedBack so that we can improve our app
        </Text>
        <View style={styles.readRow}>
          <Button
            mode="contained"
            buttonColor={colors.darkBlue}
            textColor={colors.white}
            onPress={readFeedbacks}
            style={styles.readButton}
            contentStyle={styles.readContent}
            labelStyle={styles.readLabel}
          >
            {' Read FeedBacks'}
          </Button>
        </View>
        <View style={styles.divider} />
        <FormFrame
          heading="Submit FeedBack"
          fields={FIELDS}
          formData={_formData}
          maxLengths={MAX_TEXT_LENGTH.Feedback}
          sending={sending}
          onSaved={_saveForm}
          fieldColor={colors.white}
          submitColor={colors.amber}
          submitLabelColor={colors.black}
          submitStyle={styles.submit}
          style={styles.form}
        />
      </CollapsingHeaderScreen>
      <SubmittedDialogs dialogs={dialogs} Dialog={FeedbackThanksDialog} />
    </>
  );
}

/** The feedback form's own confirmation: a tap outside closes it and stays on the form. */
function FeedbackThanksDialog(actions: ThanksDialogActions) {
  return (
    <ThanksDialog
      {...actions}
      message="Thank you for Your Feedback"
      closesOnOutsideTap
      testID="feedback-dialog"
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: spacing.xl },
  invitation: {
    fontSize: fontSizes.title,
    fontFamily: fonts.montserratMedium,
    color: colors.black,
    paddingHorizontal: spacing.lg,
    paddingTop: drawn(20),
  },
  readRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.md },
  readButton: { borderRadius: 10 },
  readContent: { minHeight: 48 },
  readLabel: { fontSize: fontSizes.subtitle, lineHeight: 22, fontFamily: fonts.montserratMedium },
  divider: { height: 1, backgroundColor: colors.divider },
  form: { padding: drawn(10), paddingTop: drawn(20) },
  submit: { marginVertical: drawn(50), marginHorizontal: drawn(10) },
});
