import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { colors } from '@/app/theme';
import type { BrokenLink } from '@/forms/linkReport';
import { useLinkReport } from '@/forms/useLinkReporter';
import { shareLink } from '@/platform/share';

/**
 * The "More" menu of a card that opens a link: report the link as broken, or
 * share the item. Self-contained, so a card adds it with one element.
 */
export function CardMoreMenu({
  collection,
  title,
  link,
  placement = 'inline',
}: BrokenLink & {
  /**
   * In the card's flow (`inline`), in its top right corner (`corner`), or over
   * the top of its picture, beside the save toggle there (`picture`).
   */
  placement?: 'inline' | 'corner' | 'picture';
}) {
  const report = useLinkReport();
  // A fresh menu for each opening: one that missed its first layout (a list
  // still settling) would otherwise never show.
  const [opening, setOpening] = useState({ open: false, count: 0 });
  const show = useCallback(() => setOpening(({ count }) => ({ open: true, count: count + 1 })), []);
  const hide = useCallback(() => setOpening(({ count }) => ({ open: false, count })), []);
  // The menu measures its anchor when it opens; keep the same element across rebuilds.
  const anchor = useMemo(
    () => (
      <IconButton
        icon="dots-vertical"
        size={22}
        iconColor={colors.black}
        accessibilityLabel={`More: ${title}`}
        onPress={show}
        style={[styles.button, placement === 'picture' && styles.onPicture]}
        testID="card-more"
      />
    ),
    [title, show, placement],
  );

  // The kit's menu sends focus to its anchor when it first mounts closed,
  // which in a list would pull the page to the last card: it is mounted on
  // the first opening only.
  const menu =
    opening.count === 0 ? (
      anchor
    ) : (
      <Menu
        key={opening.count}
        visible={opening.open}
        onDismiss={hide}
        anchorPosition="bottom"
        contentStyle={styles.menu}
        anchor={anchor}
      >
        {/* The entries' own group, so each reads as an item of this menu. */}
        <View accessibilityRole="menu" aria-label={`More: ${title}`}>
          <Menu.Item
            title="Report broken link"
            onPress={() => {
              hide();
              void report({ collection, title, link });
            }}
          />
          <Menu.Item
            title="Share"
            onPress={() => {
              hide();
              shareLink(title, link);
            }}
          />
        </View>
      </Menu>
    );
  if (placement === 'inline') return menu;
  return <View style={placement === 'picture' ? styles.besideSave : styles.corner}>{menu}</View>;
}

const styles = StyleSheet.create({
  menu: { backgroundColor: colors.white },
  button: { margin: 0, width: 44, height: 44 },
  corner: { position: 'absolute', top: 6, right: 6, zIndex: 1 },
  // The save toggle holds the picture's corner (44 wide, 8 in).
  besideSave: { position: 'absolute', top: 8, right: 60, zIndex: 1 },
  onPicture: { backgroundColor: 'rgba(255, 255, 255, 0.9)' },
});
