import { Linking } from 'react-native';

import { clearLog, logLines } from '@/platform/log';

import { Snackbar } from '@/state/Snackbar';

import { openLink } from './openLink';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openLink', () => {
  beforeEach(() => {
    clearLog();
    jest.clearAllMocks();
  });

  it('catches a failed launch: one log line and a snackbar, nothing thrown', async () => {
    const snackbar = new Snackbar();
    expect(() => openLink('javascript:alert(1)', snackbar)).not.toThrow();
    await settle();
    expect(logLines()).toEqual(['Error: Could not launch javascript:alert(1)']);
    expect(snackbar.current?.text).toBe('Could not launch javascript:alert(1)');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens a good link quietly', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
    const snackbar = new Snackbar();
    openLink('https://discord.gg/quorvin', snackbar);
    await settle();
    expect(Linking.openURL).toHaveBeenCalledWith('https://discord.gg/quorvin');
    expect(logLines()).toEqual([]);
    expect(snackbar.current).toBeNull();
  });
});
