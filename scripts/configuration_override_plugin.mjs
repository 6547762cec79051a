// Builds (and tests) the app with another generated configuration than the shipped one: with
// `TAMVORIL_CONFIGURATION` naming a folder, each module of `src/builder/config/` that the folder holds is
// taken from there instead, and the folder's `public/` is the build's public folder. The growth bench
// (bench/growth.mjs) makes such folders; without the setting nothing changes.
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const configDir = fileURLToPath(new URL('../src/builder/config/', import.meta.url));

export function configurationOverridePlugin(folder = process.env.TAMVORIL_CONFIGURATION) {
  const override = folder ? resolve(folder) : null;
  if (!override) return { name: 'configuration-override' };
  const modules = existsSync(join(override, 'config')) ? readdirSync(join(override, 'config')) : [];
  const names = modules.map((file) => file.replace(/\.ts$/, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return {
    name: 'configuration-override',
    enforce: /** @type {const} */ ('pre'),
    config() {
      return existsSync(join(override, 'public')) ? { publicDir: join(override, 'public') } : undefined;
    },
    resolveId: {
      // Only what may name one of the folder's modules is looked at.
      filter: { id: new RegExp(`(^|/)(${names.join('|') || '$^'})(\\.ts)?$`) },
      async handler(source, importer, options) {
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        if (!resolved || !resolved.id.startsWith(configDir)) return resolved;
        const name = resolved.id.slice(configDir.length);
        if (name.includes(sep) || name.includes('/')) return resolved;
        const replacement = join(override, 'config', name);
        return existsSync(replacement) ? { ...resolved, id: replacement } : resolved;
      },
    },
  };
}
