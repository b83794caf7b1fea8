import { useNavigation } from '@react-navigation/native';

import type { AppNavigation } from './routes';

/** The stack navigator, typed with the app's route table. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
