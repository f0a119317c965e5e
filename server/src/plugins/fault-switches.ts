// The test fault switches, applied to every call under /api and /files (only with TESSARO_FAULTS=1).
import fastifyPlugin from 'fastify-plugin';

import { applyFaults, type Faults } from '../faults.ts';

export const faultSwitches = fastifyPlugin<{ faults: Faults }>(
  async (app, { faults }) => {
    app.addHook('onRequest', async (req, reply) => {
      await applyFaults(faults, req, reply);
      if (reply.sent) return reply;
    });
  },
  { name: 'fault-switches' },
);
