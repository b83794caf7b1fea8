import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/config/theme';
import type { ConsentStatus } from '../AdConsent';
import { InPhoneColumn } from './InPhoneColumn';

type Choice = Extract<ConsentStatus, 'given' | 'declined'> | null;
type Subscriber = () => void;

/** The open consent form, if any: the service asks, the view answers. */
export class ConsentFormOverlay {
  private resolve: ((choice: Choice) => void) | null = null;
  private readonly subscribers = new Set<Subscriber>();

  readonly subscribe = (subscriber: Subscriber): (() => void) => {
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  };

  readonly snapshot = (): boolean => this.resolve !== null;

  /** Opens the form; resolves with the choice, or null when it is left without one. */
  ask(): Promise<Choice> {
    return new Promise((resolve) => {
      this.resolve = resolve;
      this.notify();
    });
  }

  answer(choice: Choice): void {
    const resolve = this.resolve;
    if (!resolve) return;
    this.resolve = null;
    this.notify();
    resolve(choice);
  }

  private notify(): void {
    [...this.subscribers].forEach((subscriber) => subscriber());
  }
}

const PURPOSES = [
  'Store and/or access information on a device',
  'Personalised advertising and content, advertising and content measurement, audience research and services development',
];

/**
 * A stand-in for Google's consent form, with the same two choices. Leaving it
 * with the back button makes no choice, as on a phone: then no ads are shown.
 */
export function SimulatedConsentForm({ form }: { form: ConsentFormOverlay }) {
  const open = useSyncExternalStore(form.subscribe, form.snapshot, form.snapshot);
  if (!open) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => form.answer(null)}>
      <InPhoneColumn>
        <View style={styles.backdrop}>
          <View style={styles.sheet} accessibilityViewIsModal testID="simulated-consent-form">
            <ScrollView contentContainerStyle={styles.content}>
              <Text style={styles.badge}>Test consent form</Text>
              <Text style={styles.title} accessibilityRole="header">
                Quorvin asks for your consent to use your personal data to:
              </Text>
              {PURPOSES.map((purpose) => (
                <Text key={purpose} style={styles.purpose}>
                  {`• ${purpose}`}
                </Text>
              ))}
              <Text style={styles.caption}>
                Your personal data will be processed and information from your device (cookies,
                unique identifiers, and other device data) may be stored by, accessed by and shared
                with third-party vendors, or used specifically by this app.
              </Text>
            </ScrollView>
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                onPress={() => form.answer('declined')}
                style={[styles.button, styles.secondary]}
              >
                <Text style={styles.secondaryText}>Do not consent</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => form.answer('given')}
                style={[styles.button, styles.primary]}
              >
                <Text style={styles.primaryText}>Consent</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </InPhoneColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.toggleOnPicture,
    justifyContent: 'flex-end',
  },
  sheet: {
    maxHeight: '85%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  content: { padding: spacing.xl, paddingBottom: spacing.sm },
  badge: {
    alignSelf: 'flex-start',
    color: colors.black,
    backgroundColor: colors.simulatedAdAmber,
    fontSize: fontSizes.label,
    fontWeight: '700',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.hair,
    borderRadius: 3,
    overflow: 'hidden',
    marginBottom: spacing.md,
  },
  title: {
    color: colors.problemText,
    fontSize: fontSizes.titleLarge,
    fontWeight: '700',
    marginBottom: spacing.md,
  },
  purpose: {
    color: colors.simulatedConsentText,
    fontSize: fontSizes.body,
    marginBottom: spacing.sm,
  },
  caption: { color: colors.textGrey, fontSize: fontSizes.footnote, marginTop: spacing.sm },
  actions: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.lg,
    paddingBottom: spacing.xl,
  },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  primary: { backgroundColor: colors.simulatedConsentAccent },
  primaryText: { color: colors.white, fontSize: fontSizes.body, fontWeight: '600' },
  secondary: { borderWidth: 1, borderColor: colors.textGrey },
  secondaryText: {
    color: colors.simulatedConsentAccent,
    fontSize: fontSizes.body,
    fontWeight: '600',
  },
});
