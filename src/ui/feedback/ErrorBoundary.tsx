import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes, spacing } from '@/config/theme';
import { reportError } from '@/platform/crashReports/reportError';
import { errorText, log } from '@/platform/log';

import { FilledButton } from '../primitives/FilledButton';

interface ErrorBoundaryProps {
  /** Names the part that failed in the log line. */
  where: string;
  /** Takes the user home; the boundary then draws its children afresh. */
  onBackHome: () => void;
  children: ReactNode;
}

/**
 * A render error below stays below: instead of a blank app the user reads
 * what happened and has a way back home, and the error goes to the log and
 * the crash reports.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const firstFrame = info.componentStack?.trim().split('\n')[0]?.trim();
    log.error(`Render failed in ${this.props.where}: ${errorText(error)}${firstFrame ? ` (${firstFrame})` : ''}`);
    reportError(error, this.props.where);
  }

  private readonly backHome = () => {
    this.props.onBackHome();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.title} accessibilityRole="alert">
          Something went wrong
        </Text>
        <Text style={styles.message}>This page could not be shown. Your data is safe.</Text>
        {/* Kit-free: the root's boundary sits outside every screen's kit layer. */}
        <FilledButton label="Back to home" onPress={this.backHome} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
    backgroundColor: colors.white,
  },
  title: { fontSize: fontSizes.titleLarge, fontFamily: fonts.montserratBold, color: colors.black, textAlign: 'center' },
  message: { fontSize: fontSizes.bodyLarge, fontFamily: fonts.montserrat, color: colors.black, textAlign: 'center' },
});
