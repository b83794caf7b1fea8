import { useCallback } from 'react';

import { useServices } from '@/state/appObjects';
import { useAppNavigation } from '@/config/useAppNavigation';
import { documentIdOf } from '@/data/documentIds';
import { findCatalogueItem } from '@/data/findCatalogueItem';
import { Collections, type PresetPackModel } from '@/models';
import { errorText, log } from '@/platform/log';
import { showSnackbar } from '@/ui/snackbarStore';

/**
 * Opens a pack's detail screen by its document id. A pack read from the
 * database knows its id; one that does not (a copy saved by an older
 * version) is found by its store link first.
 */
export function useOpenPresetPack(): (pack: PresetPackModel) => void {
  const navigation = useAppNavigation();
  const { database, settings } = useServices();
  return useCallback(
    (pack) => {
      const known = documentIdOf(pack, Collections.presetPacks);
      if (known !== undefined) {
        navigation.push('/selectd-preset', { id: known });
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
          if (id) navigation.push('/selectd-preset', { id });
          else showSnackbar('This preset pack is not available.');
        },
        (error: unknown) => {
          log(errorText(error));
          showSnackbar('Couldn’t open this preset pack. Check your connection and try again.');
        },
      );
    },
    [navigation, database, settings.placeholderImageUrl],
  );
}
