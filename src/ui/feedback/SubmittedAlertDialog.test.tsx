import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeAdsService } from '@/ads/testing/FakeAdsService';
import { renderWithAds } from '@/testing/renderWithAds';

import { KitProvider } from '../primitives/KitProvider';
import { SubmittedAlertDialog } from './SubmittedAlertDialog';

it('"Okay" shows the loaded interstitial before it leaves for the home screen', async () => {
  const ads = new FakeAdsService();
  const showsWhenLeaving: number[] = [];
  await renderWithAds(
    <KitProvider>
      <SubmittedAlertDialog
        visible
        onOkay={() => showsWhenLeaving.push(interstitial.shows)}
        onDismiss={() => undefined}
      />
    </KitProvider>,
    ads,
  );
  const interstitial = await act(() => ads.lastInterstitialRequest.fill());
  await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
  expect(showsWhenLeaving).toEqual([1]);
});
