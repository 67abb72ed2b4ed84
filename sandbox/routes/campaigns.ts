import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';
import type { SandboxState } from '../state/sandbox_state';
import { ApiError } from '../toolkit/api_error';
import type { JsonObject } from '../toolkit/json';
import { localized } from '../toolkit/localized_text';
import { requireFields } from '../toolkit/required_fields';

/** The campaign a join or leave names by its "campaign_id" (a number, or a text of digits). */
function campaignOf(state: SandboxState, body: unknown): JsonObject {
  const { campaign_id: given } = requireFields(body, ['campaign_id']);
  const id = typeof given === 'string' && /^\d+$/.test(given) ? Number(given) : given;
  const campaign = state.campaigns.find((item) => item.id === id);
  if (!campaign) {
    throw new ApiError(404, 'campaign', {
      en: 'Campaign not found.',
      fr: 'Campagne introuvable.',
    });
  }
  return campaign;
}

/**
 * The platform's basic campaigns, each with the demo restaurant's standing in it: "is_joined" and
 * "vendor_status" (none while not joined, "pending" until the platform decides).
 */
export function campaignRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.get('/api/v1/vendor/get-basic-campaigns', () => state.campaigns);

  app.put('/api/v1/vendor/campaign-join', (request) => {
    Object.assign(campaignOf(state, request.body), { is_joined: true, vendor_status: 'pending' });
    return {
      message: localized(request, {
        en: 'Successfully joined the campaign.',
        fr: 'Campagne rejointe.',
      }),
    };
  });

  app.put('/api/v1/vendor/campaign-leave', (request) => {
    Object.assign(campaignOf(state, request.body), { is_joined: false, vendor_status: null });
    return {
      message: localized(request, {
        en: 'Successfully left the campaign.',
        fr: 'Campagne quittée.',
      }),
    };
  });
}
