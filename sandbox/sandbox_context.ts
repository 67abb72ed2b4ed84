/*
 * Groups the sandbox's state, push hub, request log and fault injector in one object type, with no
 * runtime code.
 */
import type { FaultInjector } from './faults/fault_injector';
import type { RequestLog } from './log/request_log';
import type { PushHub } from './push/push_hub';
import type { SandboxState } from './state/sandbox_state';

/** What every route module works with. */
export interface SandboxContext {
  state: SandboxState;
  pushHub: PushHub;
  requestLog: RequestLog;
  faults: FaultInjector;
}
