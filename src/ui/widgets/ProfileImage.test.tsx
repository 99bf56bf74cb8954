/*
 * Drives the profile image view through a real navigator and provider registry, while the photo
 * picker, the upload call and the result callback are mocks. Before each test the shared
 * navigator, picker and callback are replaced, so no calls or routes carry over. `mount` puts the
 * view on the root route and `openSheet` brings up the choice sheet. From there a test picks,
 * cancels or fails, then checks what reached the callback and the repository.
 */
import { File as NodeFile } from 'node:buffer';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { ProviderRegistry } from '../../platform/ProviderRegistry';
import { ProviderScope } from '../../platform/providerHooks';
import { resetPhotoPicker, setPhotoPicker, type PhotoPicker, type PickedPhoto } from '../../platform/PhotoPicker';
import { Navigator } from '../../platform/navigator/Navigator';
import { NavigatorHost, loadModalLayer } from '../../platform/navigator/NavigatorHost';
import { ProfileImage, ProfileImageSize, type ProfileImageProps, type ProfileImageResult } from './ProfileImage';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xc0]);

// jsdom's File cannot hand out its bytes; Node's can, and the upload reads them.
function photo(name = 'IMG_20241104_0930.jpg'): PickedPhoto {
  const file = new NodeFile([JPEG], name, { type: 'image/jpeg' }) as unknown as File;
  return { path: `file:///storage/emulated/0/DCIM/${name}`, file };
}

/**
 * Narrowed to one method so that a test can pass a plain object; `mount` casts it to the full
 * class when registering it.
 */
type Repository = Pick<AuthenticationRepository, 'fetchSignedMediaUrl'>;

let navigator: Navigator;
let picker: { takePhoto: Mock<PhotoPicker['takePhoto']>; pickFromGallery: Mock<PhotoPicker['pickFromGallery']> };
let selected: Mock<(result: ProfileImageResult | null) => void>;

// The call's result is returned, so a promise from it holds back the first test until it settles.
beforeAll(() => loadModalLayer());

