import type { Camera, PickedImage } from './camera';

/** Opens the browser's file chooser for images and waits for the choice or its cancellation. */
function chooseFiles(options: { multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    // Phones' browsers open the back camera for a capture input; desktops show the chooser.
    if (options.capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

async function read(file: File): Promise<PickedImage | null> {
  try {
    return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
  } catch {
    return null;
  }
}

/** The browser: a file input with `accept="image/*"`, with `capture` for the camera. */
export class BrowserCamera implements Camera {
  async takePhoto(): Promise<PickedImage | null> {
    const [file] = await chooseFiles({ multiple: false, capture: true });
    return file ? read(file) : null;
  }

  async pickImages(maximum: number): Promise<PickedImage[]> {
    if (maximum <= 0) return [];
    const files = (await chooseFiles({ multiple: maximum > 1, capture: false })).filter((file) =>
      file.type.startsWith('image/'),
    );
    const images = await Promise.all(files.slice(0, maximum).map(read));
    return images.filter((image): image is PickedImage => image !== null);
  }
}
