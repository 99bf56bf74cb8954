import { useRegistry } from '../../platform/providerHooks';
import { useBloc } from '../../platform/useBloc';
import { ProfileImage, ProfileImageSize, type ProfileImageResult } from '../../ui/widgets/ProfileImage';
import { ProfileBloc } from './ProfileBloc';

export interface ProfileImageInputProps {
  editable: boolean;
  /** A picture picked while the form is open. */
  pickedImage: Blob | null;
  /** The stored picture. */
  imageUrl: string | null;
  onResult?: (result: ProfileImageResult | null) => void;
}

/** The profile picture of the form; picking one uploads it at once and reports it with its upload id. */
export function ProfileImageInput({ editable, pickedImage, imageUrl, onResult }: ProfileImageInputProps) {
  const bloc = ProfileBloc.of(useRegistry());
  // Redrawn by the profile component only when its picture input changes.
  useBloc(bloc, (state) => state.profileImage, (a, b) => a.equals(b));
  return (
    <ProfileImage
      editable={editable}
      pickedImage={pickedImage}
      elevated
      size={ProfileImageSize.NORMAL}
      imageUrl={imageUrl}
      onImageSelected={(result) => onResult?.(result)}
    />
  );
}
