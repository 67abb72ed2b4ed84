import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxForSuite, startSession } from '../helper/sandbox_test_session';
import { imagePicker } from '../platform/image_picker';
import { navigator } from '../platform/navigation/navigator';
import { find } from '../platform/registry';
import { RestaurantController } from './restaurant_controller';

const sandbox = sandboxForSuite();
let controller: RestaurantController;

beforeEach(async () => {
  await startSession(sandbox());
  navigator.reset();
  navigator.start('/restaurant-settings');
  controller = find(RestaurantController);
});
afterEach(() => vi.restoreAllMocks());

/** Counts the controller's notifications from now on. */
function countNotifications(): () => number {
  let count = 0;
  controller.subscribe(() => (count += 1));
  return () => count;
}

describe('pickImage', () => {
  const oldLogo = new File(['a'], 'old_logo.png');
  const oldCover = new File(['b'], 'old_cover.png');
  const chosen = new File(['c'], 'chosen.png');

  it.each([
    { case: 'a logo picked', isLogo: true, pick: chosen, logo: chosen, cover: oldCover },
    { case: 'a cover picked', isLogo: false, pick: chosen, logo: oldLogo, cover: chosen },
    { case: 'the logo pick cancelled', isLogo: true, pick: null, logo: undefined, cover: oldCover },
    {
      case: 'the cover pick cancelled',
      isLogo: false,
      pick: null,
      logo: oldLogo,
      cover: undefined,
    },
  ])('$case: the slot takes the result, the other is kept', async (case_) => {
    controller.pickedLogo = oldLogo;
    controller.pickedCover = oldCover;
    const pick = vi.spyOn(imagePicker, 'pickImage').mockResolvedValueOnce(case_.pick);
    const notifications = countNotifications();
    await controller.pickImage(case_.isLogo, false);
    expect(pick).toHaveBeenCalledWith({ source: 'gallery' });
    expect(controller.pickedLogo).toBe(case_.logo);
    expect(controller.pickedCover).toBe(case_.cover);
    expect(notifications()).toBe(1);
  });

  it.each([true, false])('removing (isLogo %s) clears both slots silently', async (isLogo) => {
    controller.pickedLogo = oldLogo;
    controller.pickedCover = oldCover;
    const pick = vi.spyOn(imagePicker, 'pickImage');
    const notifications = countNotifications();
    await controller.pickImage(isLogo, true);
    expect(controller.pickedLogo).toBeUndefined();
    expect(controller.pickedCover).toBeUndefined();
    expect(pick).not.toHaveBeenCalled();
    expect(notifications()).toBe(0);
  });
});
