import { preparePicture } from '../../../ui/components/InlinePicture';
import inHospitalIconSvg from '../../../../public/assets/images/in-hospital-icon.svg?raw';
import videoConsultIconSvg from '../../../../public/assets/images/video-consult-icon.svg?raw';

// The profile's visit icons are drawn in the page: as images, each was a document of its own that
// the first screenful's paint styled, laid out and painted apart. Parsed once, with this code.
export const inHospitalIcon = preparePicture(inHospitalIconSvg);
export const videoConsultIcon = preparePicture(videoConsultIconSvg);
