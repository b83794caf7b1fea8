import { View } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';

import { colors, fonts } from '@/config/theme';
import { SOFTWARE, type Software } from '@/models';

import { useMenuAnchor } from './useMenuAnchor';

export interface ProgramMenuProps {
  /** The app bar icon that opens the menu. */
  icon: 'filter' | 'dots-horizontal';
  /** Called for every choice, the current program's too. */
  onSelect: (program: Software) => void;
}

/** The editing-program menu of an app bar: the three programs, none marked. */
export function ProgramMenu({ icon, onSelect }: ProgramMenuProps) {
  // Placed by a point under the button, so it opens there inside the phone column.
  const { ref, entriesRef, menu, menuStyle, onMenuLayout, show, hide } = useMenuAnchor();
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
          <View
            ref={entriesRef}
            accessibilityRole="menu"
            aria-label="Editing programs"
            onLayout={onMenuLayout}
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
          </View>
        </Menu>
      ) : null}
    </>
  );
}
