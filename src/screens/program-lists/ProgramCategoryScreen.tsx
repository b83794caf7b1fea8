import { useCallback, useState, type ReactElement } from 'react';

import { DataProvider } from '@/data/DataProvider';
import { softwareOf, type Category, type Software } from '@/models';
import { log } from '@/platform/log';
import { useRead, useWatch } from '@/state/appObjects';
import { AnimatedList } from '@/ui/lists/AnimatedList';
import {
  categoryOf,
  CategoryScreenFrame,
  useLoaderRetry,
  type CategoryFrameLayout,
} from '@/ui/frames/CategoryScreenFrame';
import { ProgramMenu, type ProgramMenuProps } from '@/ui/menus/ProgramMenu';
import { useNextPage } from '@/ui/lists/useNextPage';
import { useSavedCopy } from '@/ui/lists/useSavedCopy';

type ProgramLoader = 'getTutorials' | 'getProjectFileData';

/** What tells the tutorials screen and the project files screen apart. */
export interface ProgramScreenSpec<T extends object> {
  /** The header when the route carries no category (a page opened by address). */
  fallbackCategory: Category;
  menuIcon: ProgramMenuProps['icon'];
  layout: (size: { H: number; W: number }) => CategoryFrameLayout;
  loader: ProgramLoader;
  /** Loads one program's list through the provider. */
  load: (provider: DataProvider, software: Software) => Promise<void>;
  list: (provider: DataProvider) => readonly T[];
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
export function ProgramCategoryScreen<T extends object>({
  spec,
  params,
  onProgramChosen,
}: {
  spec: ProgramScreenSpec<T>;
  params: (Partial<Category> & { software?: unknown }) | undefined;
  /** Keeps the choice in the route. */
  onProgramChosen: (software: Software) => void;
}) {
  const provider = useWatch(DataProvider);
  const reader = useRead(DataProvider);
  const refresh = useLoaderRetry(spec.loader);
  // A visit starts on the route's program: the default from a home tile (which loaded that one).
  // A fresh object per choice, so choosing the current program still rebuilds
  // and shows the loading flag the provider has just set.
  const [{ program }, setChoice] = useState<{ program: Software }>(() => ({
    program: softwareOf(params?.software),
  }));

  const { load, renderItem } = spec;
  const list = useSavedCopy(
    `${spec.loader}:${program}`,
    spec.loader,
    spec.list(provider),
    spec.recordKeys,
    program,
  );
  const nextPage = useNextPage(spec.loader, !list.saved);
  const choose = useCallback(
    (chosen: Software) => {
      setChoice({ program: chosen });
      void load(reader, chosen);
      onProgramChosen(chosen);
      log(chosen);
    },
    [load, reader, onProgramChosen],
  );

  return (
    <CategoryScreenFrame
      category={categoryOf(params, spec.fallbackCategory)}
      layout={spec.layout}
      loader={spec.loader}
      query={program}
      startLoader={(p) => load(p, program)}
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
