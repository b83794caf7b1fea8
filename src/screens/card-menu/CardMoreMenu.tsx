import { StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { colors } from '@/config/theme';
import { itemTitle, type CatalogueItem } from '@/models/catalogueItems';
import { useMenuAnchor } from '@/ui/menus/useMenuAnchor';

import { CardMoreButton } from './CardMoreButton';
import { useItemMenuActions } from './useItemMenuActions';

/**
 * The "More" menu of a card that opens a link: report the link as broken, or
 * share the item's app link. Self-contained, so a card adds it with one element.
 */
export function CardMoreMenu({
  item,
  placement = 'inline',
}: {
  /** The card's resource: its collection, its title and the link its main action opens. */
  item: CatalogueItem;
  /**
   * In the card's flow (`inline`), in its top right corner (`corner`), or over
   * the top of its picture, beside the save toggle there (`picture`).
   */
  placement?: 'inline' | 'corner' | 'picture';
}) {
  const { report, share } = useItemMenuActions(item);
  const title = itemTitle(item);
  const { ref, entriesRef, menu: opened, menuStyle, onMenuLayout, show, hide } = useMenuAnchor();

  const button = (
    <CardMoreButton
      ref={ref}
      accessibilityLabel={`More: ${title}`}
      onPress={show}
      style={placement === 'picture' ? styles.onPicture : undefined}
    />
  );
  const menu = opened ? (
    <Menu
      key={opened.key}
      visible={opened.visible}
      onDismiss={hide}
      contentStyle={styles.menu}
      anchor={opened.anchor}
      style={menuStyle}
    >
      {/* The entries' own group, so each reads as an item of this menu. */}
      <View
        ref={entriesRef}
        accessibilityRole="menu"
        aria-label={`More: ${title}`}
        onLayout={onMenuLayout}
      >
        <Menu.Item
          title="Report broken link"
          onPress={() => {
            hide();
            report();
          }}
        />
        <Menu.Item
          title="Share"
          onPress={() => {
            hide();
            share();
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
  corner: { position: 'absolute', top: 6, right: 6, zIndex: 1 },
  // The save toggle holds the picture's corner (44 wide, 8 in).
  besideSave: { position: 'absolute', top: 8, right: 60, zIndex: 1 },
  onPicture: { backgroundColor: colors.simulatedAdClose },
});
