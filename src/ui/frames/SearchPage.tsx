import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fonts, fontSizes, spacing } from '@/config/theme';

import { useReturnFocus } from '../keyboard/focusScope';
import { PHONE_COLUMN_WIDTH } from './PhoneColumn';

/** What a search delegate can do to the page it fills. */
export interface SearchPageControls<R> {
  /** The text in the query field. */
  readonly query: string;
  setQuery(text: string): void;
  /** Shows the results view (and lowers the keyboard). */
  showResults(): void;
  showSuggestions(): void;
  /** Closes the page, handing the result to whoever opened it. */
  close(result: R): void;
  /** Runs from 0 to 1 while the page opens. */
  readonly transition: Animated.Value;
}

/** Supplies the content of a search page; the page owns the query and which view is shown. */
export interface SearchDelegate<R> {
  /** The control at the start of the top bar. */
  buildLeading(page: SearchPageControls<R>): ReactNode;
  /** The controls at the end of the top bar. */
  buildActions(page: SearchPageControls<R>): ReactNode[];
  /** Shown while the user edits the query. */
  buildSuggestions(page: SearchPageControls<R>): ReactNode;
  /** Shown once the query is submitted or a suggestion is chosen. */
  buildResults(page: SearchPageControls<R>): ReactNode;
}

export interface SearchPageProps<R> {
  delegate: SearchDelegate<R>;
  /**
   * Called when the page closes: with the delegate's result, or with null
   * when the system's back action closed it.
   */
  onClose: (result: R | null) => void;
}

const OPEN_MS = 300;
const useNativeDriver = Platform.OS !== 'web';

/**
 * A full-screen search page over the current screen: a top bar with the query
 * field between the delegate's leading control and actions, and below it the
 * delegate's suggestions or results. Each opening starts with an empty query.
 */
export function SearchPage<R>({ delegate, onClose }: SearchPageProps<R>) {
  const [query, setQuery] = useState('');
  const [showing, setShowing] = useState<'suggestions' | 'results'>('suggestions');
  const [transition] = useState(() => new Animated.Value(0));
  const field = useRef<TextInput>(null);
  useReturnFocus();

  // The field, not the first control the dialog holds, has focus once it opens.
  useEffect(() => {
    if (!field.current?.isFocused()) field.current?.focus();
  }, []);

  useEffect(() => {
    const opening = Animated.timing(transition, { toValue: 1, duration: OPEN_MS, useNativeDriver });
    opening.start();
    return () => opening.stop();
  }, [transition]);

  const finish = (result: R | null) => {
    Keyboard.dismiss();
    onClose(result);
  };

  const controls: SearchPageControls<R> = {
    query,
    setQuery,
    showResults: () => {
      // Also blurs the query field, so focusing it again brings the suggestions back.
      Keyboard.dismiss();
      setShowing('results');
    },
    showSuggestions: () => setShowing('suggestions'),
    close: (result) => finish(result),
    transition,
  };

  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={() => finish(null)}
      // The browser's dialog needs a name; phones announce the field instead.
      aria-label="Search page"
    >
      {/* In the phone column, as the screen it opens over. */}
      <View style={styles.window}>
        <Animated.View
          style={[styles.page, styles.column, { opacity: transition }]}
          testID="search-page"
        >
          <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
            <View style={styles.bar}>
              {delegate.buildLeading(controls)}
              <TextInput
                ref={field}
                value={query}
                onChangeText={setQuery}
                onFocus={() => setShowing('suggestions')}
                onSubmitEditing={controls.showResults}
                placeholder="Search"
                placeholderTextColor={colors.textGrey}
                returnKeyType="search"
                autoFocus
                autoCorrect={false}
                autoCapitalize="none"
                style={styles.field}
                accessibilityLabel="Search"
                role="searchbox"
              />
              {delegate.buildActions(controls)}
            </View>
            <View style={styles.body}>
              {showing === 'suggestions'
                ? delegate.buildSuggestions(controls)
                : delegate.buildResults(controls)}
            </View>
          </SafeAreaView>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * A menu symbol that turns into a back arrow as the page opens; a tap runs
 * `onPress` (a search delegate's leading control).
 */
export function MenuArrowButton({
  progress,
  onPress,
  accessibilityLabel = 'Back',
}: {
  progress: Animated.Value;
  onPress: () => void;
  accessibilityLabel?: string;
}) {
  const menuOpacity = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0, 0] });
  const arrowOpacity = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0, 1] });
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={4}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Animated.View style={[styles.layer, { opacity: menuOpacity }]}>
          <MaterialCommunityIcons name="menu" size={24} color={colors.black} />
        </Animated.View>
        <Animated.View style={{ opacity: arrowOpacity, transform: [{ rotate: '180deg' }] }}>
          <MaterialCommunityIcons name="arrow-left" size={24} color={colors.black} />
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: PHONE_COLUMN_WIDTH },
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 4,
    zIndex: 1,
  },
  field: {
    flex: 1,
    height: 48,
    marginHorizontal: spacing.sm,
    fontSize: fontSizes.title,
    fontFamily: fonts.montserrat,
    color: colors.black,
    // The caret marks the field; a browser focus box would frame the whole bar.
    outlineWidth: 0,
  },
  body: { flex: 1, backgroundColor: colors.white },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.pressedOverlay },
  layer: { position: 'absolute' },
});