// Tests change `picker.takePhoto` after this hook and still take effect, because the installed
// picker is this same object. jsdom has no object URLs, so both functions are stubbed; the fixed
// address lets a test match the image source and its later revocation.
beforeEach(() => {
  navigator = new Navigator();
  picker = { takePhoto: vi.fn(async () => photo()), pickFromGallery: vi.fn(async () => photo('Screenshot.PNG')) };
  setPhotoPicker(picker);
  selected = vi.fn();
  URL.createObjectURL = vi.fn(() => 'blob:http://localhost/picked');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => resetPhotoPicker());

/**
 * `props` is spread last, so a test's values win over the defaults. The root route is set before
 * rendering, so the host has a page from its first render. The repository is handed back for
 * checking uploads, including when the default one was used.
 */
function mount(props: Partial<ProfileImageProps> = {}, repository: Repository = { fetchSignedMediaUrl: vi.fn(async () => 'upload-1') }) {
  const registry = new ProviderRegistry();
  registry.register(AuthenticationRepository, () => repository as AuthenticationRepository);
  const all: ProfileImageProps = {
    size: ProfileImageSize.NORMAL,
    editable: true,
    elevated: true,
    onImageSelected: selected,
    ...props,
  };
  act(() => void navigator.setRoot({ build: () => <ProfileImage {...all} /> }));
  const view = render(
    <ProviderScope registry={registry}>
      <NavigatorHost navigator={navigator} />
    </ProviderScope>,
  );
  return { repository, view, user: userEvent.setup() };
}

/**
 * The button and the dialog carry the same name, so only the role tells them apart. `findByRole`
 * waits for the sheet to appear.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Upload Patient Profile Image' }));
  return screen.findByRole('dialog', { name: 'Upload Patient Profile Image' });
}

describe('ProfileImage: what it shows', () => {
  it.each([
    ['SMALL', ProfileImageSize.SMALL, '50'],
    ['NORMAL', ProfileImageSize.NORMAL, '120'],
  ])('without a photo, the grey account icon at %s', (_case, size, pixels) => {
    mount({ size, editable: false, elevated: false });
    const icon = screen.getByRole('img', { name: 'No profile image' });
    expect(icon).toHaveAttribute('width', pixels);
    expect(icon).toHaveStyle({ color: 'rgb(0 0 0 / 12%)' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the stored photo at the given size, fading in once loaded', () => {
    mount({ size: ProfileImageSize.SMALL, imageUrl: 'https://media.velora.example/p/71.jpg' });
    const image = screen.getByRole('img', { name: 'Profile image' });
    expect(image).toHaveAttribute('src', 'https://media.velora.example/p/71.jpg');
    expect(image).toHaveAttribute('width', '50');
    expect(image).toHaveAttribute('data-loaded', 'false');
    // jsdom fetches no pictures by default, so the load event is sent by hand.
    act(() => void image.dispatchEvent(new Event('load')));
    expect(image).toHaveAttribute('data-loaded', 'true');
  });

  // SMALL alone would give 50, as in the test above; the picked file overrides it with 120.
  // Unmounting must revoke the object URL, or the browser would keep the file's data alive.
  it('a picked file in place of the stored photo, always at 120', () => {
    const { view } = mount({ size: ProfileImageSize.SMALL, imageUrl: 'https://media.velora.example/p/71.jpg', pickedImage: photo().file });
    const image = screen.getByRole('img', { name: 'Profile image' });
    expect(image).toHaveAttribute('src', 'blob:http://localhost/picked');
    expect(image).toHaveAttribute('width', '120');
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/picked');
  });

  it.each([
    [true, /0 2px 4px -1px/],
    [false, /^none$/],
  ])('raised %s', (elevated, shadow) => {
    const { view } = mount({ elevated });
    // Searched from the whole document, so the card is found wherever it is rendered.
    const card = view.container.ownerDocument.querySelector('[data-elevated]') as HTMLElement;
    expect(card.style.boxShadow).toMatch(shadow);
  });
});

describe('ProfileImage: the choice sheet', () => {
  it('offers the camera and the gallery under its title', async () => {
    const { user } = mount();
    const sheet = await openSheet(user);
    expect(within(sheet).getByRole('heading', { name: 'Upload Patient Profile Image' })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Camera' })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Gallery' })).toBeInTheDocument();
  });

  // Dismissing the sheet must not call the callback at all, unlike backing out of the camera
  // further down, which reports null once.
  it.each([
    ['its close icon', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Close' }))],
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
    ['the back button', async () => void act(() => void navigator.maybePop())],
  ])('closes with %s without a result', async (_case, close) => {
    const { user } = mount();
    await openSheet(user);
    await close(user);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(selected).not.toHaveBeenCalled();
    expect(picker.takePhoto).not.toHaveBeenCalled();
  });

  it('closes before the picker opens, and hands over the picture with its upload id', async () => {
    const { user, repository } = mount();
    picker.pickFromGallery.mockImplementation(async () => {
      // One route left means that the sheet's own route is already gone when the picker is called.
      expect(navigator.routes).toHaveLength(1);
      return photo('Screenshot.PNG');
    });
    const sheet = await openSheet(user);
    await user.click(within(sheet).getByRole('button', { name: 'Gallery' }));

    await waitFor(() => expect(selected).toHaveBeenCalledOnce());
    // The extension keeps its case and follows the file's name: `photo` gives every file the type
    // image/jpeg, yet "PNG" is expected here.
    expect(repository.fetchSignedMediaUrl).toHaveBeenCalledWith('PNG', expect.objectContaining({ name: 'Screenshot.PNG' }));
    expect(selected.mock.calls[0]?.[0]).toEqual({ image: expect.objectContaining({ name: 'Screenshot.PNG' }), uploadId: 'upload-1' });
  });

  it.each([
    ['backing out of the camera', async () => null],
    ['a picker that fails', async () => Promise.reject(new Error('Camera permission denied'))],
  ])('gives nothing after %s, without uploading', async (_case, take: () => Promise<PickedPhoto | null>) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    picker.takePhoto.mockImplementation(take);
    const { user, repository } = mount();
    await user.click(within(await openSheet(user)).getByRole('button', { name: 'Camera' }));
    await waitFor(() => expect(selected).toHaveBeenCalledExactlyOnceWith(null));
    expect(repository.fetchSignedMediaUrl).not.toHaveBeenCalled();
  });

  it('tells nobody once the view is gone', async () => {
    // Assigned only once Camera is clicked and the mock runs, which leaves the picker pending
    // until the test settles it.
    let finish!: (picked: PickedPhoto | null) => void;
    picker.takePhoto.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { user, view } = mount();
    await user.click(within(await openSheet(user)).getByRole('button', { name: 'Camera' }));
    view.unmount();
    // The async `act` lets the continuations of the picker's promise run first; without that wait
    // the check below could pass too early.
    await act(async () => finish(photo()));
    expect(selected).not.toHaveBeenCalled();
  });
});
