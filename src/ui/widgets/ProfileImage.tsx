import { useEffect, useRef, useState } from 'react';
import { AuthenticationRepository } from '../../core/repositories/AuthenticationRepository';
import { TextStylePrimaryTitleProximaNova } from '../../core/styles/TextStylePrimaryTitleProximaNova';
import { useRead } from '../../platform/providerHooks';
import { photoPicker, type PhotoPicker } from '../../platform/PhotoPicker';
import { useNavigator, useRoute } from '../../platform/navigator/RouteContext';
import { assetUrl } from '../components/assetUrl';
import { elevationShadow } from '../components/elevationShadow';
import styles from './ProfileImage.module.css';

export enum ProfileImageSize {
  SMALL = 50,
  NORMAL = 120,
}

/** A picture the user chose and its upload id; no id when the upload failed. */
export interface ProfileImageResult {
  image: File;
  uploadId: string | null;
}

export interface ProfileImageProps {
  /** A picture chosen while the form is open; shown in place of the stored photo. */
  pickedImage?: Blob | null;
  /** The outcome of a pick: null when no picture was taken or something failed. */
  onImageSelected: (result: ProfileImageResult | null) => void;
  size: ProfileImageSize;
  /** The stored photo. */
  imageUrl?: string | null;
  editable: boolean;
  elevated: boolean;
}

export const PROFILE_IMAGE_SHEET_TITLE = 'Upload Patient Profile Image';
const PICKED_SIZE = 120;

export type PhotoSource = 'camera' | 'gallery';

/** The text after the last "." of the name, case unchanged; empty without one. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? '' : name.slice(dot + 1);
}

/**
 * Takes or picks one picture and uploads it as the patient profile image (the repository shows
 * its own progress sheet). Null when the user backed out or anything failed on the way.
 */
export async function pickProfileImage(
  source: PhotoSource,
  repository: Pick<AuthenticationRepository, 'fetchSignedMediaUrl'>,
  picker: PhotoPicker = photoPicker(),
): Promise<ProfileImageResult | null> {
  try {
    const picked = source === 'camera' ? await picker.takePhoto() : await picker.pickFromGallery();
    if (picked === null) return null;
    const uploadId = await repository.fetchSignedMediaUrl(extensionOf(picked.file.name), picked.file);
    return { image: picked.file, uploadId };
  } catch (error) {
    console.log(`ProfileImage pick: ${String(error)}`);
    return null;
  }
}

/**
 * A patient's photo, or a grey placeholder, in a rounded card. Editable, a badge opens the
 * camera-or-gallery sheet; the chosen picture is uploaded at once and handed to the caller with
 * its upload id, for the profile form to attach.
 */
export function ProfileImage({ pickedImage, onImageSelected, size, imageUrl, editable, elevated }: ProfileImageProps) {
  const repository = useRead(AuthenticationRepository);
  const navigator = useNavigator();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const pickAndUpload = async (source: PhotoSource) => {
    const result = await pickProfileImage(source, repository);
    if (shown.current) onImageSelected(result);
  };

  const openSheet = () => {
    void navigator.showModalBottomSheet(() => <ProfileImageSourceSheet onChoose={(source) => void pickAndUpload(source)} />, {
      label: PROFILE_IMAGE_SHEET_TITLE,
    });
  };

  let content;
  if (pickedImage) {
    content = <PickedPicture blob={pickedImage} />;
  } else if (imageUrl) {
    content = <StoredPicture key={imageUrl} url={imageUrl} size={size} />;
  } else {
    content = <AccountGlyph size={size} />;
  }

  return (
    <div className={styles.frame}>
      <div className={styles.card} style={{ boxShadow: elevationShadow(elevated ? 4 : 0) }} data-elevated={elevated}>
        {content}
      </div>
      {editable && (
        <button type="button" className={styles.badge} aria-label={PROFILE_IMAGE_SHEET_TITLE} onClick={openSheet}>
          <EditGlyph />
        </button>
      )}
    </div>
  );
}

/** A local picture; its object address lives as long as it is shown. */
function PickedPicture({ blob }: { blob: Blob }) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = image.current;
    if (element === null) return;
    const address = URL.createObjectURL(blob);
    element.src = address;
    return () => URL.revokeObjectURL(address);
  }, [blob]);
  return <img ref={image} className={styles.picture} width={PICKED_SIZE} height={PICKED_SIZE} alt="Profile image" />;
}

/** The stored photo, fading in over nothing once loaded. */
function StoredPicture({ url, size }: { url: string; size: ProfileImageSize }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      src={url}
      className={styles.picture}
      width={size}
      height={size}
      alt="Profile image"
      data-loaded={loaded}
      onLoad={() => setLoaded(true)}
    />
  );
}

interface ProfileImageSourceSheetProps {
  onChoose: (source: PhotoSource) => void;
}

/** Camera or gallery; the sheet closes before the picker opens. */
function ProfileImageSourceSheet({ onChoose }: ProfileImageSourceSheetProps) {
  const { pop } = useRoute();
  const titleStyle = new TextStylePrimaryTitleProximaNova();
  const title = { ...titleStyle.large, fontWeight: 600 };
  const caption = { ...titleStyle.normal, fontWeight: 600 };
  // Started within the tap, so the browser still lets the file picker open.
  const choose = (source: PhotoSource) => {
    pop();
    onChoose(source);
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <span className={styles.balance} aria-hidden="true">
          <CloseGlyph />
        </span>
        <h2 className={styles.title} style={title}>
          {PROFILE_IMAGE_SHEET_TITLE}
        </h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => pop()}>
          <CloseGlyph />
        </button>
      </div>
      <div className={styles.choices}>
        <button type="button" className={styles.choice} onClick={() => choose('camera')}>
          <img src={assetUrl('assets/images/cameraIcon.png')} alt="" className={styles.choiceImage} />
          <span style={caption}>Camera</span>
        </button>
        <button type="button" className={styles.choice} onClick={() => choose('gallery')}>
          <img src={assetUrl('assets/images/gallaryIcon.png')} alt="" className={styles.choiceImage} />
          <span style={caption}>Gallery</span>
        </button>
      </div>
    </div>
  );
}

function AccountGlyph({ size }: { size: ProfileImageSize }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={styles.placeholder}
      style={{ color: 'rgb(0 0 0 / 12%)' }}
      role="img"
      aria-label="No profile image"
    >
      <path
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 4c1.93 0 3.5 1.57 3.5 3.5S13.93 13 12 13s-3.5-1.57-3.5-3.5S10.07 6 12 6zm0 14c-2.03 0-4.43-.82-6.14-2.88a9.947 9.947 0 0 1 12.28 0C16.43 19.18 14.03 20 12 20z"
        fill="currentColor"
      />
    </svg>
  );
}

function EditGlyph() {
  return (
    <svg viewBox="0 0 24 24" width={30} height={30} aria-hidden="true">
      <path
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
        fill="currentColor"
      />
    </svg>
  );
}

function CloseGlyph() {
  return (
    <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="currentColor" />
    </svg>
  );
}
