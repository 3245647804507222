import { describe, expect, it } from 'vitest';
import { boardRootWarning } from './board-root';

describe('the board root warning', () => {
  it.each([
    ['http://board.quorvel.in:8080', true, true],
    ['not a root', true, true],
    ['https://board.quorvel.in', true, false],
    ['http://board.quorvel.in:8080', false, false],
  ])('%s in a production build %s warns: %s', (root, production, warns) => {
    expect(boardRootWarning(root, production) !== null).toBe(warns);
  });
});
