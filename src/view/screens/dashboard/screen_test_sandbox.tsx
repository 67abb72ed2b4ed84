// The order widgets' tests still import their set-up from here; everything else imports it from
// the two shared helpers directly.
export { renderRoutes, settle } from '../../base/test_support';
export { sandboxForSuite, startSession } from '../../../helper/sandbox_test_session';
