import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../src/helpers/apptheme';
import { setScreen } from '../../src/toolkit/scaling';

describe('theme members', () => {
  it('are kept while the screen keeps its size, and follow it after a resize', () => {
    setScreen({ width: 1280, height: 720 });
    const first = AppTheme.body24w6;
    expect(first.fontSize).toBeCloseTo(16, 5);
    expect(AppTheme.body24w6).toBe(first);
    // a web view that first drew at a passing size, then at the real one
    setScreen({ width: 1920, height: 1080 });
    expect(AppTheme.body24w6.fontSize).toBeCloseTo(24, 5);
    expect(AppTheme.decoration).toBe(AppTheme.decoration);
  });
});
