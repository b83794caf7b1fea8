import { useCallback } from 'react';

import { useRead, useServices } from '@/state/appObjects';
import { Snackbar } from '@/state/Snackbar';
import { useAppNavigation } from '@/state/useAppNavigation';
import { documentIdOf } from '@/data/documentIds';
import { findCatalogueItem } from '@/data/findCatalogueItem';
import { Collections, type PresetPackModel } from '@/models';
import { errorText, log } from '@/platform/log';

/**
 * Opens a pack's detail screen, named by its document id and drawn from the
 * record shown. A pack read from the database knows its id; one that does
 * not (a list's saved copy, an item saved by an older version) is found by
 * its store link first, and opens without an id when the catalogue cannot
 * be reached, so what the screen showed still opens offline.
 */
export function useOpenPresetPack(): (pack: PresetPackModel) => void {
  const navigation = useAppNavigation();
  const { database, settings } = useServices();
  const snackbar = useRead(Snackbar);
  return useCallback(
    (pack) => {
      const known = documentIdOf(pack, Collections.presetPacks);
      if (known !== undefined) {
        navigation.push('/selectd-preset', { id: known, shown: pack });
        return;
      }
      findCatalogueItem(
        database,
        Collections.presetPacks,
        pack.payhipLink,
        settings.placeholderImageUrl,
      ).then(
        (item) => {
          const id = item && documentIdOf(item.record, Collections.presetPacks);
          if (item?.kind === 'presetPacks' && id)
            navigation.push('/selectd-preset', { id, shown: item.record });
          else snackbar.show('This preset pack is not available.');
        },
        (error: unknown) => {
          log(errorText(error));
          navigation.push('/selectd-preset', { shown: pack });
        },
      );
    },
    [navigation, database, settings.placeholderImageUrl, snackbar],
  );
}
