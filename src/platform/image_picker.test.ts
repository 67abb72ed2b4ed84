/*
 * Plays the user's part in the web picker: each test starts a pick, finds the hidden file input it
 * added to the page, then fires the event a real chooser would. The pick's promise settles only
 * after that event, so it is awaited last.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FileInputImagePicker, fileNameOf } from './image_picker';

const picker = new FileInputImagePicker();
/**
 * The content is plain text under a PNG type, so it cannot be decoded as a picture.
 */
const photo = (name: string) => new File(['bytes'], name, { type: 'image/png' });

function chooserInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file chooser open');
  return input;
}

function choose(files: File[]): void {
  const input = chooserInput();
  // An own property hides the prototype's `files`, which takes no plain array.
  Object.defineProperty(input, 'files', { value: files });
  fireEvent.change(input);
}

// Clears inputs left by a test that failed midway, so the next one does not find the wrong
// chooser.
afterEach(() => document.querySelectorAll('input[type=file]').forEach((input) => input.remove()));

describe('the web image picker', () => {
  it('gives the chosen picture and closes its chooser', async () => {
    const picked = picker.pickImage({ source: 'gallery' });
    // The input is added before the picker first waits, so it can be read without awaiting.
    expect(chooserInput()).toMatchObject({ accept: 'image/*', multiple: false });
    choose([photo('a.png')]);
    expect((await picked)?.name).toBe('a.png');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('asks the camera for a camera pick', async () => {
    const picked = picker.pickImage({ source: 'camera' });
    expect(chooserInput().getAttribute('capture')).toBe('environment');
    choose([photo('shot.png')]);
    await picked;
  });

  it.each([
    ['a cancelled chooser', () => fireEvent(chooserInput(), new Event('cancel'))],
    ['a change without files', () => choose([])],
  ])('gives none for %s', async (_case, act) => {
    const picked = picker.pickImage({ source: 'gallery' });
    act();
    expect(await picked).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives every picture of a multiple pick, and none when cancelled', async () => {
    const several = picker.pickMultiImage();
    expect(chooserInput().multiple).toBe(true);
    choose([photo('a.png'), photo('b.png')]);
    expect((await several).map((file) => file.name)).toEqual(['a.png', 'b.png']);

    const cancelled = picker.pickMultiImage();
    // The first pick removed its input when it settled, so this finds the second one's.
    fireEvent(chooserInput(), new Event('cancel'));
    expect(await cancelled).toEqual([]);
  });

  it('keeps a picture it cannot re-encode at the asked quality', async () => {
    const picked = picker.pickImage({ source: 'gallery', quality: 50 });
    const original = photo('a.png');
    choose([original]);
    // The very same File object comes back, not a copy.
    expect(await picked).toBe(original);
  });
});

it.each([
  ['/data/user/0/app/cache/IMG_1.jpg', 'IMG_1.jpg'],
  ['photo.jpg', 'photo.jpg'],
  ['http://localhost/_capacitor_file_/a/b.png', 'b.png'],
])('names the file of %s %s', (path, name) => {
  // With no "/", `lastIndexOf` gives -1 and the slice starts at 0, so 'photo.jpg' stays whole.
  expect(fileNameOf(path)).toBe(name);
});
