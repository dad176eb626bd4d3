/*
 * Checks the order in which a photo pick reports back: permission check, picker, picked callback
 * and completion, then the outcome of the upload. One devserver session and one test host serve
 * all the tests, and the state they may change (edition flag, picker module, object URL, open
 * dialogs) is put back before each of them. A test opens the picker, clicks the sheet or answers
 * the file input through `chooseFile`, and reads what was called, in order, from a `recorder`.
 */
import { NativeModules } from 'react-native';
import type { DevServer } from '../devserver/index';
import { installTestHost, type TestHost } from '../platform/testHost';
import { resetImagePickerStandIn } from '../platform/ImagePickerStandIn';
import { CAMERA, SETTINGS_ALERT_DELAY_MS } from './DevicePermissions';
import { DialogsOnPage } from './Dialogs.web';
import { Globals } from './Globals';
import { IMAGE_PICKER_MODULE } from './ImagePicker';
import { t } from './Localization';
import { PhotoPicker, uploadFileName, type PhotoPickerCallbacks } from './PhotoPicker';
import { startDevserverSession } from './testing/devserverSession';

// The photo picker through the web host's picker (its sheet and file chooser), uploading to the devserver's
// file storage in the main edition and through the host in the Velmar edition.

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

let server: DevServer;
let host: TestHost;
let session: Awaited<ReturnType<typeof startDevserverSession>>;

beforeAll(async () => {
  session = await startDevserverSession();
  ({ server } = session);
  // the file storage takes uploads of a signed-in user only
  await session.signIn();
  host = installTestHost();
  // Kept so that `beforeEach` can put the module back after the Velmar test has replaced it with
  // an object of its own.
  standIn = (NativeModules as Record<string, unknown>)[IMAGE_PICKER_MODULE];
});
afterAll(() => session.close());

let standIn: unknown;
/**
 * Read at the moment a URL is made, so a test that wants another address must assign it before it
 * chooses the file.
 */
let objectUrl = PNG;

