// The test fault switches, applied to every call under /api and /files (only with TESSARO_FAULTS=1).
import { applyFaults, type Faults } from '../faults.ts';
import { inParentScope } from './parent-scope.ts';

export const faultSwitches = inParentScope<{ faults: Faults }>('fault-switches', async (app, { faults }) => {
  app.addHook('onRequest', async (req, reply) => {
    await applyFaults(faults, req, reply);
    if (reply.sent) return reply;
  });
});
