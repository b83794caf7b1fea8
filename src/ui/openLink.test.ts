import { Linking } from 'react-native';

import { clearLog, logLines } from '@/platform/log';

import { openLink } from './openLink';
import { currentSnackbar } from './snackbarStore';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openLink', () => {
  beforeEach(() => {
    clearLog();
    jest.clearAllMocks();
  });

  it('catches a failed launch: one log line and a snackbar, nothing thrown', async () => {
    expect(() => openLink('javascript:alert(1)')).not.toThrow();
    await settle();
    expect(logLines()).toEqual(['Error: Could not launch javascript:alert(1)']);
    expect(currentSnackbar()?.text).toBe('Could not launch javascript:alert(1)');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens a good link quietly', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
    openLink('https://discord.gg/quorvin');
    await settle();
    expect(Linking.openURL).toHaveBeenCalledWith('https://discord.gg/quorvin');
    expect(logLines()).toEqual([]);
  });
});
