import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeDatabase, settle } from '@/data/testing/FakeDatabase';
import { renderScreen } from '@/testing/renderScreen';
import { testServices } from '@/testing/testServices';

import { PackRequestScreen } from './PackRequestScreen';

const THANKS = 'Submited successfully';

async function submit() {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
  });
}

describe('PackRequestScreen', () => {
  it('needs the first two fields only; stores the request and thanks once it is stored; a tap while sending is ignored', async () => {
    const database = new FakeDatabase();
    await renderScreen(PackRequestScreen, {
      name: '/packrRequest-page',
      services: testServices({ database }),
    });
    await screen.findByText('Tell us which scene packs we should add more');

    await fireEvent.changeText(screen.getByLabelText('Series/Movie Name'), 'Jujutsu Kaisen');
    await submit();
    expect(screen.getAllByText('Please Entre Something')).toHaveLength(1);
    expect(database.adds).toHaveLength(0);

    await fireEvent.changeText(screen.getByLabelText('Characte Name'), 'Gojo');
    await submit();
    await submit();
    expect(database.adds.map((add) => add.collection)).toEqual(['PackRequest']);
    expect(Object.entries(database.adds[0]?.data ?? {})).toEqual([
      ['characterName', 'Gojo'],
      ['seriesName', 'Jujutsu Kaisen'],
      ['name', ''],
    ]);
    expect(screen.queryByText(THANKS)).toBeNull();

    await act(async () => {
      database.adds[0]?.resolve();
      await settle();
    });
    expect(screen.getAllByText(THANKS)).toHaveLength(1);
    expect(screen.getByLabelText('Characte Name')).toHaveDisplayValue('Gojo');
  });
});
