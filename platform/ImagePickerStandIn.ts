import type { ImagePickerAnswer, ImagePickerButton, ImagePickerModule, ImagePickerOptions } from '../foundation/ImagePicker';

// The phone's image picker in a browser: the choice sheet is a small sheet of three buttons, and the camera and
// the library are the browser's own file chooser (the camera asks for a capture on devices that have one).
// A chosen picture is fitted as the options ask and answered by an address the page can both show and read
// back for the upload.

const SHEET_ID = 'qv-image-picker-sheet';

function removeSheet(): void {
  document.getElementById(SHEET_ID)?.remove();
}

function showSheet(options: ImagePickerOptions, answer: ImagePickerAnswer): void {
  removeSheet();
  const backdrop = document.createElement('div');
  backdrop.id = SHEET_ID;
  backdrop.setAttribute('role', 'dialog');
  Object.assign(backdrop.style, {
    position: 'fixed', inset: '0', background: 'rgba(0,0,0,0.4)', display: 'flex', flexDirection: 'column',
    justifyContent: 'flex-end', zIndex: '10000', fontFamily: 'sans-serif',
  });
  let done = false;
  const finish = (choice: ImagePickerButton | null) => {
    if (done) return;
    done = true;
    removeSheet();
    if (choice) answer(false, { selectButtonType: choice });
    else answer(true, null);
  };
  const button = (text: string, testId: string, onPress: () => void) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = text;
    b.dataset.testid = testId;
    Object.assign(b.style, { display: 'block', width: '100%', padding: '14px', fontSize: '17px', border: '0', borderTop: '1px solid #ddd', background: 'white' });
    b.addEventListener('click', (event) => {
      event.stopPropagation();
      onPress();
    });
    return b;
  };
  if (options.title) {
    const title = document.createElement('div');
    title.textContent = options.title;
    Object.assign(title.style, { padding: '12px', textAlign: 'center', background: 'white', color: '#888' });
    backdrop.appendChild(title);
  }
  backdrop.appendChild(button(options.takePhotoButtonTitle, 'image-picker-take-photo', () => finish('takePhoto')));
  backdrop.appendChild(button(options.chooseFromLibraryButtonTitle, 'image-picker-library', () => finish('chooseFromLibrary')));
  const cancel = button(options.cancelButtonTitle, 'image-picker-cancel', () => finish(null));
  cancel.style.marginTop = '8px';
  backdrop.appendChild(cancel);
  backdrop.addEventListener('click', () => finish(null));
  document.body.appendChild(backdrop);
}

/**
 * The picture as the phone's picker hands it over: within the largest size, as a JPEG of the asked quality.
 * Where the page cannot draw pictures, the file stays as chosen.
 */
async function fitted(file: File, options: ImagePickerOptions): Promise<{ blob: Blob; width?: number; height?: number }> {
  if (typeof createImageBitmap !== 'function') return { blob: file };
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, options.maxWidth / bitmap.width, options.maxHeight / bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return { blob: file };
    context.fillStyle = 'white';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close?.();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality));
    return blob ? { blob, width, height } : { blob: file };
  } catch (error) {
    console.warn('image picker: the picture could not be fitted', error);
    return { blob: file };
  }
}

function chooseFile(options: ImagePickerOptions, capture: boolean, answer: ImagePickerAnswer): void {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (capture) input.setAttribute('capture', 'environment');
  input.dataset.testid = 'image-picker-file';
  input.style.display = 'none';
  let done = false;
  const finish = (file: File | null) => {
    if (done) return;
    done = true;
    input.remove();
    if (!file || !file.type.startsWith('image/')) {
      answer(true, null);
      return;
    }
    void fitted(file, options).then(({ blob, width, height }) => {
      answer(false, { uri: URL.createObjectURL(blob), fileName: file.name, ...(width ? { width, height } : {}) });
    });
  };
  input.addEventListener('change', () => finish(input.files?.[0] ?? null));
  input.addEventListener('cancel', () => finish(null));
  document.body.appendChild(input);
  input.click();
}

export const ImagePickerStandIn: ImagePickerModule = {
  showImagePicker: (options, answer) => showSheet(options, answer),
  launchCamera: (options, answer) => chooseFile(options, true, answer),
  launchImageLibrary: (options, answer) => chooseFile(options, false, answer),
};

/** Closes a sheet left open (tests). */
export function resetImagePickerStandIn(): void {
  removeSheet();
  document.querySelectorAll('input[data-testid="image-picker-file"]').forEach((el) => el.remove());
}
