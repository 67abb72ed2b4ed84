/*
 * Checks the forced-update and maintenance forms of the update page. The browser's open function
 * is replaced by a mock, so the tests can see which address would be opened without leaving the
 * page. Failures are read from the navigator's snack bar.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashController } from '../../../controller/splash_controller';
import { ConfigModel } from '../../../data/model/response/config_model';
import { navigator } from '../../../platform/navigation/navigator';
import { find } from '../../../platform/registry';
import { renderHost, setUpRegistry } from '../../base/test_support';
import { UpdateScreen } from './update_screen';

/**
 * Kept outside the hooks so that tests can inspect the calls; each test gets a new mock.
 */
let opened: ReturnType<typeof vi.fn>;

beforeEach(() => {
  setUpRegistry();
  // Returns null as a browser does when a window is opened with noopener, so a null result must
  // not be taken for a failure.
  opened = vi.fn(() => null);
  vi.stubGlobal('open', opened);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The store address comes from the config, which has to be in place before the button is pressed.
 */
function showUpdatePage(appUrlAndroid: string | undefined) {
  find(SplashController).configModel = ConfigModel.create({ appUrlAndroid });
  renderHost(<UpdateScreen isUpdate />);
}

describe('UpdateScreen', () => {
  it('sends the vendor to the store page from the forced-update page', async () => {
    showUpdatePage('https://play.test/store/apps/keplio');
    expect(screen.getByRole('heading', { name: 'update' })).toBeVisible();
    expect(screen.getByText('your_app_is_deprecated')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'update_now' }));
    expect(opened).toHaveBeenCalledWith(
      'https://play.test/store/apps/keplio',
      '_blank',
      'noopener,noreferrer',
    );
    expect(navigator.snackBar).toBeNull();
  });

  it.each<[string, string | undefined, string]>([
    ['no store address', undefined, 'can_not_launch'],
    ['an address nothing opens', 'javascript:alert(1)', 'can_not_launch javascript:alert(1)'],
  ])('says it cannot open %s', async (_name, url, message) => {
    showUpdatePage(url);
    await userEvent.click(screen.getByRole('button', { name: 'update_now' }));
    // Both addresses are turned down before the browser is asked to open anything. The message
    // repeats the address when there is one and stands alone when it is undefined.
    expect(opened).not.toHaveBeenCalled();
    expect(navigator.snackBar).toMatchObject({ message, isError: true });
  });

  it('offers no control on the maintenance page', () => {
    renderHost(<UpdateScreen isUpdate={false} />);
    expect(screen.getByRole('heading', { name: 'we_are_under_maintenance' })).toBeVisible();
    expect(screen.getByText('we_will_be_right_back')).toBeVisible();
    // The maintenance page leaves the vendor nothing to press, so not even a retry is expected.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
