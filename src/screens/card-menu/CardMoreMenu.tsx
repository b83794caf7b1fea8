import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { colors } from '@/app/theme';
import type { BrokenLink } from '@/forms/linkReport';
import { useLinkReport } from '@/forms/useLinkReporter';
import { shareLink } from '@/platform/share';
import { useMenuAnchor } from '@/ui/useMenuAnchor';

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
  const { ref, point, menuStyle, onMenuLayout, measure, refocus } = useMenuAnchor();
  // A fresh menu for each opening: one that missed its first layout (a list
  // still settling) would otherwise never show. Nothing of the kit's menu is
  // mounted before the first opening, so a long list stays light.
  const [opening, setOpening] = useState({ open: false, count: 0 });
  const show = useCallback(
    () => measure(() => setOpening(({ count }) => ({ open: true, count: count + 1 }))),
    [measure],
  );
  const hide = useCallback(() => {
    setOpening(({ count }) => ({ open: false, count }));
    refocus();
  }, [refocus]);

  const button = (
    <IconButton
      ref={ref}
      icon="dots-vertical"
      size={22}
      iconColor={colors.black}
      accessibilityLabel={`More: ${title}`}
      onPress={show}
      style={[styles.button, placement === 'picture' && styles.onPicture]}
      testID="card-more"
    />
  );
  const menu =
    opening.count > 0 && point ? (
      <Menu
        key={opening.count}
        visible={opening.open}
        onDismiss={hide}
        contentStyle={styles.menu}
        anchor={point}
        style={menuStyle}
      >
        {/* The entries' own group, so each reads as an item of this menu. */}
        <View accessibilityRole="menu" aria-label={`More: ${title}`} onLayout={onMenuLayout}>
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
    ) : null;

  const style =
    placement === 'inline'
      ? undefined
      : placement === 'picture'
        ? styles.besideSave
        : styles.corner;
  return (
    <View style={style}>
      {button}
      {menu}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: colors.white },
  button: { margin: 0, width: 44, height: 44 },
  corner: { position: 'absolute', top: 6, right: 6, zIndex: 1 },
  // The save toggle holds the picture's corner (44 wide, 8 in).
  besideSave: { position: 'absolute', top: 8, right: 60, zIndex: 1 },
  onPicture: { backgroundColor: 'rgba(255, 255, 255, 0.9)' },
});
