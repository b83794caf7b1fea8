/*
 * Covers its parent's box with a centred, labelled spinner, and lets touches through to what lies
 * beneath, so a card stays pressable while its picture loads.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/theme';

import { SmallSpinner } from './SmallSpinner';

/** The centred spinner over a picture still loading. */
export function PictureLoading() {
  return (
    <View style={styles.spinner} pointerEvents="none">
      <SmallSpinner color={colors.primary} label="Loading picture" />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
