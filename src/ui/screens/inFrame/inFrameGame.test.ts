/*
 * Checks that signing out empties the stored game document, through the callback that importing
 * the store registers with PDCommon.
 */
import { describe, expect, it } from 'vitest';
import { PDCommon } from '../../../core';
import { InFrameGame } from './inFrameGame';

describe('InFrameGame', () => {
  it('forgets the launched game when the player signs out', () => {
    InFrameGame.inFrameGameContent = '<html><body>game of the last player</body></html>';
    PDCommon.instance.clearPlayerRecords();
    expect(InFrameGame.inFrameGameContent).toBe('');
  });
});
