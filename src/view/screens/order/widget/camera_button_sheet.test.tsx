/*
 * Tests picking a proof photo through the real controller and navigator, with only the image
 * picker replaced. Each test opens the sheet, from the picture dialog or by itself, picks a
 * source, and lets the picker answer at a chosen moment. It then checks the photos on the open
 * order and which entries remain on the navigation stack.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OpenOrder, OrderController } from '../../../../controller/order_controller';
import { imagePicker } from '../../../../platform/image_picker';
import { navigator } from '../../../../platform/navigation/navigator';
import { find, registry } from '../../../../platform/registry';
import { registerBuilders } from '../../../../helper/get_di';
import { registerFeatureBuilders } from '../../../../helper/feature_di';
import { MemoryKeyValueStore } from '../../../../platform/memory_key_value_store';
import { renderRoutes } from '../../../base/test_support';
import { CameraButtonSheet } from './camera_button_sheet';
import { DialogImage } from './dialog_image';

const photo = new File(['jpeg'], 'door.jpg', { type: 'image/jpeg' });
/**
 * Made anew before each test, so picked photos never carry over from one test to the next.
 */
let openOrder: OpenOrder;

beforeEach(() => {
  // The registry is emptied before the builders are registered, so every test gets new
  // controllers. The open order can be attached only after that.
  registry.reset();
  registerBuilders(new MemoryKeyValueStore(), 'http://127.0.0.1:9');
  registerFeatureBuilders();
  renderRoutes({ '/': () => <p>home</p>, '/order': () => <p>order</p> });
  openOrder = new OpenOrder();
  act(() => {
    find(OrderController).attachOpenOrder(openOrder);
    navigator.open('/order');
  });
  // Vitest runs a function returned from beforeEach as the cleanup after the test, which here puts
  // the real picker back.
  return () => vi.restoreAllMocks();
});

/** The picker answers once the test lets it, as the vendor takes a while to choose. */
function pickerAnswering(result: File | null) {
  // The promise's executor runs at once, so answer is set before anyone can call it; the "!" tells
  // the compiler so.
  let answer!: () => void;
  const pick = vi.spyOn(imagePicker, 'pickImage').mockReturnValue(
    new Promise((resolve) => {
      answer = () => resolve(result);
    }),
  );
  // The picked photo is drawn once the picker's answer has been taken in.
  const answered = () =>
    act(async () => {
      // Resolving only queues the code that waits for the photo. The extra await lets it run while
      // still inside act, so its state updates are rendered before the assertions.
      answer();
      await Promise.resolve();
    });
  return { pick, answer: answered };
}

/**
 * Entries without a route, such as dialogs, are listed by their kind.
 */
const stack = () => navigator.entries.map((entry) => entry.route ?? entry.kind);

describe('the photo source sheet', () => {
  it('from the picture dialog: the dialog closes itself once a photo is picked', async () => {
    act(() => void navigator.dialog(<DialogImage />, { dismissible: false }));
    await userEvent.click(screen.getByRole('button', { name: 'take_a_picture' }));
    // The spy must be in place before a source is clicked, because that click calls the picker.
    const { pick, answer } = pickerAnswering(photo);
    await userEvent.click(screen.getByRole('button', { name: 'from_gallery' }));
    // The sheet is already gone although the picker has not answered, and the picture dialog is
    // still open.
    expect(stack()).toEqual(['/', '/order', 'dialog']);
    // Another dialog arrives while the vendor chooses; it is not the one to close.
    act(() => void navigator.dialog(<p>new order</p>));
    await answer();
    expect(pick).toHaveBeenCalledWith({ source: 'gallery', quality: 50 });
    expect(openOrder.pickedPrescriptions).toEqual([photo]);
    // The list reads the same as before the answer, but the dialog left is now the other one. The
    // two text checks below tell them apart.
    expect(stack()).toEqual(['/', '/order', 'dialog']);
    expect(screen.getByText('new order')).toBeInTheDocument();
    expect(screen.queryByText('take_a_picture')).toBeNull();
  });

  it('a cancelled pick adds nothing and leaves the picture dialog open', async () => {
    act(() => void navigator.dialog(<DialogImage />, { dismissible: false }));
    await userEvent.click(screen.getByRole('button', { name: 'take_a_picture' }));
    const { answer } = pickerAnswering(null);
    await userEvent.click(screen.getByRole('button', { name: 'from_camera' }));
    await answer();
    expect(openOrder.pickedPrescriptions).toEqual([]);
    expect(screen.getByText('take_a_picture')).toBeInTheDocument();
  });

  it('from the photo strip: adds the photo and closes nothing else', async () => {
    // Opened without closeOnPick, so picking has no dialog to close.
    act(() => void navigator.sheet(<CameraButtonSheet />));
    const { pick, answer } = pickerAnswering(photo);
    await userEvent.click(screen.getByRole('button', { name: 'from_camera' }));
    await answer();
    expect(pick).toHaveBeenCalledWith({ source: 'camera', quality: 50 });
    expect(openOrder.pickedPrescriptions).toEqual([photo]);
    expect(stack()).toEqual(['/', '/order']);
  });
});
