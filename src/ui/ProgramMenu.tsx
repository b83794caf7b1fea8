import { useCallback, useMemo, useState } from 'react';
import { Appbar, Menu } from 'react-native-paper';

import { colors, fonts } from '@/config/theme';
import { SOFTWARE, type Software } from '@/models';

export interface ProgramMenuProps {
  /** The app bar icon that opens the menu. */
  icon: 'filter' | 'dots-horizontal';
  /** Called for every choice, the current program's too. */
  onSelect: (program: Software) => void;
}

/** The editing-program menu of an app bar: the three programs, none marked. */
export function ProgramMenu({ icon, onSelect }: ProgramMenuProps) {
  // Each opening gets a fresh menu: one opened while its screen was still
  // being pushed can miss its first layout and then never show, and a plain
  // flag that is already set would not retry it.
  const [opening, setOpening] = useState({ open: false, count: 0 });
  const show = useCallback(() => setOpening(({ count }) => ({ open: true, count: count + 1 })), []);
  const hide = useCallback(() => setOpening(({ count }) => ({ open: false, count })), []);
  // The menu measures its anchor when it opens; keep the same anchor element across rebuilds.
  const anchor = useMemo(
    () => (
      <Appbar.Action
        icon={icon}
        color={colors.white}
        accessibilityLabel="Choose editing program"
        onPress={show}
      />
    ),
    [icon, show],
  );
  return (
    <Menu
      key={opening.count}
      visible={opening.open}
      onDismiss={hide}
      anchorPosition="bottom"
      anchor={anchor}
    >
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
    </Menu>
  );
}
