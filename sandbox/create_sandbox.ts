/*
 * Builds the sandbox server: one Fastify app with its state, push hub, request log and planned
 * faults, handed back before it listens. Guards, body reading, logging, faults and the token check
 * are registered first, then the error handler, then the routes. Routes receive the same context
 * object, so a change made through one is visible to the others. Refusals and failures that reach
 * the error handler leave in one JSON shape, in the language the request asks for.
 */
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { registerFaultHook } from './faults/fault_hook';
import { FaultInjector } from './faults/fault_injector';
import { RequestLog } from './log/request_log';
import { recordRefusal, registerRequestLogging } from './log/request_logging';
import { PushHub } from './push/push_hub';
import { adminRoutes } from './routes/admin';
import { registerAdminGuard } from './routes/admin_guard';
import { menuRoutes } from './routes/menu';
import { foodFormRoutes } from './routes/food_form';
import { addonRoutes } from './routes/addons';
import { posRoutes } from './routes/pos';
import { businessSetupRoutes } from './routes/business_setup';
import { campaignRoutes } from './routes/campaigns';
import { couponRoutes } from './routes/coupons';
import { businessPlanRoutes } from './routes/business_plan';
import { chatRoutes } from './routes/chat';
import { walletRoutes } from './routes/wallet';
import { expenseRoutes } from './routes/expenses';
import { deliveryManRoutes } from './routes/delivery_men';
import { registrationRoutes } from './routes/registration';
import { appFileRoutes } from './routes/app_files';
import { authRoutes } from './routes/auth';
import { benchSeedRoutes } from './routes/bench_seed';
import { configRoutes } from './routes/config';
import { cuisineRoutes } from './routes/cuisine';
import { notificationRoutes } from './routes/notifications';
import { orderRoutes } from './routes/orders';
import { profileRoutes } from './routes/profile';
import { pushRoutes } from './routes/push';
import type { SandboxContext } from './sandbox_context';
import { loadSeed } from './state/seed';
import { SandboxState } from './state/sandbox_state';
import { ApiError, errorBody } from './toolkit/api_error';
import { registerBearerAuth } from './toolkit/bearer_auth';
import { localized, type LocalizedText } from './toolkit/localized_text';
import { registerRequestBody } from './toolkit/request_body';

/**
 * Every option may be left out: the result is then an API without the built app, using the default
 * fixtures and printing nothing.
 */
export interface SandboxOptions {
  /** The built app to serve with its index.html for app paths; none serves the API alone. */
  distDir?: string | null;
  /** Where the fixture files are; the sandbox's own by default. */
  fixturesDir?: string;
  /** Receives one line per API or push request; silent by default. */
  printLine?: (line: string) => void;
}

const megabyte = 1024 * 1024;

/** The text of a refusal: ours, or the toolkit's (its "too large" in both languages). */
function refusalText(error: FastifyError, status: number): LocalizedText | string {
  // Our own errors already carry their text, possibly in both languages, so they come before the
  // check on the status.
  if (error instanceof ApiError) return error.text;
  // 413 is what Fastify raises for a body over the 25 MB limit; its own message would be English
  // only.
  if (status === 413) {
    return { en: 'The request is too large.', fr: 'La requête est trop volumineuse.' };
  }
  return error.message;
}

/** The local stand-in for the platform's server, not yet listening. */
export async function createSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const printLine = options.printLine ?? (() => {});
  // A request whose body stops short is answered 408 after a minute rather than held open.
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 25 * megabyte,
    requestTimeout: 60_000,
  });
  // Made anew on each call, so two sandboxes in one process share neither data, log nor faults.
  const ctx: SandboxContext = {
    state: new SandboxState(loadSeed(options.fixturesDir)),
    pushHub: new PushHub(),
    requestLog: new RequestLog(),
    faults: new FaultInjector(),
  };

  // Fastify runs hooks of the same phase in the order they were added. Faults come after logging
  // because they write to the request's log entry, and before the token check so that a planned
  // fault also reaches requests without a valid token.
  registerAdminGuard(app);
  await registerRequestBody(app);
  registerRequestLogging(app, ctx.requestLog, printLine);
  registerFaultHook(app, ctx.faults, printLine);
  registerBearerAuth(app, ctx.state);
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A refusal is an ApiError or an error with a status below 500; an error without a status
    // counts as 500. A TypeError in a route thus becomes 500 "server_error", while a body over the
    // limit keeps its 413 and Fastify's code.
    const known = error instanceof ApiError || (error.statusCode ?? 500) < 500;
    const status = known ? (error.statusCode ?? 400) : 500;
    const code =
      error instanceof ApiError
        ? error.code
        : known
          ? (error.code ?? 'bad_request')
          : 'server_error';
    const message = localized(request, refusalText(error, status));
    // An error may arise for a request that has no log entry, hence the check.
    if (request.logEntry) recordRefusal(request, request.logEntry, message);
    // Only unexpected failures print their stack; ordinary refusals are part of normal use.
    if (!known)
      printLine(`${request.method} ${request.url} failed: ${error.stack ?? error.message}`);
    return reply.code(status).send(errorBody(code, message));
  });

  configRoutes(app, ctx);
  cuisineRoutes(app, ctx);
  authRoutes(app, ctx);
  profileRoutes(app, ctx);
  orderRoutes(app, ctx);
  notificationRoutes(app, ctx);
  menuRoutes(app, ctx);
  foodFormRoutes(app, ctx);
  addonRoutes(app, ctx);
  posRoutes(app, ctx);
  businessSetupRoutes(app, ctx);
  campaignRoutes(app, ctx);
  couponRoutes(app, ctx);
  businessPlanRoutes(app, ctx);
  chatRoutes(app, ctx);
  walletRoutes(app, ctx);
  expenseRoutes(app, ctx);
  deliveryManRoutes(app, ctx);
  registrationRoutes(app, ctx);
  pushRoutes(app, ctx, printLine);
  adminRoutes(app, ctx);
  benchSeedRoutes(app, ctx);
  // Awaited so that serving the built app is set up before the caller starts listening; null means
  // there is no app to serve.
  await appFileRoutes(app, ctx, options.distDir ?? null);

  // Clears the push hub as closing begins, before Fastify's onClose hooks; done() must be called
  // or closing would wait.
  app.addHook('preClose', (done) => {
    ctx.pushHub.clear();
    done();
  });
  return app;
}
