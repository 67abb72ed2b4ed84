/*
 * Drives the slider by pointer and by key on a strip 300 pixels wide and checks what a slide sets
 * off. The cases render it through `renderSlider`, which hands back the spies for the callback and
 * the vibration, then act on the element with the slider role. The outcome is read from those
 * spies, from the knob's computed transform and from the reported value.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { vibration } from '../../../../platform/vibration';
import { renderInTheme } from '../../../base/test_support';
import { SliderButton } from './slider_button';

/**
 * Half of this is 150, the mark a slide must pass: a drag of 140 falls short and one of 160
 * completes.
 */
const stripWidth = 300;

// The strip measures itself at pointer down, and a measured width of 0 would keep any drag from
// completing.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: stripWidth,
  } as DOMRect);
});
afterEach(() => vi.restoreAllMocks());

function renderSlider({ isLtr = true, disabled = false } = {}) {
  const onSlide = vi.fn();
  const vibrate = vi.spyOn(vibration, 'vibrate').mockResolvedValue();
  renderInTheme(
    <SliderButton
      name="swipe"
      label={<p>swipe</p>}
      knobIcon={<span>»</span>}
      onSlide={onSlide}
      isLtr={isLtr}
      disabled={disabled}
    />,
  );
  return { onSlide, vibrate };
}

/** Drags the strip from its start by `distance` pixels (negative: leftwards) and lets go. */
function drag(distance: number) {
  const strip = screen.getByRole('slider', { name: 'swipe' });
  const start = 100;
  fireEvent.pointerDown(strip, { clientX: start, pointerId: 1 });
  fireEvent.pointerMove(strip, { clientX: start + distance / 2, pointerId: 1 });
  fireEvent.pointerMove(strip, { clientX: start + distance, pointerId: 1 });
  // The release is judged by this event's own position, not by the last move, so it has to carry
  // the final `clientX`.
  fireEvent.pointerUp(strip, { clientX: start + distance, pointerId: 1 });
}

const knobShift = () =>
  getComputedStyle(document.querySelector<HTMLElement>('[data-knob]')!).transform;

describe('SliderButton', () => {
  it.each([
    // text direction, drag, whether the slide completes
    ['left to right', true, 140, false],
    ['left to right', true, 160, true],
    ['left to right', true, -200, false],
    ['right to left', false, -160, true],
    ['right to left', false, 200, false],
  ])('%s, dragged by %i px of 300: completes = %s', (_direction, isLtr, distance, completes) => {
    const { onSlide, vibrate } = renderSlider({ isLtr: isLtr });
    drag(distance);
    expect(onSlide).toHaveBeenCalledTimes(completes ? 1 : 0);
    expect(vibrate.mock.calls).toEqual(completes ? [[200]] : []);
    // Both outcomes end here: a completed slide rebuilds the strip at offset 0, an incomplete one
    // sets its offset back to 0.
    expect(knobShift()).toBe('translateX(0px)');
  });

  it('follows the pointer while dragged', () => {
    renderSlider();
    const strip = screen.getByRole('slider', { name: 'swipe' });
    fireEvent.pointerDown(strip, { clientX: 100, pointerId: 1 });
    fireEvent.pointerMove(strip, { clientX: 190, pointerId: 1 });
    // From 100 to 190 is 90 pixels, and 90 of 300 is reported as 30.
    expect(knobShift()).toBe('translateX(90px)');
    expect(strip).toHaveAttribute('aria-valuenow', '30');
  });

  it('completes no slide while locked', () => {
    const { onSlide } = renderSlider({ disabled: true });
    // Well past the 150 mark, so distance can't be what stops this slide; Enter would complete one
    // without any drag.
    drag(290);
    fireEvent.keyDown(screen.getByRole('slider', { name: 'swipe' }), { key: 'Enter' });
    expect(onSlide).not.toHaveBeenCalled();
  });
});