beforeEach(() => {
  host.reset();
  resetImagePickerStandIn();
  DialogsOnPage.clear();
  Globals.velmar = false;
  (NativeModules as Record<string, unknown>)[IMAGE_PICKER_MODULE] = standIn;
  objectUrl = PNG;
  // jsdom has no object URLs; a data address is one the page can read back as well
  URL.createObjectURL = () => objectUrl;
});
afterEach(() => {
  // The refused-permission test turns fake timers on; without this they would stay on for whatever
  // runs next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const sheetButton = (id: string) => document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`);
const fileInput = () => document.querySelector<HTMLInputElement>('input[data-testid="image-picker-file"]');
/**
 * Retries for up to three seconds until the check gives something truthy, so it takes an element
 * as well as a count above zero.
 */
const until = (check: () => unknown) => vi.waitFor(() => expect(check()).toBeTruthy(), { timeout: 3000 });

/**
 * Answers the open file input: a file counts as chosen, null as the user closing the chooser. It
 * throws when no input is on the page, so wait for `fileInput` first.
 */
function chooseFile(file: File | null) {
  const input = fileInput()!;
  if (file) {
    // The `files` setter takes nothing but a real FileList, so an own property with a plain array
    // is laid over it.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  } else input.dispatchEvent(new Event('cancel'));
}

/**
 * Writes each callback as one string into a single list, which makes their order testable. "picked
 * true true" means that the address was the current `objectUrl` and that `isStatic` was true. The
 * completion goes into a list of its own.
 */
function recorder() {
  const seen: string[] = [];
  const callbacks: PhotoPickerCallbacks = {
    pickedImageCallback: (source) => seen.push(`picked ${source.uri === objectUrl} ${source.isStatic}`),
    AVFileSavedCallback: (fileId, fileUrl) => seen.push(`saved ${fileId} ${fileUrl}`),
    AVFileSaveFailedCallback: () => seen.push('failed'),
  };
  const done: boolean[] = [];
  return { seen, callbacks, done, completion: (picked: boolean) => done.push(picked) };
}

describe('the choice sheet', () => {
  it('offers the three buttons and, on cancel, calls nothing', async () => {
    const r = recorder();
    PhotoPicker.showOptions(r.callbacks, r.completion);
    expect(sheetButton('image-picker-take-photo')?.textContent).toBe(t('take_photo'));
    expect(sheetButton('image-picker-library')?.textContent).toBe(t('choose_from_album'));
    sheetButton('image-picker-cancel')!.click();
    // That nothing happens cannot be waited for with `until`, so a short real delay gives a stray
    // callback time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sheetButton('image-picker-cancel')).toBeNull();
    expect(fileInput()).toBeNull();
    expect(r.seen).toEqual([]);
    // `showOptions` returns on a cancelled sheet before it reaches the camera or the library, so
    // not even the completion hears of it.
    expect(r.done).toEqual([]);
  });

  it('takes a photo through the camera and uploads it to the file storage under the time and "jpg"', async () => {
    // `uploadFileName` takes its time from `Date.now`, so a fixed value makes the stored name
    // predictable. The extension comes from the data address: after its last slash there is no
    // dot, hence "jpg" although the file is a PNG.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const r = recorder();
    PhotoPicker.showOptions(r.callbacks, r.completion);
    sheetButton('image-picker-take-photo')!.click();
    await until(fileInput);
    expect(fileInput()!.getAttribute('capture')).toBe('environment');
    const permission = host.callsTo('RNBridgeManager', 'checkDevicePermissionForType').map((c) => c.args[0]);
    // A single question to the host, with the whole camera mask in one number.
    expect(permission).toEqual([17]);
    chooseFile(new File(['png'], 'me.png', { type: 'image/png' }));
    await until(() => r.seen.length);
    expect(r.seen[0]).toBe('picked true true');
    // No further wait is needed: the completion runs in the same callback as the picked one, right
    // after it, while the upload is still under way.
    expect(r.done).toEqual([true]);
    await until(() => r.seen.length === 2);
    const stored = server.db.all('files').find((f) => f.name === '1700000000000.jpg');
    expect(stored?.bytes?.length).toBeGreaterThan(0);
    expect(r.seen[1]).toBe(`saved ${stored.objectId} ${server.url}${stored.url}`);
  });

  it('goes to the library on the other choice; cancelling it calls only the completion, with false', async () => {
    const r = recorder();
    PhotoPicker.showOptions(r.callbacks, r.completion);
    sheetButton('image-picker-library')!.click();
    await until(fileInput);
    expect(fileInput()!.hasAttribute('capture')).toBe(false);
    expect(host.callsTo('RNBridgeManager', 'checkDevicePermissionForType').map((c) => c.args[0])).toEqual([18]);
    chooseFile(null);
    // Unlike a cancelled sheet, a cancelled library does answer: `pickWith` calls the completion
    // with false and skips `handleResult`.
    expect(r.done).toEqual([false]);
    expect(r.seen).toEqual([]);
    expect(fileInput()).toBeNull();
  });
});

describe('uploads', () => {
  it('reports a failed upload after the picture was shown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An address that cannot be read back, so the upload fails after the picture itself was
    // reported.
    objectUrl = 'http://127.0.0.1:1/gone.png';
    const r = recorder();
    PhotoPicker.showImageLibrary(r.callbacks, r.completion);
    await until(fileInput);
    chooseFile(new File(['png'], 'x.png', { type: 'image/png' }));
    await until(() => r.seen.length === 2);
    expect(r.seen).toEqual(['picked true true', 'failed']);
    expect(warn.mock.calls.some((c) => c[0] === 'save file error ')).toBe(true);
  });

  it('lets the host upload in the Velmar edition, from the plain path', async () => {
    Globals.velmar = true;
    const path = host.addPhoto(PNG);
    (NativeModules as Record<string, unknown>)[IMAGE_PICKER_MODULE] = {
      launchImageLibrary: (_o: unknown, answer: (c: boolean, r: unknown) => void) => answer(false, { uri: `file://${path}` }),
    };
    const saved: string[] = [];
    PhotoPicker.showImageLibrary({ AVFileSavedCallback: (id, url) => saved.push(id, url) });
    // A single callback pushes both the id and the address, so two entries mean one saved file.
    await until(() => saved.length === 2);
    expect(host.callsTo('RNBridgeManager', 'uploadAvatar').map((c) => c.args)).toEqual([[path]]);
    expect(saved).toEqual([host.storedFiles[0].stored.fileId, host.storedFiles[0].stored.url]);
  });

  // The dot in the folder "a.b" is ignored since only the part after the last slash counts, and
  // "y.jpeg?size=2" loses its query first. Names without a dot, "photo" and "42", fall back to
  // "jpg".
  it.each([
    ['file:///storage/DCIM/a.b/photo.png', '123.png'],
    ['file:///storage/DCIM/photo', '123.jpg'],
    ['content://media.provider/images/42', '123.jpg'],
    ['file:///x/y.jpeg?size=2', '123.jpeg'],
  ])('names the upload of %s as %s', (uri, name) => {
    expect(uploadFileName(uri, 123)).toBe(name);
  });
});

describe('refused permissions', () => {
  it('opens no camera and calls nothing, and shows the settings alert', async () => {
    vi.useFakeTimers();
    host.configure({ deniedPermissions: CAMERA });
    const r = recorder();
    PhotoPicker.showCamera(r.callbacks, r.completion);
    // The async variant also lets pending promises settle, which the permission answer needs
    // before the alert's timer can be set and run.
    await vi.advanceTimersByTimeAsync(SETTINGS_ALERT_DELAY_MS);
    expect(fileInput()).toBeNull();
    expect(r.seen).toEqual([]);
    // The launch is the permission check's callback, so after a refusal the completion is not
    // called either, not even with false.
    expect(r.done).toEqual([]);
    expect(DialogsOnPage.alerts()[0]?.message).toBe(t('allow_camera_permission_android'));
  });
});
