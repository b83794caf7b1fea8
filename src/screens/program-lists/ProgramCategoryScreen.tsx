import { useCallback, useMemo, useState, type ReactElement } from 'react';

import { DataProvider, type ListRecords } from '@/data/DataProvider';
import { softwareOf, type Category, type Software } from '@/models';
import { log } from '@/platform/log';
import { useRead } from '@/state/appObjects';
import { AnimatedList } from '@/ui/lists/AnimatedList';
import {
  categoryOf,
  CategoryScreenFrame,
  useListRefresh,
  type CategoryFrameLayout,
} from '@/ui/frames/CategoryScreenFrame';
import { ProgramMenu, type ProgramMenuProps } from '@/ui/menus/ProgramMenu';
import { useNextPage } from '@/ui/lists/useNextPage';
import { useSavedCopy } from '@/ui/lists/useSavedCopy';

type ProgramLoader = 'getTutorials' | 'getProjectFileData';

/** What tells the tutorials screen and the project files screen apart. */
export interface ProgramScreenSpec<L extends ProgramLoader, T = ListRecords[L]> {
  /** The header when the route carries no category (a page opened by address). */
  fallbackCategory: Category;
  menuIcon: ProgramMenuProps['icon'];
  layout: (size: { H: number; W: number }) => CategoryFrameLayout;
  loader: L;
  /** Every key of a record, for reading it back from a saved copy. */
  recordKeys: readonly (keyof T & string)[];
  renderItem: (item: T) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** One row's height, margins included. */
  itemHeight: number;
  listLabel: string;
  testID: string;
}

/**
 * A category screen whose list is one editing program's: the program's name
 * is the title and the menu switches it. A choice changes the title at once
 * and reloads, even for the current program; the provider drops answers of
 * superseded loads, so the list shown is always that of the latest choice.
 * The choice is kept in the route (`onProgramChosen`), so a visit reached by
 * the browser's history lists the program it names, loading it if the
 * provider holds another's list.
 */
export function ProgramCategoryScreen<L extends ProgramLoader>({
  spec,
  params,
  onProgramChosen,
}: {
  spec: ProgramScreenSpec<L>;
  params: (Partial<Category> & { software?: unknown }) | undefined;
  /** Keeps the choice in the route. */
  onProgramChosen: (software: Software) => void;
}) {
  const provider = useRead(DataProvider);
  // A visit starts on the route's program: the default from a home tile (which loaded that one).
  // A fresh object per choice, so choosing the current program still rebuilds
  // and shows the loading flag the provider has just set.
  const [{ program }, setChoice] = useState<{ program: Software }>(() => ({
    program: softwareOf(params?.software),
  }));

  const { loader, renderItem } = spec;
  const query = useMemo(() => ({ loader, software: program }), [loader, program]);
  const refresh = useListRefresh(query);
  const list = useSavedCopy(`${loader}:${program}`, query, spec.recordKeys);
  const nextPage = useNextPage(query, !list.saved);
  const choose = useCallback(
    (chosen: Software) => {
      setChoice({ program: chosen });
      void provider.load({ loader, software: chosen });
      onProgramChosen(chosen);
      log.debug(chosen);
    },
    [loader, provider, onProgramChosen],
  );

  return (
    <CategoryScreenFrame
      category={categoryOf(params, spec.fallbackCategory)}
      layout={spec.layout}
      query={query}
      title={program}
      actions={<ProgramMenu icon={spec.menuIcon} onSelect={choose} />}
      savedCopy={list.saved}
    >
      <AnimatedList
        data={list.records}
        renderItem={renderItem}
        keyExtractor={spec.keyOf}
        itemHeight={spec.itemHeight}
        onRefresh={refresh}
        {...nextPage}
        accessibilityLabel={spec.listLabel}
        testID={spec.testID}
      />
    </CategoryScreenFrame>
  );
}
