/*
 * Requests a doctor's profile record and uses its arrival as a gate: once a successful reply has
 * been parsed, a fixed video and caption are drawn, whatever the record holds. A spinner shows
 * until then, and an error status or a thrown failure leaves the section empty. One state value
 * selects between these three views, while a ref keeps the record itself across runs of the
 * effect.
 */
import { useEffect, useRef, useState } from 'react';
import { appendPath } from '../../core/api/urlEncoding';
import { Urls } from '../../core/api/Urls';
import { AboutDoctorModel } from '../../core/models/AboutDoctorModel';
import { ErrorModel, isSuccessStatus } from '../../core/models/ErrorModel';
import { NetworkUtil } from '../../core/network/NetworkUtil';
import { commonHeaders } from '../../core/services/serviceContext';
import { errorText } from '../../core/utils/errorText';
import { AppText } from '../../ui/components/AppText';
import { TextColor } from '../../ui/components/TextColor';
import { TextSizes } from '../../ui/components/TextSizes';
import { VideoPlayerCard } from '../videoCard/VideoPlayerCard';
import spinners from '../../ui/styles/spinnerBlock.module.css';
import styles from './DoctorDetailBlogs.module.css';

export interface DoctorDetailBlogsProps {
  doctorId: string;
  networkUtil?: NetworkUtil;
}

/** The group's health video shown beside a doctor. */
export const HEALTH_VIDEO_ID = 'qG4d2nVfRkE';
export const HEALTH_VIDEO_CAPTION = 'How to control Diabetes at home';

/**
 * The record is left out of the state because drawing needs only the outcome; 'none' covers both
 * an error status and a thrown failure.
 */
type Loaded = { kind: 'loading' } | { kind: 'none' } | { kind: 'shown' };

/**
 * A health-video section beside a doctor, shown once the doctor's profile sections load. The
 * record is loaded once for the life of the view.
 */
export function DoctorDetailBlogs({ doctorId, networkUtil = NetworkUtil._instance }: DoctorDetailBlogsProps) {
  // A ref, so that filling it causes no redraw. Once it is set, later runs of the effect return it
  // without a request, even for another `doctorId`; a failed load leaves it null, so the next run
  // asks again.
  const held = useRef<AboutDoctorModel | null>(null);
  const [state, setState] = useState<Loaded>({ kind: 'loading' });

  useEffect(() => {
    // Cleared by the cleanup, so a reply that comes after unmounting, or after a newer run has
    // started, no longer changes the state.
    let live = true;
    const load = async (): Promise<AboutDoctorModel | null> => {
      if (held.current !== null) return held.current;
      const reply = await networkUtil.get(appendPath(Urls.doctorgetProp, doctorId), await commonHeaders(networkUtil));
      // The status is read from the reply body before the record is parsed, so an error reply ends
      // as 'none' without being read as a doctor.
      if (!isSuccessStatus(ErrorModel.fromJson(reply).statusCode)) return null;
      held.current = AboutDoctorModel.fromJson(reply);
      return held.current;
    };
    // Both handlers go into one `then`, so a failed request, a failed header lookup and a parse
    // error all end in the second one.
    load().then(
      (record) => live && setState({ kind: record === null ? 'none' : 'shown' }),
      (error: unknown) => {
        // Logged even when the view is gone; only the state change depends on `live`.
        console.log(`DoctorDetailBlogs apiCallAboutDoctor: ${errorText(error)}`);
        if (live) setState({ kind: 'none' });
      },
    );
    return () => {
      live = false;
    };
  }, [doctorId, networkUtil]);

  if (state.kind === 'loading') {
    return (
      <div className={styles.waiting}>
        <div className={spinners.spinner} role="progressbar" aria-label="Loading videos" />
      </div>
    );
  }
  if (state.kind === 'none') return null;
  return (
    <figure className={styles.blog}>
      <div className={styles.player}>
        <VideoPlayerCard videoIds={[HEALTH_VIDEO_ID]} />
      </div>
      <figcaption>
        <AppText text={HEALTH_VIDEO_CAPTION} size={TextSizes.BOLD_MEDIUM} color={TextColor.PRIMARY} />
      </figcaption>
    </figure>
  );
}
