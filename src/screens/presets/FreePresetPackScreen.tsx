import { PresetListPage } from './PresetListPage';

/** The free packs; also a route of its own, where it shows what the provider holds. */
export function FreePresetPackScreen() {
  return <PresetListPage kind="Free" emptyText="No Data Available" />;
}
