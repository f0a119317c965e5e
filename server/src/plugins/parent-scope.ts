// Fastify keeps what a plugin adds (hooks, handlers, decorations) inside the plugin's own scope. A plugin
// marked here adds them to the scope that registers it instead, which is what the fastify-plugin package
// does with the same two symbols.
import type { FastifyPluginAsync } from 'fastify';

export function inParentScope<Options extends Record<string, unknown>>(
  name: string,
  plugin: FastifyPluginAsync<Options>,
): FastifyPluginAsync<Options> {
  return Object.assign(plugin, {
    [Symbol.for('skip-override')]: true,
    [Symbol.for('fastify.display-name')]: name,
  });
}
