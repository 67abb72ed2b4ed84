import type { AddressInfo } from 'node:net';
import { createSandbox } from './create_sandbox';
import { SandboxAdmin } from './sandbox_admin';

export interface RunningSandbox {
  /** The sandbox's origin, e.g. "http://127.0.0.1:41234". */
  baseUrl: string;
  admin: SandboxAdmin;
  close(): Promise<void>;
}

/** A sandbox of its own, seeded afresh, on a free loopback port. */
export async function startSandbox(options: { distDir?: string } = {}): Promise<RunningSandbox> {
  const app = await createSandbox({ distDir: options.distDir ?? null });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  return { baseUrl, admin: new SandboxAdmin(baseUrl), close: () => app.close() };
}
