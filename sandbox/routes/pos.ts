import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../sandbox_context';
import { ApiError } from '../toolkit/api_error';
import { requireFields } from '../toolkit/required_fields';

/** The point of sale's food search: the foods whose name holds the text given, in any case. */
export function posRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.post('/api/v1/vendor/product/search', (request) => {
    const { name } = requireFields(request.body, ['name']);
    if (typeof name !== 'string') {
      throw new ApiError(403, 'name', {
        en: 'The name must be a text.',
        fr: 'Le nom doit être un texte.',
      });
    }
    const wanted = name.toLocaleLowerCase();
    return state.foods.filter(
      (food) => typeof food.name === 'string' && food.name.toLocaleLowerCase().includes(wanted),
    );
  });
}
