import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../DevContext';
import type { SeedData } from '../store';
import { originOf } from './main/masterData';

/** A banner as the banner service spells it; "img_url" is seeded relative to the service root. */
export interface SeedBanner {
  id: number;
  page_name: string;
  img_url: string;
  action: string | null;
  action_data: string | null;
}

// Built from the module's own path: a `new URL` literal into a folder named public is rewritten by Vite.
export const BANNER_IMAGES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'banners');
const IMAGE_NAME = /^[a-z0-9-]+\.(svg|png)$/;
const IMAGE_TYPES: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png' };

function bannersOf(data: SeedData): SeedBanner[] {
  return (data as SeedData & { banners?: SeedBanner[] }).banners ?? [];
}

/** The digital service: `/digital/…`. */
export function digitalRoutes(app: FastifyInstance, { store }: DevContext): void {
  // The marketing-banner service answers a bare list, not the API's envelope; an unknown page has none.
  app.get<{ Params: { pageName: string } }>('/digital/marketing/banner/:pageName', async (request) => {
    const root = `${originOf(request)}/digital/`;
    return bannersOf(store.data)
      .filter((banner) => banner.page_name === request.params.pageName)
      .map((banner) => ({ ...banner, img_url: root + banner.img_url }));
  });

  app.get<{ Params: { file: string } }>('/digital/banners/:file', async (request, reply) => {
    const { file } = request.params;
    const match = IMAGE_NAME.exec(file);
    if (match === null) return reply.code(404).type('text/plain').send('Not found');
    try {
      const bytes = await readFile(join(BANNER_IMAGES_DIR, file));
      return reply.type(IMAGE_TYPES[match[1] ?? 'svg'] ?? 'application/octet-stream').header('cache-control', 'public, max-age=3600').send(bytes);
    } catch {
      return reply.code(404).type('text/plain').send('Not found');
    }
  });
}
