import type { ReactNode } from 'react';
import { ServerDownCardNotifierStatus, type ServerDownCardNotifierProvider } from '../../shell/services/ServerDownCardNotifierProvider';
import { ServerDownCardDesign } from '../../ui/widgets/ServerDownCardDesign';
import spinners from '../../ui/styles/spinnerBlock.module.css';

/**
 * What a pharmacy page shows in place of its body while the pharmacy's settings load or the
 * pharmacy is switched off; null once it serves. Each page places the block with its own classes.
 */
export function pharmacyServiceBlock(services: ServerDownCardNotifierProvider, classes: { waiting: string | undefined; down: string | undefined }): ReactNode | null {
  if (services.status === ServerDownCardNotifierStatus.Loading) {
    return (
      <div className={classes.waiting}>
        <div className={spinners.spinner} role="progressbar" aria-label="Loading the pharmacy" />
      </div>
    );
  }
  if (services.serviceDown) {
    return (
      <div className={classes.down}>
        <ServerDownCardDesign helplineNumber={services.supportNumber} interested />
      </div>
    );
  }
  return null;
}
