/*
 * Checks the business-plan widgets at two levels: the step flags and the feature list come from
 * plain function calls, while the carousel is drawn in a theme and read back from the DOM. Only
 * the carousel group sets up the registry, before each of its tests, because it fetches the shared
 * AuthController from it to choose a package.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '../../../../../controller/auth_controller';
import { Packages } from '../../../../../data/model/response/package_model';
import { find } from '../../../../../platform/registry';
import { renderInTheme, setUpRegistry } from '../../../../base/test_support';
import { PackageCarousel } from './package_carousel';
import { stepIcon } from './registration_stepper';
import { registrationSteps } from './registration_stepper_widget';
import { packageFeatures } from './subscription_card';

describe('the progress bar', () => {
  const primary = true;
  const grey = false;
  // Per step: its icon, whether its left line and icon are primary, whether its right line is.
  it.each<[string, [string, boolean, boolean][]]>([
    [
      'business',
      [
        ['check', primary, primary],
        ['ring', primary, grey],
        ['circle', grey, grey],
      ],
    ],
    [
      'payment',
      [
        ['check', primary, primary],
        ['ring', primary, primary],
        ['circle', grey, grey],
      ],
    ],
    [
      'complete',
      [
        ['check', primary, primary],
        ['check', primary, primary],
        ['check', primary, primary],
      ],
    ],
    [
      'anything else',
      [
        ['ring', primary, grey],
        ['circle', grey, grey],
        ['circle', grey, grey],
      ],
    ],
  ])('at "%s"', (status, expected) => {
    // Repeats the colour conditions that RegistrationStepper applies when drawing, so a change
    // there has to be made here as well. At "payment" the second step has processing and
    // rightActive both true: stepIcon tests processing first and gives a ring, while the line to
    // its right is already primary.
    const steps = registrationSteps(status).map((step) => [
      stepIcon(step),
      step.onGoing || step.isActive,
      step.rightActive && !step.onGoing,
    ]);
    expect(steps).toEqual(expected);
  });
});

describe('a package card', () => {
  // A feature is dropped only when its value is exactly 0, so an absent one is still listed: `{
  // pos: 0, chat: 1 }` loses "pos" alone. The two limits come first in each case.
  it.each<[string, object, string[]]>([
    ['everything absent', {}, ['pos', 'mobile_app_access', 'chat', 'review', 'self_delivery']],
    [
      'point of sale at 0',
      { pos: 0, chat: 1 },
      ['mobile_app_access', 'chat', 'review', 'self_delivery'],
    ],
    ['every feature at 0', { pos: 0, mobile_app: 0, chat: 0, review: 0, self_delivery: 0 }, []],
  ])('with %s lists its limits and the features not at 0', (_case, features, lines) => {
    const item = Packages.fromJson({
      price: 5,
      max_order: 'unlimited',
      max_product: '20',
      ...features,
    });
    expect(packageFeatures(item)).toEqual(['max_order (unlimited)', 'max_product (20)', ...lines]);
  });
});

describe('the package carousel', () => {
  beforeEach(setUpRegistry);
  // The position doubles as the id and raises the price: ids 0, 1, 2 cost 10, 11, 12.
  const packages = ['Essentiel', 'Pro', 'Découverte'].map((name, id) =>
    Packages.fromJson({ id, package_name: name, price: 10 + id, validity: 30 }),
  );

  it('marks the chosen package, which need not be the card in front', () => {
    const changes: number[] = [];
    renderInTheme(
      <PackageCarousel
        packages={packages}
        initialIndex={1}
        onIndexChanged={(i) => changes.push(i)}
      />,
    );
    // Chooses position 2 while the carousel stands at 1, so the badge and the front card must
    // differ. Without act the slides could be read before the redraw.
    act(() => find(AuthController).selectSubscriptionCard(2));
    const slides = document.querySelectorAll<HTMLElement>('.swiper-slide');
    // queryByTestId gives null instead of throwing, which lets a slide without the badge count as
    // false.
    const marked = [...slides].map(
      (slide) => within(slide).queryByTestId('chosen-package-badge') !== null,
    );
    expect(marked).toEqual([false, false, true]);
    expect(slides[1]).toHaveClass('swiper-slide-active');
    expect(within(slides[1]).getByText('30 days')).toBeInTheDocument();
    // Neither opening at position 1 nor choosing a package may be reported as a slide change.
    expect(changes).toEqual([]);
  });

  it('without packages shows the empty box', () => {
    renderInTheme(<PackageCarousel packages={[]} initialIndex={0} onIndexChanged={() => {}} />);
    expect(screen.getByText('no_package_available')).toBeInTheDocument();
    expect(document.querySelector('img')).toHaveAttribute('src', 'assets/image/empty_box.png');
  });
});
