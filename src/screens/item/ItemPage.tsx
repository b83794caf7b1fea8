/*
 * Shows one catalogue item for two routes, which both end in `ItemScreen`. That component asks
 * `useItemEntry` for the item and turns the resulting state into a spinner, a failure with a
 * retry, a "not available" note or the full item. `ItemBody` then lays out the found entry using
 * the facts, picture, actions and menu components. Preset packs take the same path with different
 * colours, a typed-out title and a banner.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { ScreenProps } from '@/config/routes';
import { colors, drawn, fonts, fontSizes, spacing } from '@/config/theme';
import type { CatalogueEntry } from '@/data/catalogueEntries';
import { isCatalogueKind, itemTitle, type CatalogueKind } from '@/models/catalogueItems';
import { BannerSlot } from '@/ui/ads/BannerSlot';
import { CategoryFailure } from '@/ui/feedback/CategoryFailure';
import { NotAvailable } from '@/ui/feedback/NotAvailable';
import { AppBar } from '@/ui/frames/AppBar';
import { useTypewriter } from '@/ui/primitives/typewriter';

import { ItemActions } from './ItemActions';
import { ItemFacts } from './ItemFacts';
import { ItemMenuRow } from './ItemMenuRow';
import { ItemPicture } from './ItemPicture';
import { itemPageTitle } from './pageTitles';
import { notAvailableText } from './useOpenItem';
import { textParam, useItemEntry } from './useItemEntry';

/** One catalogue item of any kind, named by its collection and document id. */
export function ItemPage({ route }: ScreenProps<'/item-page'>) {
  const collection = route.params?.collection;
  // The collection comes from the address and may be anything. An unknown one becomes null, for
  // which `useItemEntry` reads nothing and answers "missing", and the bar reads "Item".
  const kind = isCatalogueKind(collection) ? collection : null;
  return <ItemScreen kind={kind} id={textParam(route.params?.id)} shown={route.params?.shown} />;
}

/** A preset pack's page, at the preset section's own address. */
export function SelectedPresetPackScreen({ route }: ScreenProps<'/selectd-preset'>) {
  // The kind is fixed by the route, so this address needs no `collection`.
  return (
    <ItemScreen kind="presetPacks" id={textParam(route.params?.id)} shown={route.params?.shown} />
  );
}

function ItemScreen({
  kind,
  id,
  shown,
}: {
  kind: CatalogueKind | null;
  id: string | null;
  /**
   * Left as `unknown` because it is a route argument; `useItemEntry` checks it before it is drawn.
   */
  shown: unknown;
}) {
  const state = useItemEntry(kind, id, shown);
  // Taken from the route's kind, not from the entry, so the preset colours are already there while
  // the pack loads or fails to.
  const preset = kind === 'presetPacks';
  // "Found" covers a record handed over by a list before its read is answered, so such a page
  // skips the spinner. It also skips the failure view, as the shown record stays when the read
  // fails. The missing message needs some kind to be worded for, hence the stand-by `animedata`
  // when the address named none.
  let body: ReactNode;
  if (state.status === 'loading')
    body = (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="Loading" color={colors.primary} size="large" />
      </View>
    );
  else if (state.status === 'failed')
    body = (
      <CategoryFailure
        title={preset ? 'Couldn’t load this preset pack' : 'Couldn’t load this item'}
        failure={state.failure}
        onRetry={state.retry}
      />
    );
  else if (state.status === 'missing')
    body = <NotAvailable message={notAvailableText({ kind: kind ?? 'animedata' })} />;
  else body = <ItemBody entry={state.entry} id={id} />;

  // A page should have one heading. Once the item is found, its own title takes that role and the
  // bar's gives it up; in the other states the bar's title is the heading.
  return (
    <View style={[styles.screen, preset && styles.presetScreen]}>
      <AppBar
        title={itemPageTitle(kind)}
        titleIsHeading={state.status !== 'found'}
        {...(preset
          ? { backgroundColor: colors.primaryDark, elevation: 5, titleStyle: styles.presetTitle }
          : {})}
      />
      <View style={[styles.panel, preset && styles.presetPanel]}>{body}</View>
    </View>
  );
}

