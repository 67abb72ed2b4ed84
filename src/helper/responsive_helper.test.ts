/*
 * Checks the width classes on both sides of the 650 and 1300 boundaries, and that a view using the
 * hook follows a resize. The tests share the window's width, which is put back after each one.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ResponsiveHelper, useScreenClass } from './responsive_helper';

const initialWidth = window.innerWidth;

function resizeTo(width: number): void {
  // The width is set before the event goes out, because the hook reads it when the event arrives.
  window.innerWidth = width;
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => resizeTo(initialWidth));

describe('ResponsiveHelper', () => {
  it.each([
    [649, false, false],
    [650, true, false],
    [1299, true, false],
    [1300, false, true],
  ])('width %s: tablet %s, desktop %s, always mobile', (width, isTab, isDesktop) => {
    resizeTo(width);
    expect(ResponsiveHelper.isTab()).toBe(isTab);
    expect(ResponsiveHelper.isDesktop()).toBe(isDesktop);
    expect(ResponsiveHelper.isMobile()).toBe(true);
  });

  it('re-renders the asking view when the window resizes', () => {
    resizeTo(400);
    const { result } = renderHook(() => useScreenClass());
    expect(result.current).toEqual({ isDesktop: false, isTab: false, isMobile: true });
    // act flushes the re-render, so the next line sees the new class.
    act(() => resizeTo(1300));
    expect(result.current).toEqual({ isDesktop: true, isTab: false, isMobile: true });
  });
});
