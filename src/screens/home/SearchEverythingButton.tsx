import { useAppNavigation } from '@/state/useAppNavigation';
import { IconButton } from '@/ui/primitives/IconButton';

/** The home bar's way into the search across every category. */
export function SearchEverythingButton() {
  const navigation = useAppNavigation();
  return (
    <IconButton
      icon="magnify"
      accessibilityLabel="Search everything"
      onPress={() => navigation.push('/search-everything')}
    />
  );
}
