import { Icon, type IconName } from './Icon';

interface PaperIconProps {
  name: IconName;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/** The icon the UI kit draws inside its buttons, tabs and list rows: the app's own glyph. */
export function PaperIcon({ direction, ...props }: PaperIconProps) {
  return <Icon {...props} mirrored={direction === 'rtl'} />;
}
