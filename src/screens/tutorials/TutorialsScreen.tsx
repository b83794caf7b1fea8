import type { ScreenProps } from '@/config/routes';
import type { TutorialModel } from '@/models';
import {
  ProgramCategoryScreen,
  type ProgramScreenSpec,
} from '@/screens/program-lists/ProgramCategoryScreen';

import { TUTORIAL_ROW_HEIGHT, TutorialCard } from './TutorialCard';

const TUTORIALS_SCREEN: ProgramScreenSpec<TutorialModel> = {
  fallbackCategory: { title: 'Editing Tutorial', imagePath: 'assets/pfp4.jpg' },
  menuIcon: 'filter',
  layout: ({ H, W }) => ({
    boxHeight: H - 50,
    panelTop: 5,
    panelHeight: H - 50,
    panelRadius: 50,
    headerTop: 0.02 * H,
    headerLeft: W / 2 - 150,
    headerGap: 10,
    borderWidth: 2,
    listTop: 0.135 * H,
    listHeight: 0.8 * H,
    listBottomClear: 30,
    listSide: 15,
  }),
  loader: 'getTutorials',
  load: (provider, software) => provider.getTutorials({ software }),
  list: (provider) => provider.tutorials,
  recordKeys: ['title', 'link'],
  renderItem: (record) => <TutorialCard record={record} />,
  keyOf: (record, index) => `${index}:${record.link}`,
  itemHeight: TUTORIAL_ROW_HEIGHT,
  listLabel: 'Tutorials',
  testID: 'tutorial-list',
};

/** The editing tutorials of one program at a time. */
export function TutorialsScreen({ route, navigation }: ScreenProps<'/tutorials-page'>) {
  return (
    <ProgramCategoryScreen
      spec={TUTORIALS_SCREEN}
      params={route.params}
      onProgramChosen={(software) => navigation.setParams({ software })}
    />
  );
}
