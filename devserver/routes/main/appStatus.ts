import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { SeedData } from '../../store';

/** What the app-status answer offers: nothing, an update, or an update the app must take. */
export type UpdateOffer = 'none' | 'available' | 'mandatory';

interface AppStatusSetting {
  update: UpdateOffer;
  message: string | null;
}

const STORE_LINKS: Record<string, string> = {
  android: 'https://play.google.com/store/apps/details?id=com.velora.patient',
  ios: 'https://apps.apple.com/in/app/velora-hospitals/id1580423917',
};

const MESSAGES: Record<UpdateOffer, string> = {
  none: '',
  available: 'A new version of Velora Hospitals is available with faster booking and bug fixes. Update now for the best experience.',
  mandatory: 'This version of Velora Hospitals is no longer supported. Please update the app to continue.',
};

// Keyed by the data generation: a reset replaces `store.data`, and with it the setting.
const settings = new WeakMap<SeedData, AppStatusSetting>();

const OFFERS: readonly string[] = ['none', 'available', 'mandatory'];

/**
 * The app-status answer of the main API (the version comparison is the server's; here a test
 * control decides it: no update by default) and its control, `POST /__devserver/app-status`
 * with `{update: "none" | "available" | "mandatory", message?}`.
 */
export function appStatusRoutes(app: FastifyInstance, { store }: DevContext): void {
  const settingOf = (): AppStatusSetting => settings.get(store.data) ?? { update: 'none', message: null };

  app.get<{ Querystring: Record<string, string | undefined> }>('/main/vault/v1/app-status', async (request, reply) => {
    const { application, os, app_version: version } = request.query;
    if (application !== 'patient') return fail(reply, 400, 'Unknown application', true);
    if (os === undefined || STORE_LINKS[os] === undefined) return fail(reply, 400, 'os must be android or ios', true);
    if (!version) return fail(reply, 400, 'app_version is required', true);
    const { update, message } = settingOf();
    return ok({
      app_version: {
        updateAvailable: update !== 'none',
        mandatoryUpdate: update === 'mandatory',
        updateMessage: message ?? MESSAGES[update],
      },
      app_maintenance: { isUnderMaintenance: false, maintenanceMessage: '' },
      storeLink: STORE_LINKS[os],
    });
  });

  app.post('/__devserver/app-status', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.update !== 'string' || !OFFERS.includes(body.update)) {
      return reply.code(400).send({ error: 'update must be "none", "available" or "mandatory"' });
    }
    if (body.message !== undefined && typeof body.message !== 'string') return reply.code(400).send({ error: 'message must be a text' });
    settings.set(store.data, { update: body.update as UpdateOffer, message: body.message ?? null });
    return { ok: true };
  });
}
