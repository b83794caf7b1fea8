import { Share } from 'react-native';

import { shareText } from './share';

describe('sharing on a phone', () => {
  it('opens the system share sheet with the text only', () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    void shareText('Quorvin: editing resources');
    expect(share).toHaveBeenCalledWith({ message: 'Quorvin: editing resources' });
  });

  it('a share sheet that fails to open leaves no unhandled rejection', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    void shareText('text');
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
