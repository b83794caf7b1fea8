import { useCallback, useEffect, useRef, useState } from 'react';

import { useRead, useServices } from '@/state/appObjects';
import { Snackbar } from '@/state/Snackbar';
import { useAppNavigation } from '@/state/useAppNavigation';
import { documentIdOf } from '@/data/documentIds';
import { findCatalogueItems } from '@/data/findCatalogueItem';
import { Collections, type PresetPackModel } from '@/models';
import { errorText, log } from '@/platform/log';

export interface PresetPackOpener {
  readonly open: (pack: PresetPackModel) => void;
  /** The pack being looked up before it opens, or null. */
  readonly opening: PresetPackModel | null;
}

const sameFields = (a: object, b: object) =>
  Object.keys(a).length === Object.keys(b).length &&
  Object.entries(a).every(([key, value]) => (b as Record<string, unknown>)[key] === value);

/**
 * Opens a pack's detail screen, named by its document id and drawn from the
 * record shown. A pack read from the database, or from a saved copy that
 * kept its id, knows its id. One that does not (a copy kept by an older
 * version, an item saved by one) is looked up by its store link, and of the
 * packs with that link the one equal to it in every field opens (or the only
 * one, changed since); when several share the link and none is the one
 * shown, it opens as shown without an id rather than as another pack, as it
 * does when the catalogue cannot be reached, so what the screen showed
 * still opens offline. `opening` tells while the lookup runs; taps on it
 * meanwhile are ignored, and an answer after the card has gone opens nothing.
 */
export function useOpenPresetPack(): PresetPackOpener {
  const navigation = useAppNavigation();
  const { database, settings } = useServices();
  const snackbar = useRead(Snackbar);
  const [opening, setOpening] = useState<PresetPackModel | null>(null);
  const looking = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = useCallback(
    (pack: PresetPackModel) => {
      const known = documentIdOf(pack, Collections.presetPacks);
      if (known !== undefined) {
        navigation.push('/selectd-preset', { id: known, shown: pack });
        return;
      }
      if (looking.current) return;
      looking.current = true;
      setOpening(pack);
      findCatalogueItems(
        database,
        Collections.presetPacks,
        pack.payhipLink,
        settings.placeholderImageUrl,
      )
        .then(
          (items) => {
            if (!mounted.current) return;
            const packs = items.flatMap((item) =>
              item.kind === 'presetPacks' ? [item.record] : [],
            );
            const found =
              packs.find((candidate) => sameFields(candidate, pack)) ??
              (packs.length === 1 ? packs[0] : undefined);
            const id = found && documentIdOf(found, Collections.presetPacks);
            if (found && id) navigation.push('/selectd-preset', { id, shown: found });
            else if (packs.length) navigation.push('/selectd-preset', { shown: pack });
            else snackbar.show('This preset pack is not available.');
          },
          (error: unknown) => {
            log(errorText(error));
            if (mounted.current) navigation.push('/selectd-preset', { shown: pack });
          },
        )
        .finally(() => {
          looking.current = false;
          if (mounted.current) setOpening(null);
        });
    },
    [navigation, database, settings.placeholderImageUrl, snackbar],
  );
  return { open, opening };
}
