import type { MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality from 0 to 100; without it the picture is kept as it is. */
  quality?: number;
}

/** Pictures chosen by the user, as files; a cancelled pick gives none. */
export interface ImagePicker {
  pickImage(options: PickImageOptions): Promise<File | null>;
  /** Several pictures from the gallery; empty when cancelled. */
  pickMultiImage(options?: { quality?: number }): Promise<File[]>;
}

function reportFailure(error: unknown): void {
  if (import.meta.env.DEV) console.warn('Image picker: no picture', error);
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The camera plugin, loaded on Android only: the web build never ships its web part. */
const cameraPlugin = () => import('@capacitor/camera');

/** Android: the camera plugin; the picture's bytes are read through the WebView's file address. */
class CameraImagePicker implements ImagePicker {
  async pickImage({ source, quality }: PickImageOptions): Promise<File | null> {
    try {
      const { Camera, MediaTypeSelection } = await cameraPlugin();
      const result =
        source === 'camera'
          ? await Camera.takePhoto({ quality })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality }))
              .results[0];
      return result ? await this.toFile(result) : null;
    } catch (error) {
      // The plugin rejects a cancelled pick like a failed one; both leave the user with none.
      reportFailure(error);
      return null;
    }
  }

  async pickMultiImage({ quality }: { quality?: number } = {}): Promise<File[]> {
    try {
      const { Camera, MediaTypeSelection } = await cameraPlugin();
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        quality,
      });
      return await Promise.all(results.map((result) => this.toFile(result)));
    } catch (error) {
      reportFailure(error);
      return [];
    }
  }

  private async toFile(result: MediaResult): Promise<File> {
    const address = result.webPath ?? Capacitor.convertFileSrc(result.uri ?? '');
    const blob = await (await fetch(address)).blob();
    return new File([blob], fileNameOf(result.uri ?? address), { type: blob.type });
  }
}

/** JPEG re-encoding at `quality`; a file the browser cannot decode is kept as it is. */
async function reencode(file: File, quality: number): Promise<File> {
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.min(Math.max(quality, 0), 100) / 100),
    );
    if (!blob) return file;
    const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
    return new File([blob], name, { type: 'image/jpeg' });
  } catch (error) {
    reportFailure(error);
    return file;
  }
}

/**
 * The web: a hidden file input. "cancel" (fired when the chooser closes without a choice) and a
 * change without files both give none.
 */
export class FileInputImagePicker implements ImagePicker {
  async pickImage({ source, quality }: PickImageOptions): Promise<File | null> {
    const [file] = await this.choose(source === 'camera', false);
    if (!file) return null;
    return quality === undefined ? file : reencode(file, quality);
  }

  async pickMultiImage({ quality }: { quality?: number } = {}): Promise<File[]> {
    const files = await this.choose(false, true);
    return quality === undefined ? files : Promise.all(files.map((f) => reencode(f, quality)));
  }

  private choose(camera: boolean, multiple: boolean): Promise<File[]> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    document.body.append(input);
    return new Promise<File[]>((resolve) => {
      const settle = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => settle([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => settle([]), { once: true });
      input.click();
    });
  }
}

export const imagePicker: ImagePicker = Capacitor.isNativePlatform()
  ? new CameraImagePicker()
  : new FileInputImagePicker();
