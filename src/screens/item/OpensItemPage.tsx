import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { itemTitle, type CatalogueItem } from '@/models/catalogueItems';

import { useOpenItem } from './useOpenItem';

/**
 * A card's body, which opens the item's page when tapped anywhere its own
 * buttons are not (they take their own taps). It is a pointer target only:
 * for the keyboard and screen readers the card's title is the link
 * (`ItemTitleLink`), so no button sits inside another.
 */
export function OpensItemPage({
  item,
  style,
  children,
}: {
  item: CatalogueItem;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const open = useOpenItem();
  return (
    <Pressable onPress={() => open(item)} accessible={false} focusable={false} style={style}>
      {children}
    </Pressable>
  );
}

/** A card's title, the link to the item's page. */
export function ItemTitleLink({
  item,
  style,
  numberOfLines,
}: {
  item: CatalogueItem;
  style: StyleProp<TextStyle>;
  numberOfLines: number;
}) {
  const open = useOpenItem();
  const title = itemTitle(item);
  return (
    <Pressable
      onPress={() => open(item)}
      accessibilityRole="link"
      accessibilityLabel={title}
      accessibilityHint="Opens its page"
    >
      <Text style={style} numberOfLines={numberOfLines} ellipsizeMode="tail">
        {title}
      </Text>
    </Pressable>
  );
}
