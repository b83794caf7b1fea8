import { failureText } from './failures';
import { OwnerError } from './store';

const grpcError = (code: number, message: string) => Object.assign(new Error(message), { code });

describe('failureText', () => {
  it.each([
    [new OwnerError('No submission "x" waits for review.'), /^No submission "x" waits/],
    [
      grpcError(5, '5 NOT_FOUND: no database'),
      /^project "p" was not found, or has no Firestore database/,
    ],
    [grpcError(7, '7 PERMISSION_DENIED'), /^The service account may not use project "p"/],
    [new Error('socket hang up'), /^Failed: socket hang up$/],
  ])('%s', (error, text) => {
    expect(failureText(error, 'project "p"')).toMatch(text);
  });
});
