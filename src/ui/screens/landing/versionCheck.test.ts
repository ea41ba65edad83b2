/*
 * Checks versionAction against the app's real version constants, so raising either constant can
 * change the results expected here.
 */
import { describe, expect, it } from 'vitest';
import { versionAction } from './versionCheck';

describe('versionAction', () => {
  // The capital V in V1.27 makes the patch conversion throw before versions are compared, so even
  // v1.52 gives none.
  it.each([
    ['v1.26', 'v1.51', 'none'],
    ['v1.27', 'v1.51', 'patch'],
    ['v1.27', 'v1.99', 'patch'],
    ['v1.26', 'v1.52', 'newVersion'],
    ['v1.25', 'v1.52', 'newVersion'],
    // Digits are joined: v1.6 is 16, which is below 151.
    ['v1.26', 'v1.6', 'none'],
    ['v1.26', 'v2.0', 'none'],
    ['v1.26', 'v2.00', 'newVersion'],
    ['', '', 'none'],
    ['v1.26', '', 'none'],
    ['V1.27', 'v1.52', 'none'],
  ])('server patch %j and version %j -> %s', (patch, version, want) => {
    expect(versionAction(patch, version)).toBe(want);
  });
});
