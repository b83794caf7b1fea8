import { DrawerScreen } from '@/ui/frames/DrawerScreen';

import { PresetListPage } from './PresetListPage';

/** The paid packs; unlike the free page it carries the app drawer. */
export function PaidPresetPackScreen() {
  return (
    <DrawerScreen>
      <PresetListPage kind="Paid" emptyText="Paid Presets are Not availabel yet!!" />
    </DrawerScreen>
  );
}
