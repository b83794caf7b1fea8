import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useRead, useWatch } from '@/state/appObjects';
import { Snackbar } from '@/state/Snackbar';
import { colors } from '@/config/theme';
import { SavedItems } from '@/data/saved/SavedItems';
import { itemTitle, type CatalogueItem } from '@/models/catalogueItems';

/**
 * Whether the item is saved, and saving or letting it go: shown at once; if
 * the device cannot keep it, the person is told it will not survive a restart.
 */
export function useSavedToggle(item: CatalogueItem): { saved: boolean; toggle: () => void } {
  const savedItems = useWatch(SavedItems);
  const snackbar = useRead(Snackbar);
  return {
    saved: savedItems.isSaved(item),
    toggle: () => {
      savedItems
        .toggle(item)
        .catch(() => snackbar.show('Couldn’t keep your saved items on this device.'));
    },
  };
}

export interface SaveToggleProps {
  item: CatalogueItem;
  /**
   * Where the toggle sits in its card: in the card's own row of controls
   * (`inline`), over the top corner of the card's picture (`picture`), or at
   * the end of a one-row card, vertically centred (`end`).
   */
  placement?: 'inline' | 'picture' | 'end';
}

/**
 * Keeps a resource on the device or lets it go again: a filled bookmark when
 * saved, an outline when not. The change shows at once; if the device cannot
 * keep it, the person is told that it will not survive a restart.
 */
export function SaveToggle({ item, placement = 'inline' }: SaveToggleProps) {
  const { saved, toggle } = useSavedToggle(item);
  const title = itemTitle(item);
  const onPicture = placement === 'picture';

  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={saved ? `Remove ${title} from saved` : `Save ${title}`}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        placement === 'picture' && styles.onPicture,
        placement === 'end' && styles.atEnd,
        pressed && styles.pressed,
      ]}
      testID="save-toggle"
    >
      <MaterialCommunityIcons
        name={saved ? 'bookmark' : 'bookmark-outline'}
        size={26}
        color={onPicture ? colors.white : colors.black}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  onPicture: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: colors.toggleOnPicture,
  },
  atEnd: { position: 'absolute', right: 8, top: '50%', marginTop: -22 },
  pressed: { opacity: 0.6 },
});
