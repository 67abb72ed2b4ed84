/*
 * Renders a view bound to a registered controller and checks that changes made outside React reach
 * the screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, useController } from './controller';
import { registry } from './registry';

class CounterController extends Controller {
  count = 0;

  increment(): void {
    this.count += 1;
    this.update();
  }
}

function CounterView() {
  const counter = useController(CounterController);
  return <p>{`count ${counter.count}`}</p>;
}

afterEach(() => {
  // Views are unmounted before the registry they depend on is reset.
  cleanup();
  registry.reset();
});

describe('useController', () => {
  it('finds the registered controller and redraws at each update', () => {
    registry.register(CounterController, () => new CounterController());
    render(<CounterView />);
    // Each call looks the controller up again: a count of 2 shows both found the same instance.
    act(() => registry.find(CounterController).increment());
    act(() => registry.find(CounterController).increment());
    expect(screen.getByText('count 2')).toBeInTheDocument();
  });
});
