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
  corner = false,
}: BrokenLink & {
  /** In the card's top right corner, over whatever is there (a picture), instead of in the flow. */
  corner?: boolean;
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
        style={[styles.button, corner && styles.onPicture]}
        testID="card-more"
      />
    ),
    [title, show, corner],
  );

  const menu = (
    <Menu
      key={opening.count}
      visible={opening.open}
      onDismiss={hide}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={anchor}
    >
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
    </Menu>
  );
  return corner ? <View style={styles.corner}>{menu}</View> : menu;
}

const styles = StyleSheet.create({
  menu: { backgroundColor: colors.white },
  button: { margin: 0, width: 44, height: 44 },
  corner: { position: 'absolute', top: 6, right: 6, zIndex: 1 },
  onPicture: { backgroundColor: 'rgba(255, 255, 255, 0.9)' },
});
