import { assetImage } from './assetImages';

describe('assetImage', () => {
  // A category's picture path can come from a web address.
  it.each(['constructor', '__proto__', 'toString', 'assets/none.jpg', ''])(
    'gives the not-available picture for %p',
    (path) => {
      expect(assetImage(path)).toBe(assetImage('assets/not-available.png'));
    },
  );

  it('gives a shipped picture by its path', () => {
    expect(assetImage('assets/logo.png')).not.toBe(assetImage('assets/not-available.png'));
  });
});