/** The item in full, in reading order: its title, what it is, its picture and text, then what it offers. */
function ItemBody({ entry, id }: { entry: CatalogueEntry; id: string | null }) {
  // The entry goes whole to the facts, which need its `group`; the picture, actions and menu need
  // only the item.
  const { item } = entry;
  const title = itemTitle(item);
  const preset = item.kind === 'presetPacks';
  // The title, picture and text scroll together with the buttons, so a long title or description
  // can be shown whole without pushing the actions out of reach.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="item-page">
      {preset ? <Text style={styles.enjoy}>Enjoy your preset pack!!</Text> : null}
      <View style={styles.sheet} testID="item-sheet">
        {preset ? (
          <TypedTitle title={title} />
        ) : (
          <Text style={styles.title} accessibilityRole="header" testID="item-title">
            {title}
          </Text>
        )}
        <ItemFacts entry={entry} />
        <ItemPicture item={item} />
        <ItemText entry={entry} />
        <View style={styles.actions}>
          <ItemActions item={item} id={id} />
        </View>
        <View style={styles.divider} />
        <ItemMenuRow item={item} />
      </View>
      {preset ? <BannerSlot variant="presetDetail" /> : null}
    </ScrollView>
  );
}

/** A pack's name is typed out once and then stays. */
const PACK_NAME_TYPING = { charMs: 100, pauseMs: 0, runs: 1 } as const;

/**
 * A component of its own because hooks can't be called conditionally: the typewriter runs for
 * packs and not for the other kinds.
 */
function TypedTitle({ title }: { title: string }) {
  // At 100 ms a character, a 13-character name such as "Velvet Motion" is complete after 1300 ms.
  const typed = useTypewriter([title], PACK_NAME_TYPING);
  return (
    <Text
      style={[styles.title, styles.presetName]}
      accessibilityRole="header"
      // A screen reader gets the whole name, not the letters typed so far.
      accessibilityLabel={title}
      testID="item-title"
    >
      {typed}
    </Text>
  );
}

/** The item's own words, whole: an anime raw's description, what a preset pack includes. */
function ItemText({ entry: { item } }: { entry: CatalogueEntry }) {
  // Checking `kind` is also what lets TypeScript see `description` here and `contains` below, as
  // each belongs to one kind's record.
  if (item.kind === 'animedata') return <Text style={styles.text}>{item.record.description}</Text>;
  if (item.kind === 'presetPacks')
    return (
      <View style={styles.includes}>
        <Text style={styles.includesLabel}>Includes</Text>
        <Text style={styles.text}>{item.record.contains}</Text>
      </View>
    );
  // Scene packs, tutorials and project files have no text shown here; their facts and picture
  // stand alone.
  return null;
}

/**
 * Later styles in an array win, so `presetPanel` and `presetName` must follow the base styles they
 * adjust: the panel's corners go from 40 to 30 and its top margin to 0. `overflow: 'hidden'` on
 * the panel keeps scrolled content inside the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  presetScreen: { backgroundColor: colors.primaryDark },
  presetTitle: { fontSize: fontSizes.titleLarge, fontFamily: fonts.montserratMedium },
  panel: {
    flex: 1,
    marginTop: spacing.sm,
    backgroundColor: colors.panel,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    overflow: 'hidden',
  },
  presetPanel: { marginTop: 0, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  body: {
    paddingTop: drawn(24),
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.xxl,
    gap: drawn(20),
  },
  enjoy: {
    textAlign: 'center',
    fontSize: fontSizes.body,
    fontFamily: fonts.montserratMedium,
    color: colors.black,
    letterSpacing: 0.1,
  },
  sheet: {
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: spacing.lg,
    gap: spacing.lg,
  },
  title: {
    fontSize: fontSizes.headlineMedium,
    lineHeight: 30,
    fontFamily: fonts.montserratSemiBold,
    color: colors.black,
  },
  presetName: { textAlign: 'center', fontFamily: fonts.montserratMedium },
  text: {
    fontSize: fontSizes.bodyLarge,
    lineHeight: 24,
    fontFamily: fonts.montserrat,
    color: colors.black,
  },
  includes: { gap: spacing.sm },
  includesLabel: {
    fontSize: fontSizes.titleLarge,
    fontFamily: fonts.montserratBold,
    color: colors.black,
  },
  actions: { marginTop: spacing.xs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rowDivider },
});
