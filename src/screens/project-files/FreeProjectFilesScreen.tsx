import type { ScreenProps } from '@/config/routes';
import type { ProjectFileModel } from '@/models';
import {
  ProgramCategoryScreen,
  type ProgramScreenSpec,
} from '@/screens/program-lists/ProgramCategoryScreen';

import { PROJECT_FILE_ROW_HEIGHT, ProjectFileCard } from './ProjectFileCard';

const PROJECT_FILES_SCREEN: ProgramScreenSpec<ProjectFileModel> = {
  fallbackCategory: { title: 'ProjectFiles', imagePath: 'assets/pfp7.jpg' },
  menuIcon: 'dots-horizontal',
  layout: ({ H, W }) => ({
    boxHeight: H - 50,
    panelTop: 20,
    panelHeight: H - 50,
    panelRadius: 50,
    headerTop: 0.05 * H,
    headerLeft: W / 2 - 150,
    headerGap: 10,
    borderWidth: 2,
    listTop: 0.17 * H,
    listHeight: 0.8 * H,
    listBottomClear: 45,
    listSide: 15,
  }),
  loader: 'getProjectFileData',
  load: (provider, software) => provider.getProjectFileData({ software }),
  list: (provider) => provider.projectFiles,
  recordKeys: ['title', 'pflink', 'editlink', 'credit'],
  renderItem: (record) => <ProjectFileCard record={record} />,
  keyOf: (record, index) => `${index}:${record.pflink}`,
  itemHeight: PROJECT_FILE_ROW_HEIGHT,
  listLabel: 'Project files',
  testID: 'project-file-list',
};

/** The free project files of one program at a time. */
export function FreeProjectFilesScreen({ route, navigation }: ScreenProps<'/freepf-page'>) {
  return (
    <ProgramCategoryScreen
      spec={PROJECT_FILES_SCREEN}
      params={route.params}
      onProgramChosen={(software) => navigation.setParams({ software })}
    />
  );
}
