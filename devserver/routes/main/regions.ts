import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../../DevContext';
import { fail, ok } from '../../envelope';
import type { DevStore } from '../../store';
import { originOf } from './masterData';

export interface SeedRegion {
  id: string;
  name: string;
  /** A path on this server; each reply makes it absolute. */
  image_url: string;
  code: string;
  latitude: string;
  longitude: string;
}

/** A branch as the servers spell it; `image` is a path on this server. */
export interface SeedBranch extends Record<string, unknown> {
  id: string;
  name: string;
  code: string;
  region_id: string;
  image: string;
  city: { id: string; name: string };
}

/** data/branches.json */
export interface BranchesSeed {
  regions: SeedRegion[];
  branches: SeedBranch[];
}

export function branchesOf(store: DevStore): BranchesSeed {
  return (store.data as unknown as { branches: BranchesSeed }).branches;
}

const PAGE_LIMIT = 50;
const TILE = /^[a-z-]{2,16}\.svg$/;

function pageNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && Number.isInteger(parsed) && parsed >= 0 ? parsed : fallback;
}

/** A picture tile: the code on the group's blue, enough for a card. */
function tileSvg(code: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">' +
    '<rect width="160" height="120" rx="12" fill="#003878"/>' +
    '<path d="M72 38h16v14h14v16H88v14H72V68H58V52h14z" fill="#ffffff" opacity="0.9"/>' +
    `<text x="80" y="106" font-family="sans-serif" font-size="12" font-weight="700" fill="#ffffff" text-anchor="middle">${code.toUpperCase()}</text>` +
    '</svg>'
  );
}

/**
 * The hospital regions and branches of the main API: open to every caller, the same for every
 * account. Branch lists come as one page (`items`, `total`, `offset`, `limit`).
 */
export function regionsRoutes(app: FastifyInstance, { store }: DevContext): void {
  const withBranchImage = (origin: string, branch: SeedBranch) => ({ ...branch, image: origin + branch.image });

  app.get('/main/vault/v1/master/region', async (request) => {
    const origin = originOf(request);
    return ok(branchesOf(store).regions.map((region) => ({ ...region, image_url: origin + region.image_url })));
  });

  // "region_id" lists a region ("" or absent: every branch); "name" matches part of the name.
  app.get<{ Querystring: { region_id?: string; name?: string; offset?: string; limit?: string } }>(
    '/main/vault/v1/branches',
    async (request) => {
      const { region_id: regionId, name, offset: offsetText, limit: limitText } = request.query;
      const wanted = name?.trim().toLowerCase() ?? '';
      const found = branchesOf(store).branches.filter((branch) => {
        if (name !== undefined) return wanted === '' || branch.name.toLowerCase().includes(wanted) || branch.city.name.toLowerCase().includes(wanted);
        return !regionId || branch.region_id === regionId;
      });
      const offset = pageNumber(offsetText, 0);
      const limit = pageNumber(limitText, PAGE_LIMIT);
      const origin = originOf(request);
      return ok({
        items: found.slice(offset, offset + limit).map((branch) => withBranchImage(origin, branch)),
        total: found.length,
        offset,
        limit,
      });
    },
  );

  app.get<{ Params: { branchId: string } }>('/main/vault/v1/branches/:branchId', async (request, reply) => {
    const branch = branchesOf(store).branches.find((entry) => entry.id === request.params.branchId);
    if (branch === undefined) return fail(reply, 404, 'Branch not found', true);
    return ok(withBranchImage(originOf(request), branch));
  });

  // Test control: the group lists no region until the next reset.
  app.post('/__devserver/regions/clear', async () => {
    branchesOf(store).regions = [];
    return { ok: true };
  });

  for (const kind of ['regions', 'branches']) {
    app.get<{ Params: { file: string } }>(`/storage/velora-static/${kind}/:file`, async (request, reply) => {
      const { file } = request.params;
      if (!TILE.test(file)) return reply.code(404).type('text/plain').send('Not found');
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(tileSvg(file.replace(/\.svg$/, '')));
    });
  }
}
