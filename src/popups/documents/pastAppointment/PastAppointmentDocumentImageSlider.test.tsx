/*
 * Runs the past-appointment slider against a fake HTTP layer that serves both the file list and
 * the address of each file. One test follows the normal path from the list request to a download,
 * the other a failed list request and its retry through the error dialog. The patient id is stored
 * in the preferences before mounting, because the slider reads it while loading.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appPreferences } from '../../../core/preferences/appPreferences';
import { Util } from '../../../shell/Util';
import { addressReply, documentSliderHooks, envelope, fakeNetwork, mountDocuments, nextPage, settle, signed } from '../documentTestDoubles';
import { pastAppointmentDocumentImageSliderRoute } from '../openDocumentSliders';

documentSliderHooks();

function item(dataId: string, contentType: string) {
  return { id: `row-${dataId}`, type: 'PRESCRIPTION', data_id: dataId, content_type: contentType, name: 'Dr. Priya Menon' };
}

function network(items: unknown[]) {
  return fakeNetwork((_method, path) => {
    // The list request has its query right after "prescription", which sets it apart from the
    // "prescription/path/..." address requests below.
    if (path.startsWith('prescription?')) return envelope(200, { total: items.length, limit: 100, offset: 0, items });
    const file = /^prescription\/path\/PRESCRIPTION\/(.+)$/.exec(path)?.[1];
    return file === undefined ? undefined : addressReply(signed(file));
  });
}

async function mount(http: ReturnType<typeof fakeNetwork>) {
  await appPreferences.init();
  await appPreferences.setString('patient_id', 'p-9');
  // The space in the booking number makes the test cover query encoding: it must arrive as
  // "VHB%200407".
  return mountDocuments(http, (navigator) => navigator.push(pastAppointmentDocumentImageSliderRoute('VHB 0407')));
}

describe('PastAppointmentDocumentImageSlider', () => {
  it("asks for the files by the booking number and the selected patient, and downloads the page on show", async () => {
    const http = network([item('f-pdf', 'pdf'), item('f-img', 'image')]);
    const { user, launcher, paths } = await mount(http);
    expect(paths()[0]).toBe('prescription?external_appointment_id=VHB%200407&type=PRESCRIPTION&patient_id=p-9');
    await nextPage();
    await user.click(screen.getByRole('button', { name: 'Download File' }));
    await settle();
    expect(launcher.launched).toEqual([{ url: signed('f-img'), mode: 'externalApplication' }]);
  });

  it('shows the API error dialog when the list cannot be had, and asks again from it', async () => {
    // Replaced before mounting, since the first load already fails; the mock also keeps the retry
    // callback for later.
    const dialog = vi.spyOn(Util._instance, 'showApiErrorHandlerDialog').mockImplementation(() => {});
    const http = network([]);
    let failures = 1;
    http.network.get.mockImplementation(async (address: string, _headers?: unknown, options?: { apiErrorHandler?: () => void }) => {
      // With failures at 1, the first call sees 1 and fails, and the second sees 0 and is
      // answered.
      if (failures-- > 0) {
        // Calls the handler before throwing, so the slider meets both the dialog and a rejected
        // request.
        options?.apiErrorHandler?.();
        throw new Error('no connection');
      }
      return envelope(200, { total: 0, limit: 100, offset: 0, items: [] });
    });
    await mount(http);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(dialog).toHaveBeenCalledTimes(1);
    // The second argument is the retry that the slider's loader handed to the dialog.
    const retry = dialog.mock.calls[0]?.[1];
    retry?.();
    await settle();
    // An empty list also ends the loading state.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(http.network.get).toHaveBeenCalledTimes(2);
  });
});
