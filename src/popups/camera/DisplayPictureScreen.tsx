/*
 * Shows one picture with two ways out, both through the route's `pop`. The close button pops no
 * value and the round button pops `ACCEPT`, so the code that pushed the page learns the decision
 * from the popped value. The picture itself is neither loaded nor released here: `imagePath` goes
 * straight to the image element.
 */
import { useEffect } from 'react';
import { useRoute } from '../../platform/navigator/RouteContext';
import { setCurrentScreen } from '../../core/analytics/setCurrentScreen';
import { TextStylePrimaryTitleProximaNova } from '../../core/styles/TextStylePrimaryTitleProximaNova';
import { CameraIcon } from './cameraIcons';
import styles from './DisplayPictureScreen.module.css';

export interface DisplayPictureScreenProps {
  /** Where the picture lies (a blob address in the browser). */
  imagePath: string;
}

/**
 * Exported so that the opener can compare the popped value with the same constant; undefined means
 * closed without accepting.
 */
export const ACCEPT = 'accept';

/** The picture just taken, to confirm ("accept") or to close without it. */
export function DisplayPictureScreen({ imagePath }: DisplayPictureScreenProps) {
  const { pop } = useRoute();

  // With no dependency list, this runs after each render, not just the first.
  useEffect(() => {
    void setCurrentScreen('Display Picture Screen 2');
  });

  return (
    <main className={styles.page}>
      <div className={styles.bar}>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => pop()}>
          <CameraIcon name="cancel" size={24} />
        </button>
        <h1 className={styles.title} style={{ ...new TextStylePrimaryTitleProximaNova().xlarge, color: '#ffffff' }}>
          Please confirm
        </h1>
      </div>
      <div className={styles.body}>
        <img className={styles.picture} src={imagePath} alt="Picture taken" />
      </div>
      <button type="button" className={styles.accept} aria-label="Use this picture" onClick={() => pop(ACCEPT)}>
        <CameraIcon name="check_circle_outline" size={56} />
      </button>
    </main>
  );
}
