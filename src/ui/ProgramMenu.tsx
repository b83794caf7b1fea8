import { useCallback, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';

import { useRead, useWatch } from '@/app/appObjects';
import { colors, fonts } from '@/app/theme';
import { DataProvider } from '@/data/DataProvider';
import { SOFTWARE, type Category, type Software } from '@/models';
import { log } from '@/platform/log';

import { AnimatedList } from './AnimatedList';
import { useMenuAnchor } from './useMenuAnchor';
import { useSavedCopy } from './useSavedCopy';
import {
  categoryOf,
  CategoryScreenFrame,
  useLoaderRetry,
  type CategoryFrameLayout,
} from './CategoryScreenFrame';

export const DEFAULT_PROGRAM: Software = 'After Effects';

interface ProgramMenuProps {
  /** The app bar icon that opens the menu. */
  icon: 'filter' | 'dots-horizontal';
  /** Called for every choice, the current program's too. */
  onSelect: (program: Software) => void;
}

/** The editing-program menu of an app bar: the three programs, none marked. */
export function ProgramMenu({ icon, onSelect }: ProgramMenuProps) {
  // Placed by a point under the button, so it opens there inside the phone column.
  const { ref, menu, menuStyle, onMenuLayout, show, hide } = useMenuAnchor();
  return (
    <>
      <Appbar.Action
        ref={ref}
        icon={icon}
        color={colors.white}
        accessibilityLabel="Choose editing program"
        onPress={show}
      />
      {menu ? (
        <Menu
          key={menu.key}
          visible={menu.visible}
          onDismiss={hide}
          anchor={menu.anchor}
          style={menuStyle}
        >
          <View accessibilityRole="menu" aria-label="Editing programs" onLayout={onMenuLayout}>
            {SOFTWARE.map((program) => (
              <Menu.Item
                key={program}
                title={program}
                titleStyle={{ fontFamily: fonts.montserrat }}
                onPress={() => {
                  hide();
                  onSelect(program);
                }}
              />
            ))}
          </View>
        </Menu>
      ) : null}
    </>
  );
}

type ProgramLoader = 'getTutorials' | 'getProjectFileata';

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
 */
export function ProgramCategoryScreen<T extends object>({
  spec,
  params,
}: {
  spec: ProgramScreenSpec<T>;
  params: Partial<Category> | undefined;
}) {
  const provider = useWatch(DataProvider);
  const reader = useRead(DataProvider);
  const refresh = useLoaderRetry(spec.loader);
  // Every visit starts on the default program; the home tile loaded that one.
  // A fresh object per choice, so choosing the current program still rebuilds
  // and shows the loading flag the provider has just set.
  const [{ program }, setChoice] = useState<{ program: Software }>({ program: DEFAULT_PROGRAM });

  const { load, renderItem } = spec;
  const list = useSavedCopy(
    `${spec.loader}:${program}`,
    spec.loader,
    spec.list(provider),
    spec.recordKeys,
  );
  const choose = useCallback(
    (chosen: Software) => {
      setChoice({ program: chosen });
      void load(reader, chosen);
      log(chosen);
    },
    [load, reader],
  );

  return (
    <CategoryScreenFrame
      category={categoryOf(params, spec.fallbackCategory)}
      layout={spec.layout}
      loader={spec.loader}
      startLoader={(p) => load(p, DEFAULT_PROGRAM)}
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
        accessibilityLabel={spec.listLabel}
        testID={spec.testID}
      />
    </CategoryScreenFrame>
  );
}
