/*
 * Shows one profile section in a tile that logs when it opens and draws its content by
 * `valueType`. Html passes through the sanitiser before it reaches the page, and clicks in it are
 * caught by one handler on the surrounding element; 'text' is drawn as plain text, and a section
 * of another type is taken as a list of videos.
 */
import { useMemo, type MouseEvent } from 'react';
import type { AboutDoctorData } from '../../../core/models/AboutDoctorModel';
import { TextStylePrimarySubTitleProximaNova } from '../../../core/styles/TextStylePrimarySubTitleProximaNova';
import { launchUrl } from '../../../platform/UrlLauncher';
import { VideoPlayerCard } from '../../../popups/videoCard/VideoPlayerCard';
import { AppText } from '../../../ui/components/AppText';
import { TextColor } from '../../../ui/components/TextColor';
import { TextSizes } from '../../../ui/components/TextSizes';
import { ExpansionTile } from '../../../ui/widgets/ExpansionTile';
import { logClick } from '../logClick';
import { sanitizedSectionHtml, videoIdOf } from './profileSectionContent';
import styles from './AboutDoctorExpandedCard.module.css';

export interface AboutDoctorExpandedCardProps {
  section: AboutDoctorData;
  pageName: string;
}

/** A link inside a section opens outside the app; only https ones are left by the sanitiser. */
function openLink(event: MouseEvent<HTMLDivElement>): void {
  // The click may land on an element nested in the link, such as bold text, so the nearest
  // enclosing anchor is looked up; a click outside a link is left alone.
  const link = (event.target as Element).closest('a');
  if (link === null) return;
  // Stops the page itself from navigating away, also for an address refused below, which then does
  // nothing.
  event.preventDefault();
  const address = link.getAttribute('href');
  if (address !== null && /^https:/i.test(address)) void launchUrl(address);
}

function SectionContent({ section }: { section: AboutDoctorData }) {
  const html = section.value.html;
  // Called before the branches because hooks must run in the same order on each render; other
  // types get an empty text. The sanitiser runs again only when the type or the html changes.
  const safe = useMemo(() => (section.valueType === 'html' && html !== null ? sanitizedSectionHtml(html) : ''), [section.valueType, html]);
  if (section.valueType === 'html') {
    const { normal } = new TextStylePrimarySubTitleProximaNova();
    // Sanitised above: no script or handler of the server's text can run.
    return <div className={styles.html} style={{ ...normal, fontWeight: 400 }} onClick={openLink} dangerouslySetInnerHTML={{ __html: safe }} />;
  }
  if (section.valueType === 'text') {
    return <AppText text={html ?? ''} size={TextSizes.MEDIUM} color={TextColor.PRIMARY} lineLimit={1000} ellipsis={false} className={styles.text} />;
  }
  // Links without a url are dropped; with none left the box stays empty and no player is built.
  const ids = (section.value.videoLink ?? []).flatMap((link) => (link.url === null ? [] : [videoIdOf(link.url)]));
  return <div className={styles.video}>{ids.length > 0 && <VideoPlayerCard videoIds={ids} />}</div>;
}

/** One profile section in a white card that opens on a tap: html, plain text or a video. */
export function AboutDoctorExpandedCard({ section, pageName }: AboutDoctorExpandedCardProps) {
  const title = section.titleViewName;
  return (
    <div className={styles.card}>
      <ExpansionTile
        title={<AppText text={title ?? ''} size={TextSizes.BOLD_NORMAL} color={TextColor.PRIMARY} lineLimit={2} />}
        onExpansionChanged={(expanded) => {
          if (expanded) logClick(pageName, title ?? 'unknown', title ?? 'unknown');
        }}
        childrenPadding="0 16px 16px"
      >
        <SectionContent section={section} />
      </ExpansionTile>
    </div>
  );
}
